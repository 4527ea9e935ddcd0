// The app lock's kept record on the phone: the PIN's salted hash, the wrong tries and the wait
// they earned, in the phone's secure store (encrypted with a key of the Android keystore), never
// in AsyncStorage. Beside it, whether Home's offer was answered and a PIN reset under way. A read
// or write the store refuses rejects: the lock never takes a failing store for "no PIN".
import * as SecureStore from 'expo-secure-store';

import { logFailure } from '@/shell/http';

import { LOCK_KEY, OFFER_KEY } from './lockKey';
import { type LockRecord, parseLockRecord, parsePinReset, type PinReset } from './parseLockRecord';

export type { LockRecord };

const RESET_KEY = 'appLockReset';

/** The kept record, or null when the line keeps no PIN here; rejects when the store fails. */
export async function readLockRecord(): Promise<LockRecord | null> {
  return parseLockRecord(await SecureStore.getItemAsync(LOCK_KEY));
}

/** Keeps the record in place of the last one; rejects when the store fails. */
export async function writeLockRecord(record: LockRecord) {
  await SecureStore.setItemAsync(LOCK_KEY, JSON.stringify(record));
}

/** Forgets the PIN, its tries and Home's answered offer, which is then made again. */
export async function forgetLockRecord() {
  try {
    await SecureStore.deleteItemAsync(LOCK_KEY);
    await SecureStore.deleteItemAsync(OFFER_KEY);
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** Whether the subscriber answered Home's offer of a PIN ("Set a PIN" or "Not now"). */
export async function isOfferAnswered(): Promise<boolean> {
  try {
    return (await SecureStore.getItemAsync(OFFER_KEY)) !== null;
  } catch {
    return false;
  }
}

/** Notes that Home's offer was answered, so that it is not made again. */
export async function answerOffer() {
  try {
    await SecureStore.setItemAsync(OFFER_KEY, 'answered');
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** The PIN reset under way, if any; none when the store fails. */
export async function readPinReset(): Promise<PinReset | null> {
  try {
    return parsePinReset(await SecureStore.getItemAsync(RESET_KEY));
  } catch (e) {
    logFailure((e as Error).message);
    return null;
  }
}

/** Keeps the reset's step, or (null) forgets it. */
export async function writePinReset(reset: PinReset | null) {
  try {
    if (reset === null) await SecureStore.deleteItemAsync(RESET_KEY);
    else await SecureStore.setItemAsync(RESET_KEY, JSON.stringify(reset));
  } catch (e) {
    logFailure((e as Error).message);
  }
}
