// The balance refresh: every 15 seconds while the app runs, the line's meters, data bundle,
// SMS bundle and airtime accounts are read and written to the store.
import { getPhoneNumber } from '@/account/profile';
import { getActiveSubscription, getBundleBalance } from '@/bundles/bundleClient';
import { getCreditBalance } from '@/credit/creditClient';
import { getMeters } from '@/electricity/electricityClient';
import { getSmsBalance } from '@/services/smsClient';

import { field, isRecord } from './http';
import {
  type AppStore,
  type Meter,
  setAmpiroMeters,
  setBonusBalance,
  setBonusExpires,
  setBundleActiveSubcription,
  setBundleBalance,
  setBundleExpires,
  setCreditBalance,
  setCreditExpires,
  setCreditLimit,
  setSmsBalance,
  setSmsExpires,
} from './store';

export const REFRESH_INTERVAL_MS = 15_000;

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

function applyMeters(dispatch: Dispatch, body: unknown) {
  const meters = field(body, 'data');
  if (Array.isArray(meters) && meters.every(isRecord)) {
    dispatch(setAmpiroMeters(meters as Meter[]));
  }
}

function applyBundleStatus(dispatch: Dispatch, status: unknown) {
  const payg = field(status, 'is_payasyougo');
  if (typeof payg === 'boolean') dispatch(setBundleActiveSubcription(payg));
}

function applyBundleBalance(dispatch: Dispatch, list: unknown) {
  const record = firstRecord(list);
  if (record === undefined) return;
  if (isAmount(record.current_balance)) dispatch(setBundleBalance(`${record.current_balance}MB`));
  const expires = expiry(record.expiration_date);
  if (expires !== null) dispatch(setBundleExpires(expires));
}

function applySmsBalance(dispatch: Dispatch, record: unknown) {
  if (!isRecord(record)) return;
  if (isAmount(record.sms_balance)) dispatch(setSmsBalance(record.sms_balance));
  if ('expiration_date' in record) dispatch(setSmsExpires(expiry(record.expiration_date)));
}

function applyCreditBalance(dispatch: Dispatch, list: unknown) {
  const main = accountOfType(list, 'C_MAIN_ACCOUNT');
  if (main !== undefined && isAmount(main.total_amount)) {
    dispatch(setCreditBalance(`D${main.total_amount}`));
    dispatch(setCreditExpires(expiry(main.expiration_date)));
  }
  const bonus = accountOfType(list, 'C_KestaBonus');
  if (bonus !== undefined && isAmount(bonus.total_amount)) {
    dispatch(setBonusBalance(`D${bonus.total_amount}`));
    dispatch(setBonusExpires(expiry(bonus.expiration_date)));
  }
  const limit = accountOfType(list, 'C_INITIAL_CREDIT_LIMIT');
  if (limit !== undefined && isAmount(limit.total_amount)) {
    dispatch(setCreditLimit(`D${limit.total_amount}`));
  }
}

/**
 * Sends the five reads at once and writes each answer to the store as it arrives; resolves when
 * all five are written. Between a removal of the account and a new registration there is no line
 * to read, and nothing is sent.
 */
export async function runRefreshPass(dispatch: Dispatch) {
  if ((await getPhoneNumber()) === null) return;
  await Promise.all([
    getMeters().then((result) => applyMeters(dispatch, result.data)),
    getActiveSubscription().then((status) => applyBundleStatus(dispatch, status)),
    getBundleBalance().then((list) => applyBundleBalance(dispatch, list)),
    getSmsBalance().then((record) => applySmsBalance(dispatch, record)),
    getCreditBalance().then((list) => applyCreditBalance(dispatch, list)),
  ]);
}

/**
 * Starts a refresh cycle: a pass now and one every 15 seconds from now on, for as long as the
 * app runs. Returns at once, without waiting for any answer.
 */
export function startBalanceRefresh(dispatch: Dispatch) {
  void runRefreshPass(dispatch);
  setInterval(() => void runRefreshPass(dispatch), REFRESH_INTERVAL_MS);
}
