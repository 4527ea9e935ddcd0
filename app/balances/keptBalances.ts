// The line's balances as the last refresh passes brought them, kept on the phone so that a start
// without network shows them at once. Only the airtime, SMS and data balances and the meters
// (each one's index, number and the name it was registered with): no wallet balance, no meter
// owner, nothing secret.
import type { AppState } from '@/shell/appStore';
import { isRecord } from '@/shell/http';
import { lineStore } from '@/shell/lineStorage';

import { readAmount } from './balanceReads';
import type { Balance, BundleState, CreditState, Meter, PassBalances } from './balanceSlices';

type Kind = 'amount' | 'text' | 'optionalText' | 'flag';

const CREDIT_KINDS: Record<keyof CreditState, Kind> = {
  credit_balance: 'amount',
  bonus_balance: 'amount',
  credit_limit: 'amount',
  credit_expires: 'optionalText',
  bonus_expires: 'optionalText',
  sms_balance: 'amount',
  sms_expires: 'optionalText',
};

const BUNDLE_KINDS: Record<keyof BundleState, Kind> = {
  bundle_balance: 'amount',
  bundle_expires: 'text',
  payg_active: 'flag',
};

// The balances are kept as numbers, null for one not read yet, in records marked so. Earlier
// versions kept them as they showed them, "D25.5" and "512MB" (the SMS as the service sent
// them), and the number 0 for a balance not read yet: an earlier 0 reads as not read yet (an
// SMS balance of 0 looked the same).
const NUMBERS = 'numbers';

/** A kept balance; one that reads as no number (edited by hand, say) reads as not read yet. */
function keptBalance(value: unknown, isEarlierForm: boolean): Balance {
  if (typeof value === 'string') return readAmount(value.replace(/^D|MB$/g, '')) ?? null;
  if (isEarlierForm && value === 0) return null;
  return readAmount(value) ?? null;
}

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'amount':
      return true;
    case 'text':
      return typeof value === 'string';
    case 'optionalText':
      return value === null || typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
  }
}

/**
 * The fields of a kept record that have their kind, each balance as a number (or not read yet);
 * a text edited by hand loses the others.
 */
function pick<S>(
  record: unknown,
  kinds: Record<keyof S & string, Kind>,
  isEarlierForm: boolean,
): Partial<S> {
  const picked: Partial<S> = {};
  if (!isRecord(record)) return picked;
  for (const name of Object.keys(kinds) as (keyof S & string)[]) {
    const value =
      kinds[name] === 'amount' ? keptBalance(record[name], isEarlierForm) : record[name];
    if (isKind(value, kinds[name])) picked[name] = value as S[keyof S & string];
  }
  return picked;
}

const isText = (value: unknown) => typeof value === 'string';

/** A kept meter, only the fields the Meters tab shows; null for a record edited out of shape. */
function keptMeter(record: unknown): Meter | null {
  if (!isRecord(record) || !isText(record.meter) || !isText(record.meter_name)) return null;
  const { index } = record;
  if (typeof index !== 'string' && typeof index !== 'number') return null;
  return { index, meter: record.meter as string, meter_name: record.meter_name as string };
}

/** The kept meters; a list with an odd record is no list (the next read brings it whole). */
function keptMeters(list: unknown): { meters?: Meter[] } {
  if (!Array.isArray(list)) return {};
  const meters = list.map(keptMeter);
  return meters.every((meter) => meter !== null) ? { meters: meters as Meter[] } : {};
}

function parseKept(kept: unknown, phone: string): PassBalances | null {
  if (!isRecord(kept) || kept.phone !== phone) return null;
  const asOf = kept.balances_as_of;
  const isEarlierForm = kept.amounts !== NUMBERS;
  return {
    credit: pick<CreditState>(kept.credit, CREDIT_KINDS, isEarlierForm),
    bundle: pick<BundleState>(kept.bundle, BUNDLE_KINDS, isEarlierForm),
    ampiro: keptMeters(kept.meters),
    refresh: typeof asOf === 'number' && Number.isFinite(asOf) ? { balances_as_of: asOf } : {},
  };
}

// an answered pass always writes (its time is new), a pass without answers that changed nothing
// writes nothing; earlier versions kept one line's balances under "balances"
const KEPT = lineStore<PassBalances>('balances', {
  parse: parseKept,
  toStored: ({ credit, bundle, ampiro, refresh }, phone) => ({
    phone,
    amounts: NUMBERS,
    balances_as_of: refresh?.balances_as_of ?? null,
    credit,
    bundle,
    // the owner's name the service sends with a meter stays off the phone
    meters: ampiro?.meters?.map(({ index, meter, meter_name }) => ({ index, meter, meter_name })),
  }),
  legacyKey: 'balances',
});

/** Keeps the store's balances for the line; a failing store is written to the console only. */
export async function keepBalances(phone: string, state: AppState) {
  const { credit, bundle, ampiro, refresh } = state;
  await KEPT.write(phone, {
    credit,
    bundle,
    ampiro,
    refresh: { balances_as_of: refresh.balances_as_of },
  });
}

/** The balances kept for this line, or null when none are kept, for another line, or unreadable. */
export function readKeptBalances(phone: string): Promise<PassBalances | null> {
  return KEPT.read(phone);
}

/** Forgets the kept balances; the account they belong to was removed. */
export function removeKeptBalances(): Promise<void> {
  return KEPT.forget();
}
