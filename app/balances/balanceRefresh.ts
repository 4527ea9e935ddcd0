// The balance refresh: while a line is registered and the app is in the foreground, its data
// bundle, SMS bundle and airtime accounts (and, when they can have changed, its meters) are read
// at the pace of ./passSchedule, written to the store and kept on the phone. One cycle runs per
// process, for the number stored now.
import { getLine, getPhoneNumber } from '@/account/profile';
import { type AppStore } from '@/shell/appStore';
import { logFailure } from '@/shell/http';

import {
  getBundleBalance,
  getBundleStatus,
  getCreditBalance,
  getMeters,
  getSmsBalance,
  readBundle,
  readCredit,
  readMeters,
  readSms,
} from './balanceReads';
import { clearBalances, type PassBalances, setBalances } from './balanceSlices';
import { keepBalances, readKeptBalances, removeKeptBalances } from './keptBalances';
import { takeMeterRead } from './meterReads';
import { type PassSchedule, schedulePasses } from './passSchedule';

type Dispatch = AppStore['dispatch'];

/** What follows a pass once its balances are written and kept: the usage history, the checks. */
type PassListener = (phone: string, balances: PassBalances) => Promise<void> | void;

const passListeners: PassListener[] = [];

/**
 * Calls `listener` after every pass, with the line and what the pass brought; the listeners are
 * awaited one after the other, in the order they were added. Returns the call that removes it.
 */
export function onPass(listener: PassListener): () => void {
  passListeners.push(listener);
  return () => {
    const at = passListeners.indexOf(listener);
    if (at >= 0) passListeners.splice(at, 1);
  };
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
  // read once for the whole pass: its reads all name this number and carry this session
  const line = await getLine();
  if (line === null || cycle.isStopped) return;
  const isReadingMeters = takeMeterRead() || cycle.isMetersDue;
  cycle.isMetersDue = false;
  const [meters, status, bundle, sms, credit] = await Promise.all([
    isReadingMeters ? getMeters(line) : NOT_READ,
    getBundleStatus(line),
    getBundleBalance(line),
    getSmsBalance(line),
    getCreditBalance(line),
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
  await keepBalances(line.phone, cycle.store.getState());
  for (const listener of passListeners) await listener(line.phone, balances);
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
