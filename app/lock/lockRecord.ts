// The app lock's kept record on the phone: the PIN's salted hash with its parameters, the wrong
// tries and the wait they earned, in the phone's secure store (encrypted with a key of the
// Android keystore), never in AsyncStorage. Beside it, whether Home's offer was answered.
import * as SecureStore from 'expo-secure-store';

import { logFailure } from '@/shell/http';

import { LOCK_KEY, OFFER_KEY } from './lockKey';
import { type LockRecord, parseLockRecord } from './parseLockRecord';

export type { LockRecord };

/** The kept record, or null when the line has no PIN (or the store cannot be read). */
export async function readLockRecord(): Promise<LockRecord | null> {
  try {
    return parseLockRecord(await SecureStore.getItemAsync(LOCK_KEY));
  } catch (e) {
    logFailure((e as Error).message);
    return null;
  }
}

/** Keeps the record in place of the last one. */
export async function writeLockRecord(record: LockRecord) {
  try {
    await SecureStore.setItemAsync(LOCK_KEY, JSON.stringify(record));
  } catch (e) {
    logFailure((e as Error).message);
  }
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
