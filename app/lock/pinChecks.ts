// Judging a typed PIN: the operator checks it (and counts the tries) for opening the app and for
// every payment; the phone's own hash opens the app only while the operator cannot be reached. A
// PIN kept before the operator checked PINs is judged here once more, then handed to it.
import { t } from '@lingui/core/macro';

import { logFailure } from '@/shell/http';
import { keepPinProof } from '@/shell/pinProofs';

import { checkPin, type PinCheck, setPin } from './appLock';
import { type LockRecord, readLockRecord } from './lockRecord';
import { wrongPinText } from './lockTexts';
import { checkServerPin, type PinAnswer, setServerPin } from './pinClient';

/** What the lock says when the phone's store or the operator's service fails a check. */
export const checkFailedText = () => t`Your PIN could not be checked. Try again.`;

type Judgement =
  | { kind: 'right' }
  /** Wrong, or too early: the words to show, and the wait the phone counts down (0 for none). */
  | { kind: 'refused'; message: string; waitUntil: number }
  /** The phone's tenth wrong PIN in a row: the PIN is forgotten and the line registers again. */
  | { kind: 'forgotten' }
  /** The store or the service failed: nothing was judged, the lock stays with RETRY. */
  | { kind: 'unchecked' };

function fromPhone(check: PinCheck): Judgement {
  switch (check.kind) {
    case 'right':
    case 'none':
      return { kind: 'right' };
    case 'wrong':
      return {
        kind: 'refused',
        message: wrongPinText(check.triesLeft),
        waitUntil: check.waitUntil,
      };
    case 'wait':
      return { kind: 'refused', message: '', waitUntil: check.waitUntil };
    case 'forgotten':
      return { kind: 'forgotten' };
  }
}

function fromOperator(answer: PinAnswer): Judgement {
  if (answer.kind === 'right') return { kind: 'right' };
  if (answer.kind === 'refused') return { kind: 'refused', message: answer.message, waitUntil: 0 };
  return { kind: 'unchecked' };
}

async function readRecord(): Promise<LockRecord | null | undefined> {
  try {
    return await readLockRecord();
  } catch (e) {
    logFailure((e as Error).message);
    return undefined;
  }
}

/** The phone's own check; a store that fails judges nothing. */
async function checkOnPhone(pin: string, now: number): Promise<Judgement> {
  try {
    return fromPhone(await checkPin(pin, now));
  } catch (e) {
    logFailure((e as Error).message);
    return { kind: 'unchecked' };
  }
}

/** Keeps the phone's hash of a PIN the operator judged right, for opening the app offline. */
async function keepOnPhone(pin: string) {
  try {
    await setPin(pin, true);
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/**
 * A PIN the phone kept before the operator checked PINs, typed right: handed to the operator
 * now. Whether the operator took it (it keeps a PIN set from another phone instead).
 */
async function handOver(pin: string): Promise<boolean> {
  if ((await setServerPin(pin)).kind !== 'right') return false;
  await keepOnPhone(pin);
  return true;
}

/** Judges the PIN that opens the app. */
export async function judgeUnlock(pin: string, now = Date.now()): Promise<Judgement> {
  const record = await readRecord();
  if (record === undefined) return { kind: 'unchecked' };
  if (record === null) return { kind: 'right' };
  if (record.isOnServer) {
    const answer = await checkServerPin(pin);
    if (answer.kind === 'right') {
      // the phone's hash follows the operator's PIN, which may have been changed elsewhere
      await keepOnPhone(pin);
      return { kind: 'right' };
    }
    if (answer.kind === 'refused') return fromOperator(answer);
    // out of reach: the phone's own check opens the app offline
  }
  const judgement = await checkOnPhone(pin, now);
  if (judgement.kind === 'right' && !record.isOnServer) await handOver(pin);
  return judgement;
}

/**
 * Judges the PIN for one payment (its idempotency key), or, without a key, for a change of the
 * lock itself. The operator's proof for the key is kept for the request to carry.
 */
export async function judgeConfirmation(
  pin: string,
  key: string | null,
  now = Date.now(),
): Promise<Judgement> {
  const record = await readRecord();
  if (record === undefined) return { kind: 'unchecked' };
  if (record !== null && !record.isOnServer) {
    const judgement = await checkOnPhone(pin, now);
    if (judgement.kind !== 'right') return judgement;
    // an operator that keeps no PIN for the line asks no proof
    if (!(await handOver(pin))) return judgement;
  }
  const answer = await checkServerPin(pin, key ?? undefined);
  if (answer.kind === 'right' && answer.proof !== undefined && key !== null) {
    keepPinProof(key, answer.proof);
  }
  return fromOperator(answer);
}
