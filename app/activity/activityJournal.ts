// Recent Activity: what became of each money submission sent from this phone, per line, in the
// platform's key-value store. It holds titles and states only, never a code, token or login.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPhoneNumber } from '@/account/profile';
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
    (entry.reason === undefined || typeof entry.reason === 'string')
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
// a line's entries as last changed, while the phone's storage refuses them (full, or busy): the
// next change starts from them and writes them again, so a refused write loses no submission
const unsaved = new Map<string, ActivityEntry[]>();

function change(edit: (entries: ActivityEntry[]) => ActivityEntry[]): Promise<void> {
  writing = writing.then(async () => {
    const key = storageKey(await getPhoneNumber());
    const entries = edit(unsaved.get(key) ?? (await readEntries(key))).slice(0, ACTIVITY_LIMIT);
    try {
      await AsyncStorage.setItem(key, JSON.stringify(entries));
      unsaved.delete(key);
    } catch (e) {
      unsaved.set(key, entries);
      logFailure((e as Error).message);
    }
  });
  return writing;
}

/** The line's entries, newest first; empty when there are none or the store fails. */
export async function readActivity(): Promise<ActivityEntry[]> {
  await writing;
  const key = storageKey(await getPhoneNumber());
  return unsaved.get(key) ?? readEntries(key);
}

/** Writes a submission as "Pending": a new entry on top, or its earlier entry on a retry. */
export function recordSent(id: string, title: string, at = Date.now()): Promise<void> {
  return change((entries) => {
    const sent: ActivityEntry = { id, title, state: 'Pending', at };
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
