// The subscriber's profile on this phone: the registered number and the name, in the platform's
// key-value store. Beside it the store holds only the line's last balances (balances/keptBalances)
// and its Recent Activity (activity/activityJournal), both of which go with the account.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logFailure } from '@/shell/http';

const PHONE_KEY = 'phone';
const NAME_KEY = 'name';

async function write(key: string, value: string) {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** Parses a stored JSON text; a missing key, a store failure or a text that is not JSON is null. */
async function read(key: string): Promise<string | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : null;
  } catch (e) {
    logFailure((e as Error).message);
    return null;
  }
}

/** The raw stored text under "phone", or null; the splash screen tests it for presence. */
export async function getStoredPhoneText(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(PHONE_KEY);
  } catch (e) {
    logFailure((e as Error).message);
    return null;
  }
}

/** Stores the registered number. */
export async function savePhoneNumber(phone: string) {
  await write(PHONE_KEY, phone);
}

/** Stores the name the subscriber gave. */
export async function saveAccountName(name: string) {
  await write(NAME_KEY, name);
}

/** The registered number, or null when none is stored. */
export function getPhoneNumber(): Promise<string | null> {
  return read(PHONE_KEY);
}

/** The subscriber's name, or null when none is stored. */
export function getAccountName(): Promise<string | null> {
  return read(NAME_KEY);
}

/** Removes the profile, then clears everything else the app stored, Recent Activity included. */
export async function removeAccount() {
  try {
    await AsyncStorage.multiRemove([PHONE_KEY, NAME_KEY]);
    await AsyncStorage.clear();
  } catch (e) {
    logFailure((e as Error).message);
  }
}
