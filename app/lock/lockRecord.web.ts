// The app lock's kept record in the web build: the same record in the browser's local storage,
// which is all the platform offers a page. A refused read or write rejects, as on the phone.
import { logFailure } from '@/shell/http';

import { LOCK_KEY, OFFER_KEY } from './lockKey';
import { type LockRecord, parseLockRecord, parsePinReset, type PinReset } from './parseLockRecord';

export type { LockRecord };

const RESET_KEY = 'appLockReset';

function keep(key: string, text: string) {
  try {
    localStorage.setItem(key, text);
  } catch (e) {
    // a full or refused storage
    logFailure((e as Error).message);
  }
}

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch (e) {
    logFailure((e as Error).message);
    return null;
  }
}

export async function readLockRecord(): Promise<LockRecord | null> {
  return parseLockRecord(localStorage.getItem(LOCK_KEY));
}

export async function writeLockRecord(record: LockRecord) {
  localStorage.setItem(LOCK_KEY, JSON.stringify(record));
}

export async function forgetLockRecord() {
  try {
    localStorage.removeItem(LOCK_KEY);
    localStorage.removeItem(OFFER_KEY);
  } catch (e) {
    logFailure((e as Error).message);
  }
}

export async function isOfferAnswered(): Promise<boolean> {
  return read(OFFER_KEY) !== null;
}

export async function answerOffer() {
  keep(OFFER_KEY, 'answered');
}

export async function readPinReset(): Promise<PinReset | null> {
  return parsePinReset(read(RESET_KEY));
}

export async function writePinReset(reset: PinReset | null) {
  if (reset !== null) keep(RESET_KEY, JSON.stringify(reset));
  else {
    try {
      localStorage.removeItem(RESET_KEY);
    } catch (e) {
      logFailure((e as Error).message);
    }
  }
}
