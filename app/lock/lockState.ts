// What the app lock holds now. Being locked and a pending confirmation are apart: the lock shuts
// the whole app (at start, and after two minutes or more away, whatever is open), and covers a
// confirmation too, which shows again once the app is opened; a confirmation asks the PIN for one
// money submission. A store that cannot be read keeps the lock shut, with a retry.
import type { SpendingSummary } from '@/shell/spendingGate';

import { hasPin } from './appLock';
import { watchVisibility } from './watchVisibility';

/** A PIN asked for one submission (its key), or (key null) for a change of the lock itself. */
export type Confirmation = {
  key: string | null;
  summary: SpendingSummary | null;
};

type LockState = {
  /** The first read of the lock's record is under way: the app is covered meanwhile. */
  isReading: boolean;
  /** The app is shut until the PIN is given. */
  isLocked: boolean;
  /** The phone's store failed: the lock stays shut and offers a retry. */
  isUnreadable: boolean;
  confirmation: Confirmation | null;
};

/** What the lock layer shows: the lock screen, a confirmation, or nothing. */
type Ask = 'unlock' | 'confirm' | null;

/** Time away after which the app asks for the PIN again. */
const AWAY_MS = 2 * 60_000;

let state: LockState = {
  isReading: true,
  isLocked: false,
  isUnreadable: false,
  confirmation: null,
};
let starting: Promise<void> | undefined;
let confirming: ((isGiven: boolean) => void) | undefined;
const listeners = new Set<() => void>();

function set(next: Partial<LockState>) {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

export function subscribeLock(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getLockState(): LockState {
  return state;
}

export function askOf({ isReading, isLocked, confirmation }: LockState): Ask {
  if (isReading) return null;
  if (isLocked) return 'unlock';
  return confirmation === null ? null : 'confirm';
}

/** Whether the PIN is kept, read from the store; null when the store fails. */
async function readKept(): Promise<boolean | null> {
  try {
    return await hasPin();
  } catch {
    return null;
  }
}

/** Reads whether the line has a PIN, once; with one (or a store that fails) the app opens shut. */
export function startAppLock(): Promise<void> {
  starting ??= readKept().then((isKept) =>
    set({ isReading: false, isLocked: isKept !== false, isUnreadable: isKept === null }),
  );
  return starting;
}

/** RETRY after a store failure: the record is read again; the lock stays shut while it fails. */
export async function readAgain() {
  const isKept = await readKept();
  set({ isLocked: isKept !== false, isUnreadable: isKept === null });
}

/** The store failed while a PIN was judged: the lock stays shut with a retry. */
export function markUnreadable() {
  set({ isLocked: true, isUnreadable: true });
}

/** Shuts the app again (time away), whatever confirmation is open. */
async function lockAgain() {
  if (state.isLocked) return;
  const isKept = await readKept();
  if (isKept !== false) set({ isLocked: true, isUnreadable: isKept === null });
}

/** The right PIN opened the app: a confirmation it covered shows again. */
export function unlock() {
  set({ isLocked: false, isUnreadable: false });
}

/**
 * Asks for the PIN before a money submission (its idempotency key, and what it pays) or a change
 * of the lock (no key): true once given, false when the subscriber goes back. A line that keeps no
 * PIN on this phone is not asked, unless the operator asked for it (`isAskedByService`). A store
 * that fails asks all the same: the operator judges the PIN.
 */
export async function confirmWithPin(
  key: string | null = null,
  summary: SpendingSummary | null = null,
  isAskedByService = false,
): Promise<boolean> {
  await startAppLock();
  if (!isAskedByService && (await readKept()) === false) return true;
  confirming?.(false);
  set({ confirmation: { key, summary } });
  return new Promise<boolean>((resolve) => {
    confirming = resolve;
  });
}

/**
 * A confirmation's answer: the PIN was given, or (false) the subscriber went back. While the app
 * is locked a confirmation is not answered: Back leaves the lock in place.
 */
export function answerConfirmation(isGiven: boolean) {
  if (state.isLocked || state.confirmation === null) return;
  const resolve = confirming;
  confirming = undefined;
  set({ confirmation: null });
  resolve?.(isGiven);
}

/** The PIN is gone (forgotten after wrong tries, or "Forgot PIN?"): nothing is asked any more. */
export function endAsks() {
  const resolve = confirming;
  confirming = undefined;
  set({ isLocked: false, isUnreadable: false, confirmation: null });
  resolve?.(false);
}

/**
 * Locks the app again when it comes back after two minutes or more in the background (on the
 * web, a hidden page), even with a confirmation open. Returns the stop.
 */
export function watchTimeAway(now: () => number = Date.now) {
  let leftAt: number | null = null;
  return watchVisibility(
    () => {
      leftAt ??= now();
    },
    () => {
      if (leftAt === null) return;
      const away = now() - leftAt;
      leftAt = null;
      if (away >= AWAY_MS) void lockAgain();
    },
  );
}
