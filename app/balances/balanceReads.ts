// The self-care API's and the electricity service's balance reads, and the decoders that turn
// their answers into the store's fields: the refresh passes and the screens that read a balance
// again after a change use the same ones.
import { getPhoneNumber, type Line } from '@/account/profile';
import { type ApiResult, field, get, getData, isRecord, isSuccess, segment } from '@/shell/http';
import { APP_API_BASE, POWER_API_BASE } from '@/shell/settings';

import type { BundleState, CreditState, Meter } from './balanceSlices';

const BUNDLES = `${APP_API_BASE}/internal-tembobundle-api/public`;

/**
 * The number a read names and the session it carries: the pass's line when a pass hands it, else
 * the registered number, with the session left to the client.
 */
async function lineOf(
  line: Line | undefined,
): Promise<{ phone: string | null; session?: string | null }> {
  return line ?? { phone: await getPhoneNumber() };
}

/** Resolves to the line's account records (list), or undefined after a console line on a failure. */
export async function getCreditBalance(line?: Line): Promise<unknown> {
  const { phone, session } = await lineOf(line);
  return getData(
    `${APP_API_BASE}/subscriber-account-balance-management-api/public/balance/${segment(phone)}`,
    session,
  );
}

/** Resolves to the line's bundle balance records (list), or undefined after a console line. */
export async function getBundleBalance(line?: Line): Promise<unknown> {
  const { phone, session } = await lineOf(line);
  return getData(`${BUNDLES}/balance/${segment(phone)}`, session);
}

/**
 * Resolves to the line's bundle status record (with `is_payasyougo`) on success, and to the
 * `ApiResult` of the error answer, or of no answer, otherwise.
 */
export async function getBundleStatus(line?: Line): Promise<unknown> {
  const { phone, session } = await lineOf(line);
  const result: ApiResult = await get(
    `${BUNDLES}/bundle-status/${segment(phone)}`,
    'Error',
    session,
  );
  return isSuccess(result.status) ? field(result.data, 'data') : result;
}

/** Resolves to the SMS balance record, or undefined after a console line on a failure. */
export async function getSmsBalance(line?: Line): Promise<unknown> {
  const { phone, session } = await lineOf(line);
  return getData(`${APP_API_BASE}/smsplus-api/public/balance/${segment(phone)}`, session);
}

/** Lists the meters registered to the line: the records stand under the body's `data`. */
export async function getMeters(line?: Line): Promise<ApiResult> {
  const { phone, session } = await lineOf(line);
  return get(
    `${POWER_API_BASE}/ampiro-api/public/${segment(phone)}/meters`,
    'Meters Error',
    session,
  );
}

// a number written out, as some services send their amounts: "25.50", "-3"
const WRITTEN_NUMBER = /^-?\d+(\.\d+)?$/;

/** A balance the service sent as a number or as its digits; undefined for anything else. */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !WRITTEN_NUMBER.test(value.trim())) return undefined;
  return Number(value.trim());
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

/** The meter records of a `getMeters` answer body, or undefined when it holds no such list. */
export function readMeters(body: unknown): Meter[] | undefined {
  const meters = field(body, 'data');
  return Array.isArray(meters) && meters.every(isRecord) ? (meters as Meter[]) : undefined;
}

/** The bundle fields of a bundle status record and a bundle balance list. */
export function readBundle(status: unknown, list: unknown): Partial<BundleState> {
  const bundle: Partial<BundleState> = {};
  const payg = field(status, 'is_payasyougo');
  if (typeof payg === 'boolean') bundle.payg_active = payg;
  const record = firstRecord(list);
  if (record === undefined) return bundle;
  const megabytes = readAmount(record.current_balance);
  if (megabytes !== undefined) bundle.bundle_balance = megabytes;
  const expires = expiry(record.expiration_date);
  if (expires !== null) bundle.bundle_expires = expires;
  return bundle;
}

/** The SMS fields of an SMS balance record. */
export function readSms(record: unknown): Partial<CreditState> {
  const sms: Partial<CreditState> = {};
  if (!isRecord(record)) return sms;
  const count = readAmount(record.sms_balance);
  if (count !== undefined) sms.sms_balance = count;
  if ('expiration_date' in record) sms.sms_expires = expiry(record.expiration_date);
  return sms;
}

/** The airtime fields of the account list, each found by its account type. */
export function readCredit(list: unknown): Partial<CreditState> {
  const credit: Partial<CreditState> = {};
  const main = accountOfType(list, 'C_MAIN_ACCOUNT');
  const airtime = readAmount(main?.total_amount);
  if (airtime !== undefined) {
    credit.credit_balance = airtime;
    credit.credit_expires = expiry(main?.expiration_date);
  }
  const bonus = accountOfType(list, 'C_KestaBonus');
  const bonusAmount = readAmount(bonus?.total_amount);
  if (bonusAmount !== undefined) {
    credit.bonus_balance = bonusAmount;
    credit.bonus_expires = expiry(bonus?.expiration_date);
  }
  const limit = readAmount(accountOfType(list, 'C_INITIAL_CREDIT_LIMIT')?.total_amount);
  if (limit !== undefined) credit.credit_limit = limit;
  return credit;
}
