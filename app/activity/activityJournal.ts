// Recent Activity: what became of each money submission sent from this phone, per line, in the
// platform's key-value store. It holds titles, states and the numbers money went to, never a
// code, token or login.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPhoneNumber } from '@/account/profile';
import { addRecentNumber } from '@/recipients/recentNumbers';
import { type ApiResult, logFailure } from '@/shell/http';

export type ActivityState = 'Pending' | 'Done' | 'Refused' | 'Failed' | 'No answer';

export type ActivityEntry = {
  /** The submission's idempotency key: a retry with the same key updates its entry. */
  id: string;
  title: string;
  state: ActivityState;
  /** The service's reason for a refusal, as the screen showed it. */
  reason?: string;
  /** When the submission was last sent, in milliseconds since 1970. */
  at: number;
  /** The other number the submission sends to, as sent; none for the own line. */
  recipient?: string;
};

/** How the screen took an answer below 500: done, or refused with the reason it showed. */
export type Verdict = { isDone: true } | { isDone: false; reason?: string };

export const ACTIVITY_LIMIT = 100;
const STATES: readonly unknown[] = ['Pending', 'Done', 'Refused', 'Failed', 'No answer'];

const storageKey = (phone: string | null) => `activity:${phone ?? ''}`;

function isEntry(value: unknown): value is ActivityEntry {
  const entry = value as Partial<ActivityEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.id === 'string' &&
    typeof entry.title === 'string' &&
    STATES.includes(entry.state) &&
    typeof entry.at === 'number' &&
    (entry.reason === undefined || typeof entry.reason === 'string') &&
    (entry.recipient === undefined || typeof entry.recipient === 'string')
  );
}

async function readEntries(key: string): Promise<ActivityEntry[]> {
  try {
    const text = await AsyncStorage.getItem(key);
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : [];
  } catch (e) {
    logFailure((e as Error).message);
    return [];
  }
}

// one change at a time: an answer can arrive while its sending is still being written
let writing: Promise<void> = Promise.resolve();

function change(edit: (entries: ActivityEntry[]) => ActivityEntry[]): Promise<void> {
  writing = writing.then(async () => {
    const phone = await getPhoneNumber();
    const key = storageKey(phone);
    try {
      const before = await readEntries(key);
      const entries = edit(before).slice(0, ACTIVITY_LIMIT);
      await AsyncStorage.setItem(key, JSON.stringify(entries));
      // a number joins the recent ones whenever its submission becomes Done, however that
      // became known: its answer, or a later read of the service's record
      const wasDone = new Set(before.filter((e) => e.state === 'Done').map((e) => e.id));
      const sentTo = entries
        .filter((e) => e.state === 'Done' && !wasDone.has(e.id) && e.recipient !== undefined)
        .map((e) => e.recipient as string);
      // the oldest first, so that the newest ends at the front
      for (const number of sentTo.reverse()) await addRecentNumber(phone, number);
    } catch (e) {
      logFailure((e as Error).message);
    }
  });
  return writing;
}

/** The line's entries, newest first; empty when there are none or the store fails. */
export async function readActivity(): Promise<ActivityEntry[]> {
  await writing;
  return readEntries(storageKey(await getPhoneNumber()));
}

/**
 * Writes a submission as "Pending": a new entry on top, or its earlier entry on a retry. A
 * submission to another number names it as `recipient`.
 */
export function recordSent(
  id: string,
  title: string,
  at = Date.now(),
  recipient?: string,
): Promise<void> {
  return change((entries) => {
    const sent: ActivityEntry =
      recipient === undefined || recipient === ''
        ? { id, title, state: 'Pending', at }
        : { id, title, state: 'Pending', at, recipient };
    return [sent, ...entries.filter((entry) => entry.id !== id)];
  });
}

/** Writes what became of a submission, by its answer and the screen's verdict on it. */
export function recordAnswer(id: string, result: ApiResult, verdict: Verdict): Promise<void> {
  const { state, reason } = readOutcome(result, verdict);
  return change((entries) =>
    entries.map((entry) => {
      if (entry.id !== id) return entry;
      const { reason: _earlier, ...rest } = entry;
      return reason === undefined ? { ...rest, state } : { ...rest, state, reason };
    }),
  );
}

/** The state an answer leaves a submission in; the verdict counts for answers below 500. */
export function readOutcome(
  result: ApiResult,
  verdict: Verdict,
): { state: ActivityState; reason?: string } {
  if (result.status === null) return { state: 'No answer' };
  if (result.status >= 500) return { state: 'Failed' };
  if (verdict.isDone) return { state: 'Done' };
  return verdict.reason === undefined || verdict.reason === ''
    ? { state: 'Refused' }
    : { state: 'Refused', reason: verdict.reason };
}
