// Recent Activity: what became of each money submission sent from this phone, kept per line on
// the phone. It holds titles, states and the numbers money went to, never a code, token or login.
import { getPhoneNumber } from '@/account/profile';
import { loadRecentNumbers } from '@/recipients/loadRecentNumbers';
import { REQUEST_TIME_LIMIT_MS } from '@/shell/http';
import { lineStore } from '@/shell/lineStorage';
import {
  KEYED_SERVICES,
  type KeyedService,
  type MoneyOperation,
  type Verdict,
} from '@/shell/moneyOperation';

export type ActivityState =
  'Pending' | 'Done' | 'Refused' | 'Failed' | 'No answer' | 'Not received' | 'Unknown';

export type ActivityEntry = {
  /** The submission's idempotency key: a retry with the same key updates its entry. */
  id: string;
  title: string;
  state: ActivityState;
  /** The service's reason for a refusal, as the screen showed it. */
  reason?: string;
  /** When the submission was last sent, in milliseconds since 1970. */
  at: number;
  /** The service that keeps the submission's record, read back by its key. */
  service?: KeyedService;
  /** The money operation it was (`MoneyOperation['name']`), whose judgement reads that record. */
  operation?: string;
  /** The other number the submission sends to, as sent; none for the own line. */
  recipient?: string;
};

export const ACTIVITY_LIMIT = 100;
const STATES: readonly unknown[] = [
  'Pending',
  'Done',
  'Refused',
  'Failed',
  'No answer',
  'Not received',
  'Unknown',
];
const SERVICES: readonly unknown[] = KEYED_SERVICES;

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
    (entry.service === undefined || SERVICES.includes(entry.service)) &&
    (entry.operation === undefined || typeof entry.operation === 'string') &&
    (entry.recipient === undefined || typeof entry.recipient === 'string')
  );
}

// the newest first; a refused write is kept and written again with the next change
const JOURNAL = lineStore<ActivityEntry[]>('activity', {
  parse: (stored) => (Array.isArray(stored) ? stored.filter(isEntry) : null),
  limit: ACTIVITY_LIMIT,
});

async function change(edit: (entries: ActivityEntry[]) => ActivityEntry[]): Promise<void> {
  const phone = await getPhoneNumber();
  let sentTo: string[] = [];
  await JOURNAL.change(phone ?? '', (kept) => {
    const before = kept ?? [];
    const entries = edit(before).slice(0, ACTIVITY_LIMIT);
    // a number joins the recent ones whenever its submission becomes Done, however that became
    // known: its answer, or a later read of the service's record
    const wasDone = new Set(before.filter((e) => e.state === 'Done').map((e) => e.id));
    sentTo = entries
      .filter((e) => e.state === 'Done' && !wasDone.has(e.id) && e.recipient !== undefined)
      .map((e) => e.recipient as string);
    return entries;
  });
  if (sentTo.length === 0) return;
  const { addRecentNumber } = await loadRecentNumbers();
  // the oldest first, so that the newest ends at the front
  for (const number of sentTo.reverse()) await addRecentNumber(phone, number);
}

/** The line's entries, newest first; empty when there are none or the store fails. */
export async function readActivity(): Promise<ActivityEntry[]> {
  return (await JOURNAL.read((await getPhoneNumber()) ?? '')) ?? [];
}

/** A new state for an entry, with the service's reason for a refusal. */
export type StateChange = { state: ActivityState; reason?: string };

type UpdateOptions = {
  /** A new submission's entry, put on top: a retry's earlier entry moves up with it. */
  start?: Omit<ActivityEntry, 'id' | 'state' | 'reason'>;
  /** Changes the entry only when it still is as the caller last read it. */
  onlyIf?: (entry: ActivityEntry) => boolean;
};

/**
 * The one writer of an entry's state: every change of what became of a submission, from its
 * sending to its last answer or the read of the service's record, goes through here.
 */
export function updateEntry(
  id: string,
  { state, reason }: StateChange,
  { start, onlyIf }: UpdateOptions = {},
): Promise<void> {
  return change((entries) => {
    const earlier = entries.find((entry) => entry.id === id);
    if (earlier !== undefined && onlyIf?.(earlier) === false) return entries;
    // an answer or a read never brings back an entry that is no longer kept
    if (earlier === undefined && start === undefined) return entries;
    const { reason: _earlierReason, ...kept } = earlier ?? { id, title: '', state, at: 0 };
    const updated: ActivityEntry = { ...kept, ...start, id, state };
    if (reason !== undefined && reason !== '') updated.reason = reason;
    return start === undefined
      ? entries.map((entry) => (entry.id === id ? updated : entry))
      : [updated, ...entries.filter((entry) => entry.id !== id)];
  });
}

/**
 * Writes a submission as "Pending": a new entry on top, or its earlier entry on a retry. A
 * submission to another number names it as `recipient`.
 */
export function recordSent(
  id: string,
  title: string,
  operation?: Pick<MoneyOperation, 'name' | 'service'>,
  at = Date.now(),
  recipient?: string,
): Promise<void> {
  const start: NonNullable<UpdateOptions['start']> =
    operation === undefined
      ? { title, at }
      : { title, at, service: operation.service, operation: operation.name };
  if (recipient !== undefined && recipient !== '') start.recipient = recipient;
  return updateEntry(id, { state: 'Pending' }, { start });
}

/** Writes what became of a submission by the verdict on its answer. */
export function recordAnswer(id: string, verdict: Verdict): Promise<void> {
  return updateEntry(id, stateOf(verdict));
}

/** The state a verdict leaves a submission in. */
export function stateOf(verdict: Verdict): StateChange {
  switch (verdict.kind) {
    case 'done':
      return { state: 'Done' };
    case 'refused':
      return verdict.reason === undefined
        ? { state: 'Refused' }
        : { state: 'Refused', reason: verdict.reason };
    case 'failed':
      return { state: 'Failed' };
    case 'no answer':
      return { state: 'No answer' };
  }
}

/**
 * Whether the service's record may still change what the entry says: no answer, a failure, or
 * a sending whose answer is past the client's time limit.
 */
export function isUnresolved(entry: ActivityEntry, now = Date.now()): boolean {
  if (entry.state === 'No answer' || entry.state === 'Failed') return true;
  return entry.state === 'Pending' && now - entry.at > REQUEST_TIME_LIMIT_MS;
}
