// The subscriber's profile on this phone: the registered number and the name, kept once per phone
// through the app's storage helper. Beside it the phone keeps each line's balances, Recent
// Activity, recent numbers and usage, all of which go with the account.
import { forgetEveryLine, phoneValue } from '@/shell/lineStorage';

const text = (stored: unknown) => (typeof stored === 'string' ? stored : null);
const PHONE = phoneValue('phone', text);
const NAME = phoneValue('name', text);

/** The registered number as kept, or null; the splash screen tests it for presence. */
export function getStoredPhoneText(): Promise<string | null> {
  return PHONE.read();
}

/** Stores the registered number. */
export async function savePhoneNumber(phone: string) {
  await PHONE.write(phone);
}

/** Stores the name the subscriber gave. */
export async function saveAccountName(name: string) {
  await NAME.write(name);
}

/** The registered number, or null when none is stored. */
export function getPhoneNumber(): Promise<string | null> {
  return PHONE.read();
}

/** The subscriber's name, or null when none is stored. */
export function getAccountName(): Promise<string | null> {
  return NAME.read();
}

/** Removes the profile with everything the phone keeps for any line, Recent Activity included. */
export function removeAccount(): Promise<void> {
  return forgetEveryLine();
}
