// The app lock's rules on the phone: a PIN of 6 digits kept as a salted slow hash, so that the
// app opens while the operator cannot be reached; the operator keeps the PIN and its own try
// count for everything else (pinClient.ts). Wrong PINs typed offline count here: from the fifth
// on each next try waits, and the tenth forgets the PIN. The count and the wait are kept with the
// hash, so that closing the app starts nothing afresh. A store that fails rejects: nothing here
// takes a failed read for "no PIN".
import { forgetLockRecord, type LockRecord, readLockRecord, writeLockRecord } from './lockRecord';
import { hashPin, newSalt } from './pinHash';

export const PIN_LENGTH = 6;
/** Wrong PINs in a row after which the PIN is forgotten and the line registers again. */
const MOST_WRONG = 10;
const WRONG_BEFORE_WAIT = 5;
const WAIT_MS = 30_000;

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

/** The wait before the next try after this many wrong PINs: 30 s from the 5th on. */
function waitAfter(failures: number): number {
  return failures < WRONG_BEFORE_WAIT ? 0 : WAIT_MS;
}

/** Whether the line keeps a PIN on this phone; rejects when the store fails. */
export async function hasPin(): Promise<boolean> {
  return (await readLockRecord()) !== null;
}

/**
 * Keeps a PIN (6 digits) in place of any other, with no wrong tries; `isOnServer` once the
 * operator keeps it too. Rejects when the store fails.
 */
export async function setPin(pin: string, isOnServer = false) {
  const salt = newSalt();
  const hash = await hashPin(pin, salt);
  await writeLockRecord({ salt, hash, failures: 0, waitUntil: 0, isOnServer });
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

/**
 * Checks a typed PIN against the kept hash. The try is counted (and its wait kept) before the
 * PIN is judged, so that an app closed mid-check, or a store that refuses the count, gives no
 * free try: a refused write rejects and nothing is judged.
 */
export async function checkPin(pin: string, now = Date.now()): Promise<PinCheck> {
  const record = await readLockRecord();
  if (record === null) return { kind: 'none' };
  if (now < record.waitUntil) return { kind: 'wait', waitUntil: record.waitUntil };
  const failures = record.failures + 1;
  const wait = waitAfter(failures);
  const counted: LockRecord = { ...record, failures, waitUntil: wait === 0 ? 0 : now + wait };
  await writeLockRecord(counted);
  const hash = await hashPin(pin, record.salt);
  if (isSame(hash, record.hash)) {
    await writeLockRecord({ ...record, failures: 0, waitUntil: 0 });
    return { kind: 'right' };
  }
  if (failures >= MOST_WRONG) {
    await forgetLockRecord();
    return { kind: 'forgotten' };
  }
  return { kind: 'wrong', triesLeft: MOST_WRONG - failures, waitUntil: counted.waitUntil };
}
