// The app lock's kept record in the web build: the same record in the browser's local storage,
// which is all the platform offers a page.
import { logFailure } from '@/shell/http';

import { LOCK_KEY, OFFER_KEY } from './lockKey';
import { type LockRecord, parseLockRecord } from './parseLockRecord';

export type { LockRecord };

function keep(key: string, text: string) {
  try {
    localStorage.setItem(key, text);
  } catch (e) {
    // a full or refused storage
    logFailure((e as Error).message);
  }
}

export async function readLockRecord(): Promise<LockRecord | null> {
  return parseLockRecord(localStorage.getItem(LOCK_KEY));
}

export async function writeLockRecord(record: LockRecord) {
  keep(LOCK_KEY, JSON.stringify(record));
}

export async function forgetLockRecord() {
  localStorage.removeItem(LOCK_KEY);
  localStorage.removeItem(OFFER_KEY);
}

export async function isOfferAnswered(): Promise<boolean> {
  return localStorage.getItem(OFFER_KEY) !== null;
}

export async function answerOffer() {
  keep(OFFER_KEY, 'answered');
}
