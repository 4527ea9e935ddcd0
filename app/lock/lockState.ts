// What the app lock asks for now: nothing, the PIN to open the app (at start and after two
// minutes or more away), or the PIN to confirm one money submission. The lock layer shows it.
import { hasPin } from './appLock';
import { watchVisibility } from './watchVisibility';

type Ask = 'unlock' | 'confirm' | null;
type LockState = { isReading: boolean; ask: Ask };

/** Time away after which the app asks for the PIN again. */
export const AWAY_MS = 2 * 60_000;

let state: LockState = { isReading: true, ask: null };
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

/** Reads whether the line has a PIN, once; with one, the app opens behind the lock. */
export function startAppLock(): Promise<void> {
  starting ??= hasPin().then((isKept) => set({ isReading: false, ask: isKept ? 'unlock' : null }));
  return starting;
}

/** Asks for the PIN to open the app again, unless something is asked already. */
export async function lockAgain() {
  if (state.ask === null && (await hasPin())) set({ ask: 'unlock' });
}

/**
 * Asks for the PIN (or fingerprint) before a money submission: true once given, false when the
 * subscriber goes back. A line without a PIN is not asked.
 */
export async function confirmWithPin(): Promise<boolean> {
  await startAppLock();
  if (!(await hasPin())) return true;
  confirming?.(false);
  set({ ask: 'confirm' });
  return new Promise<boolean>((resolve) => {
    confirming = resolve;
  });
}

/** The lock screen's answer: the PIN was given, or (false) the subscriber went back. */
export function answerLock(isGiven: boolean) {
  if (state.ask === 'unlock' && !isGiven) return;
  const resolve = confirming;
  confirming = undefined;
  set({ ask: null });
  resolve?.(isGiven);
}

/** The PIN is gone (forgotten after wrong tries, or "Forgot PIN?"): nothing is asked any more. */
export function endAsks() {
  const resolve = confirming;
  confirming = undefined;
  set({ ask: null });
  resolve?.(false);
}

/**
 * Locks the app again when it comes back after two minutes or more in the background (on the
 * web, a hidden page). Returns the stop.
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
