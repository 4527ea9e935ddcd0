// The app lock's rules: a PIN of 6 digits kept as a salted slow hash; wrong PINs count, from the
// fifth on each next try waits, and the tenth forgets the PIN. The count and the wait are kept
// with the hash, so that closing the app starts nothing afresh.
import { forgetLockRecord, type LockRecord, readLockRecord, writeLockRecord } from './lockRecord';
import { hashPin, newSalt, PIN_ITERATIONS } from './pinHash';

export const PIN_LENGTH = 6;
/** Wrong PINs in a row after which the PIN is forgotten and the line registers again. */
const MOST_WRONG = 10;
const WRONG_BEFORE_WAIT = 5;
const FIRST_WAIT_MS = 30_000;

export type PinCheck =
  | { kind: 'right' }
  | { kind: 'wrong'; triesLeft: number; waitUntil: number }
  /** Too early: the try was not counted. */
  | { kind: 'wait'; waitUntil: number }
  /** The last try was wrong: the PIN is forgotten. */
  | { kind: 'forgotten' }
  | { kind: 'none' };

/** Whether the text is a PIN: 6 digits. */
export function isPinShaped(pin: string): boolean {
  return /^\d{6}$/.test(pin);
}

/** The wait before the next try after this many wrong PINs: 30 s from the 5th, doubling each 5. */
export function waitAfter(failures: number): number {
  if (failures < WRONG_BEFORE_WAIT) return 0;
  return FIRST_WAIT_MS * 2 ** (Math.floor(failures / WRONG_BEFORE_WAIT) - 1);
}

/** Whether the line has a PIN. */
export async function hasPin(): Promise<boolean> {
  return (await readLockRecord()) !== null;
}

/** Keeps a new PIN (6 digits) in place of any other, with no wrong tries. */
export async function setPin(pin: string) {
  const salt = newSalt();
  const hash = await hashPin(pin, salt, PIN_ITERATIONS);
  await writeLockRecord({ salt, hash, iterations: PIN_ITERATIONS, failures: 0, waitUntil: 0 });
}

/** Forgets the PIN and its tries: the line is not asked again until it sets another. */
export async function forgetPin() {
  await forgetLockRecord();
}

/** When the next try may be made (0 for now), for a lock screen that opens during a wait. */
export async function nextTryAt(): Promise<number> {
  return (await readLockRecord())?.waitUntil ?? 0;
}

function isSame(a: string, b: string): boolean {
  // compared in full whatever the first difference, as a hash should be
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  }
  return difference === 0;
}

/** Checks a typed PIN against the kept hash and counts a wrong one. */
export async function checkPin(pin: string, now = Date.now()): Promise<PinCheck> {
  const record = await readLockRecord();
  if (record === null) return { kind: 'none' };
  if (now < record.waitUntil) return { kind: 'wait', waitUntil: record.waitUntil };
  const hash = await hashPin(pin, record.salt, record.iterations);
  if (isSame(hash, record.hash)) {
    if (record.failures > 0) await writeLockRecord({ ...record, failures: 0, waitUntil: 0 });
    return { kind: 'right' };
  }
  const failures = record.failures + 1;
  if (failures >= MOST_WRONG) {
    await forgetLockRecord();
    return { kind: 'forgotten' };
  }
  const wait = waitAfter(failures);
  const next: LockRecord = { ...record, failures, waitUntil: wait === 0 ? 0 : now + wait };
  await writeLockRecord(next);
  return { kind: 'wrong', triesLeft: MOST_WRONG - failures, waitUntil: next.waitUntil };
}
