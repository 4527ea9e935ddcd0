// The app lock's kept record in the web build: the same record in the browser's local storage,
// which is all the platform offers a page.
import { logFailure } from '@/shell/http';

import { LOCK_KEY } from './lockKey';
import { type LockRecord, parseLockRecord } from './parseLockRecord';

export type { LockRecord };

const OFFER_KEY = 'appLockOffer';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export async function readLockRecord(): Promise<LockRecord | null> {
  return parseLockRecord(storage()?.getItem(LOCK_KEY) ?? null);
}

export async function writeLockRecord(record: LockRecord) {
  try {
    storage()?.setItem(LOCK_KEY, JSON.stringify(record));
  } catch (e) {
    logFailure((e as Error).message);
  }
}

export async function forgetLockRecord() {
  storage()?.removeItem(LOCK_KEY);
  storage()?.removeItem(OFFER_KEY);
}

export async function isOfferAnswered(): Promise<boolean> {
  return storage()?.getItem(OFFER_KEY) != null;
}

export async function answerOffer() {
  try {
    storage()?.setItem(OFFER_KEY, 'answered');
  } catch (e) {
    logFailure((e as Error).message);
  }
}
