// The line's last read charges and subscriptions, kept on the phone so that the Charges screen
// shows them offline, with the moment they were read, and the subscriptions seen when the screen
// was last opened (a new one is marked).
import { isRecord } from '@/shell/http';
import { lineStore } from '@/shell/lineStorage';

import type { Charge, Subscription } from './chargesClient';

export type KeptCharges = {
  phone: string;
  charges: Charge[];
  subscriptions: Subscription[];
  /** When the lists were last read (ms); null before a first read. */
  readAt: number | null;
  /** The ids of the subscriptions shown at the screen's last opening; null before one. */
  seen: string[] | null;
};

/** The most charges kept: 90 days of a busy line stay small. */
const KEPT_CHARGES = 300;

const isList = (value: unknown, fields: string[]) =>
  Array.isArray(value) &&
  value.every((item) => isRecord(item) && fields.every((name) => item[name] !== undefined));

function parse(kept: unknown, phone: string): KeptCharges | null {
  if (!isRecord(kept) || kept.phone !== phone) return null;
  const { charges, subscriptions, readAt, seen } = kept;
  if (!isList(charges, ['id', 'at', 'kind', 'amount', 'unit'])) return null;
  if (!isList(subscriptions, ['id', 'name', 'price', 'every', 'nextRenewal'])) return null;
  if (readAt !== null && typeof readAt !== 'number') return null;
  if (seen !== null && !(Array.isArray(seen) && seen.every((id) => typeof id === 'string'))) {
    return null;
  }
  return kept as KeptCharges;
}

const KEPT = lineStore<KeptCharges>('charges', { parse });

const empty = (phone: string): KeptCharges => ({
  phone,
  charges: [],
  subscriptions: [],
  readAt: null,
  seen: null,
});

export function readKeptCharges(phone: string): Promise<KeptCharges | null> {
  return KEPT.read(phone);
}

/** Keeps what `edit` makes of the line's kept lists. */
export function changeKeptCharges(
  phone: string,
  edit: (kept: KeptCharges) => Partial<Omit<KeptCharges, 'phone'>>,
): Promise<boolean> {
  return KEPT.change(phone, (kept) => {
    const base = kept ?? empty(phone);
    const next = { ...base, ...edit(base), phone };
    return { ...next, charges: next.charges.slice(0, KEPT_CHARGES) };
  });
}

/** Forgets every line's kept charges: the account was removed. */
export function forgetKeptCharges(): Promise<void> {
  return KEPT.forget();
}
