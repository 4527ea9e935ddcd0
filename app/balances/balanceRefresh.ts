// The balance refresh: while a line is registered and the app is in the foreground, its data
// bundle, SMS bundle and airtime accounts (and, when they can have changed, its meters) are read
// at the pace of ./passSchedule, written to the store and kept on the phone. One cycle runs per
// process, for the number stored now.
import { getPhoneNumber } from '@/account/profile';
import { checkActivityAfterPass } from '@/activity/activityChecks';
import { getActiveSubscription, getBundleBalance } from '@/bundles/bundleClient';
import { getCreditBalance } from '@/credit/creditClient';
import { getMeters } from '@/electricity/electricityClient';
import { getSmsBalance } from '@/services/smsClient';
import { field, isRecord, logFailure } from '@/shell/http';
import { type AppStore } from '@/shell/store';
import { followUsage } from '@/usage/followUsage';

import {
  type BundleState,
  clearBalances,
  type CreditState,
  type Meter,
  type PassBalances,
  setBalances,
} from './balanceSlices';
import { keepBalances, readKeptBalances, removeKeptBalances } from './keptBalances';
import { takeMeterRead } from './meterReads';
import { PASS_INTERVAL_MS, type PassSchedule, schedulePasses } from './passSchedule';

export const REFRESH_INTERVAL_MS = PASS_INTERVAL_MS;

type Dispatch = AppStore['dispatch'];

function isAmount(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

/** An expiry as the service sent it; absent or of another kind, it is null ("N/A" on screen). */
function expiry(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

function firstRecord(list: unknown): Record<string, unknown> | undefined {
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined;
}

/** The first account record of the type; an answer that is not a list has none. */
function accountOfType(list: unknown, accountType: string): Record<string, unknown> | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((record) => isRecord(record) && record.account_type === accountType);
}

function readMeters(body: unknown): Meter[] | undefined {
  const meters = field(body, 'data');
  return Array.isArray(meters) && meters.every(isRecord) ? (meters as Meter[]) : undefined;
}

function readBundle(status: unknown, list: unknown): Partial<BundleState> {
  const bundle: Partial<BundleState> = {};
  const payg = field(status, 'is_payasyougo');
  if (typeof payg === 'boolean') bundle.payg_active = payg;
  const record = firstRecord(list);
  if (record === undefined) return bundle;
  if (isAmount(record.current_balance)) bundle.bundle_balance = `${record.current_balance}MB`;
  const expires = expiry(record.expiration_date);
  if (expires !== null) bundle.bundle_expires = expires;
  return bundle;
}

function readSms(record: unknown): Partial<CreditState> {
  const sms: Partial<CreditState> = {};
  if (!isRecord(record)) return sms;
  if (isAmount(record.sms_balance)) sms.sms_balance = record.sms_balance;
  if ('expiration_date' in record) sms.sms_expires = expiry(record.expiration_date);
  return sms;
}

function readCredit(list: unknown): Partial<CreditState> {
  const credit: Partial<CreditState> = {};
  const main = accountOfType(list, 'C_MAIN_ACCOUNT');
  if (main !== undefined && isAmount(main.total_amount)) {
    credit.credit_balance = `D${main.total_amount}`;
    credit.credit_expires = expiry(main.expiration_date);
  }
  const bonus = accountOfType(list, 'C_KestaBonus');
  if (bonus !== undefined && isAmount(bonus.total_amount)) {
    credit.bonus_balance = `D${bonus.total_amount}`;
    credit.bonus_expires = expiry(bonus.expiration_date);
  }
  const limit = accountOfType(list, 'C_INITIAL_CREDIT_LIMIT');
  if (limit !== undefined && isAmount(limit.total_amount)) {
    credit.credit_limit = `D${limit.total_amount}`;
  }
  return credit;
}

type Cycle = {
  store: AppStore;
  schedule: PassSchedule | undefined;
  /** The meters are read at the cycle's start, and again until a read of them is answered. */
  isMetersDue: boolean;
  /** Passes started, and the number of the latest one whose answers reached the store. */
  started: number;
  applied: number;
  isStopped: boolean;
};

// The one cycle of the process: a new start replaces it, a removal of the account ends it.
let running: Cycle | null = null;

// a read the pass leaves out: its answer changes nothing
const NOT_READ = { status: null, data: null };

/**
 * Sends the reads at once (the meters only when ./meterReads says so) and, when all have their
 * answers, writes what they brought to the store in one action, so that a pass draws each
 * changed card once; then keeps the balances for the line. The answers of a pass older than
 * the last one written, or of a stopped cycle, are dropped. Between a removal of the account
 * and a new registration there is no line to read, and nothing is sent.
 */
async function runPass(cycle: Cycle) {
  cycle.started += 1;
  const pass = cycle.started;
  const phone = await getPhoneNumber();
  if (phone === null || cycle.isStopped) return;
  const isReadingMeters = takeMeterRead() || cycle.isMetersDue;
  cycle.isMetersDue = false;
  const [meters, status, bundle, sms, credit] = await Promise.all([
    isReadingMeters ? getMeters() : NOT_READ,
    getActiveSubscription(),
    getBundleBalance(),
    getSmsBalance(),
    getCreditBalance(),
  ]);
  // a read of the meters without an answer is made again by the next pass
  if (isReadingMeters && readMeters(meters.data) === undefined) cycle.isMetersDue = true;
  if (cycle.isStopped || pass < cycle.applied) return;
  cycle.applied = pass;
  // the credit client resolves to nothing without a success answer (or one without a payload)
  const isAnswered = credit !== undefined;
  const balances: PassBalances = {
    credit: { ...readSms(sms), ...readCredit(credit) },
    bundle: readBundle(status, bundle),
    ampiro: { meters: readMeters(meters.data) },
    refresh: isAnswered ? { balances_as_of: Date.now(), is_offline: false } : { is_offline: true },
  };
  cycle.store.dispatch(setBalances(balances));
  await keepBalances(phone, cycle.store.getState());
  await followUsage(phone, balances);
  void checkActivityAfterPass();
}

function newCycle(store: AppStore): Cycle {
  return {
    store,
    schedule: undefined,
    isMetersDue: true,
    started: 0,
    applied: 0,
    isStopped: false,
  };
}

/** A pass of the running cycle; resolves to whether it changed a balance, and never rejects. */
async function runScheduledPass(cycle: Cycle): Promise<boolean> {
  const before = cycle.store.getState();
  await runPass(cycle).catch(logError);
  const after = cycle.store.getState();
  return (['credit', 'bundle', 'ampiro'] as const).some((slice) => before[slice] !== after[slice]);
}

/** One refresh pass for the store; resolves once its answers are in the store and kept. */
export function runRefreshPass(store: AppStore): Promise<void> {
  return runPass(running?.store === store ? running : newCycle(store));
}

/** The kept balances of the stored line into the store, unless a pass has already written. */
async function restoreKept(cycle: Cycle) {
  const phone = await getPhoneNumber();
  if (phone === null) return;
  const kept = await readKeptBalances(phone);
  if (kept !== null && cycle.applied === 0 && !cycle.isStopped) {
    cycle.store.dispatch(setBalances(kept));
  }
}

/**
 * Starts the refresh cycle in place of any running one: the balances kept for the line at
 * once, then a pass (now, or once the app is in the foreground) and the others at the pace of
 * ./passSchedule. Returns at once; the promise settles when the first pass is written, and
 * never rejects.
 */
export function startBalanceRefresh(store: AppStore): Promise<void> {
  stopBalanceRefresh();
  const cycle = newCycle(store);
  running = cycle;
  return restoreKept(cycle)
    .then(() => {
      if (cycle.isStopped) return;
      cycle.schedule = schedulePasses(() => runScheduledPass(cycle));
      return cycle.schedule.firstPass;
    })
    .catch(logError);
}

/** Stops the running cycle; answers still on their way for it are dropped. */
export function stopBalanceRefresh() {
  if (running === null) return;
  running.isStopped = true;
  running.schedule?.stop();
  running = null;
}

/**
 * Forgets the line's balances as its account is removed: the cycle stops, every balance field
 * of the store returns to its initial value, and the kept balances are removed.
 */
export async function forgetBalances(dispatch: Dispatch) {
  stopBalanceRefresh();
  dispatch(clearBalances());
  await removeKeptBalances();
}

// the clients and the key-value store never throw; a fault of the app's own is logged, not raised
function logError(e: unknown) {
  logFailure((e as Error).message);
}
