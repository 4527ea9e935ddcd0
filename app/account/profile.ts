// The subscriber's profile on this phone: the registered number and the name, kept once per phone
// through the app's storage helper. Beside it the phone keeps each line's balances, Recent
// Activity, recent numbers and usage, all of which go with the account.
//
// The number is read from the phone's storage once, at the first call after the app's start (or
// after the account's removal), and held here: every screen, client and refresh pass gets it from
// this module, and the registration and the removal change it here as they change what is kept.
import { forgetEveryLine, phoneValue } from '@/shell/lineStorage';
import { sessionToken } from '@/shell/session';

const text = (stored: unknown) => (typeof stored === 'string' ? stored : null);
const PHONE = phoneValue('phone', text);
const NAME = phoneValue('name', text);

// the registered number as last read or written; undefined until the first read
let phoneNumber: Promise<string | null> | undefined;

/** Stores the registered number. */
export async function savePhoneNumber(phone: string) {
  phoneNumber = Promise.resolve(phone);
  await PHONE.write(phone);
}

/** Stores the name the subscriber gave. */
export async function saveAccountName(name: string) {
  await NAME.write(name);
}

/** The registered number, or null when none is stored; the phone's storage is read only once. */
export function getPhoneNumber(): Promise<string | null> {
  phoneNumber ??= PHONE.read();
  return phoneNumber;
}

/** The registered line: its number and the token of its session (null without one). */
export type Line = { phone: string; session: string | null };

/**
 * The registered line, or null when no number is stored. A refresh pass reads it once and hands
 * it to each of its reads, so that they all name one line and carry one session.
 */
export async function getLine(): Promise<Line | null> {
  const phone = await getPhoneNumber();
  return phone === null ? null : { phone, session: await sessionToken() };
}

/** The subscriber's name, or null when none is stored. */
export function getAccountName(): Promise<string | null> {
  return NAME.read();
}

/** Removes the profile with everything the phone keeps for any line, Recent Activity included. */
export function removeAccount(): Promise<void> {
  // read again after the removal: nothing is kept then, until a registration
  phoneNumber = undefined;
  return forgetEveryLine();
}
