// The self-care API's record of what the operator took from the line (its charges), the line's
// subscriptions, stopped one by one or all at once, and the line's guard against new content
// services. Every answer is read here; the screen sees lists or null.
import { getPhoneNumber } from '@/account/profile';
import { type ApiResult, del, field, get, isRecord, put, segment } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';

export type ChargeKind =
  | 'call'
  | 'sms'
  | 'data'
  | 'subscription'
  | 'bundle'
  | 'transfer'
  | 'loan'
  | 'vend'
  | 'tax'
  | 'other';

const CHARGE_KINDS: readonly ChargeKind[] = [
  'call',
  'sms',
  'data',
  'subscription',
  'bundle',
  'transfer',
  'loan',
  'vend',
  'tax',
  'other',
];

export type ChargeUnit = 'D' | 'MB' | 'SMS';

export type Charge = {
  id: string;
  /** ms since 1970. */
  at: number;
  kind: ChargeKind;
  description: string;
  amount: number;
  unit: ChargeUnit;
  /** Whether it came from the main balance (not the Kesta wallet, not a bundle). */
  isAirtime: boolean;
};

type Period = 'day' | 'week' | 'month';

export type Subscription = {
  id: string;
  name: string;
  provider: string;
  price: number;
  every: Period;
  /** ms since 1970. */
  nextRenewal: number;
  kind: string;
};

/** How far back the screen reads: the service keeps 90 days. */
export const CHARGE_DAYS = 90;

const UNITS: readonly ChargeUnit[] = ['D', 'MB', 'SMS'];
const PERIODS: readonly Period[] = ['day', 'week', 'month'];

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const amount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const moment = (value: unknown) => {
  const at = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? undefined : at;
};

function readCharge(item: unknown): Charge | null {
  if (!isRecord(item)) return null;
  const id = text(item.id);
  const at = moment(item.time);
  const value = amount(item.amount);
  const unit = UNITS.find((known) => known === item.unit);
  if (id === undefined || at === undefined || value === undefined || unit === undefined) {
    return null;
  }
  // a kind this app does not know yet is shown as "other"
  const kind = CHARGE_KINDS.find((known) => known === item.kind) ?? 'other';
  const paidFrom = text(item.paid_from);
  return {
    id,
    at,
    kind,
    description: text(item.description) ?? '',
    amount: value,
    unit,
    isAirtime: unit === 'D' && (paidFrom === undefined || paidFrom === 'airtime'),
  };
}

function readSubscription(item: unknown): Subscription | null {
  if (!isRecord(item)) return null;
  const id = text(item.id);
  const name = text(item.name);
  const price = amount(item.price);
  const every = PERIODS.find((known) => known === item.every);
  const nextRenewal = moment(item.next_renewal);
  if (
    id === undefined ||
    name === undefined ||
    price === undefined ||
    every === undefined ||
    nextRenewal === undefined
  ) {
    return null;
  }
  return {
    id,
    name,
    provider: text(item.provider) ?? '',
    price,
    every,
    nextRenewal,
    kind: text(item.kind) ?? 'content',
  };
}

/** The items of a success answer's `data` list that read as `read` takes them; null otherwise. */
function readList<T>(result: ApiResult, read: (item: unknown) => T | null): T[] | null {
  const data = field(result.data, 'data');
  if (result.status !== 200 || !Array.isArray(data)) return null;
  return data.map(read).filter((item): item is T => item !== null);
}

export const readCharges = (result: ApiResult) => readList(result, readCharge);
export const readSubscriptions = (result: ApiResult) => readList(result, readSubscription);

async function lineUrl(path: string): Promise<string> {
  const phone = await getPhoneNumber();
  return `${APP_API_BASE}/subscriber-api/public/lines/${segment(phone ?? '')}/${path}`;
}

/** The line's charges of the last 90 days, newest first. */
export async function getCharges(): Promise<ApiResult> {
  return get(await lineUrl(`charges?days=${CHARGE_DAYS}`), 'Charges');
}

export async function getSubscriptions(): Promise<ApiResult> {
  return get(await lineUrl('subscriptions'), 'Subscriptions');
}

/** Stops one subscription; 200 carries the service's `message`, 404 one the line has not. */
export async function stopSubscription(id: string): Promise<ApiResult> {
  return del(await lineUrl(`subscriptions/${segment(id)}`), 'Stop subscription');
}

/** Stops every subscription of the line; 200 carries the `message` and how many `stopped`. */
export async function stopAllSubscriptions(): Promise<ApiResult> {
  return del(await lineUrl('subscriptions'), 'Stop subscriptions');
}

/** Whether the line refuses new content services; null when it could not be read. */
export async function getContentBlock(): Promise<boolean | null> {
  const result = await get(await lineUrl('guards'), 'Guards');
  const block = field(result.data, 'block_content_services');
  return result.status === 200 && typeof block === 'boolean' ? block : null;
}

/** Sets the guard; resolves to what the service now holds, null when it did not say. */
export async function setContentBlock(block: boolean): Promise<boolean | null> {
  const result = await put(await lineUrl('guards'), { block_content_services: block }, 'Guards');
  const held = field(result.data, 'block_content_services');
  return result.status === 200 && typeof held === 'boolean' ? held : null;
}
