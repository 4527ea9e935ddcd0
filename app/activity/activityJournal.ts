// Recent Activity: what became of each money submission sent from this phone, kept per line on
// the phone. It holds titles, states and the numbers money went to, never a code, token or login.
import { getPhoneNumber } from '@/account/profile';
import { loadRecentNumbers } from '@/recipients/loadRecentNumbers';
import { isRecord, REQUEST_TIME_LIMIT_MS } from '@/shell/http';
import { lineStore } from '@/shell/lineStorage';
import {
  KEYED_SERVICES,
  type KeyedService,
  type MoneyOperation,
  type Verdict,
} from '@/shell/moneyOperation';
import { type RouteParams, STACKS, type TabName } from '@/shell/routes';
import { shortName } from '@/shell/shortName';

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
  /** What its receipt shows beyond the title, and the form that sends it again. */
  receipt?: ReceiptDetails;
  /** The service's own words on a done answer ("Transfer successful"). */
  words?: string;
};

/** The forms that "Buy again" opens, filled with the values the payment sent. */
export const AGAIN_ROUTES = [
  'TransferCredit',
  'PurchaseAmpiro',
  'ZendiPurchaseAmpiro',
  'PurchaseCredit',
  'PurchaseBundle',
  'Credamo',
  'Smisto',
  'LumivoSubscribe',
  'TransferZendi',
  'MobileBroadband',
] as const;
type AgainRoute = (typeof AGAIN_ROUTES)[number];

/**
 * A form's route and its params: the typed values and ids, never a record. `tab` names the tab
 * whose stack holds the form when the route's first stack is not the one meant (the wallet's
 * bundle form is `PurchaseBundle` in the Kesta stack).
 */
export type BuyAgain = {
  [R in AgainRoute]: RouteParams[R] extends undefined
    ? { route: R; params?: undefined; tab?: TabName }
    : { route: R; params: NonNullable<RouteParams[R]>; tab?: TabName };
}[AgainRoute];

/** A receipt's values, as the form sent them: no code, no secret, no login. */
export type ReceiptDetails = {
  /** In local currency units, as sent. */
  amount?: string;
  /** The registered name of the other number, when the form had read it. */
  recipientName?: string;
  /** The meter number of a vend. */
  meter?: string;
  again?: BuyAgain;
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
const ROUTES: readonly unknown[] = AGAIN_ROUTES;
const TABS: readonly unknown[] = Object.keys(STACKS);
// a service's words and a name are shown, not kept at any length: the journal stays small
const TEXT_LIMIT = 200;

const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

function isReceipt(value: unknown): value is ReceiptDetails {
  if (!isRecord(value)) return false;
  const again = value.again;
  return (
    isOptionalText(value.amount) &&
    isOptionalText(value.recipientName) &&
    isOptionalText(value.meter) &&
    (again === undefined ||
      (isRecord(again) &&
        ROUTES.includes(again.route) &&
        (again.tab === undefined || TABS.includes(again.tab)) &&
        (again.params === undefined ||
          (isRecord(again.params) &&
            Object.values(again.params).every(
              (v) => typeof v === 'string' || typeof v === 'number',
            )))))
  );
}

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
    (entry.recipient === undefined || typeof entry.recipient === 'string') &&
    (entry.receipt === undefined || isReceipt(entry.receipt)) &&
    isOptionalText(entry.words)
  );
}

// the newest first; a refused write is kept and written again with the next change
const JOURNAL = lineStore<ActivityEntry[]>('activity', {
  // a receipt an earlier version kept with a full name reads with its short form
  parse: (stored) =>
    Array.isArray(stored)
      ? stored
          .filter(isEntry)
          .map((entry) =>
            entry.receipt === undefined ? entry : { ...entry, receipt: clipped(entry.receipt) },
          )
      : null,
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

/** A new state for an entry, with the service's reason for a refusal or its words on a done. */
export type StateChange = { state: ActivityState; reason?: string; words?: string };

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
  { state, reason, words }: StateChange,
  { start, onlyIf }: UpdateOptions = {},
): Promise<void> {
  return change((entries) => {
    const earlier = entries.find((entry) => entry.id === id);
    if (earlier !== undefined && onlyIf?.(earlier) === false) return entries;
    // an answer or a read never brings back an entry that is no longer kept
    if (earlier === undefined && start === undefined) return entries;
    const { reason: _earlierReason, ...kept } = earlier ?? { id, title: '', state, at: 0 };
    const updated: ActivityEntry = { ...kept, ...start, id, state };
    if (reason !== undefined && reason !== '') updated.reason = reason.slice(0, TEXT_LIMIT);
    if (words !== undefined && words !== '') updated.words = words.slice(0, TEXT_LIMIT);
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
  receipt?: ReceiptDetails,
): Promise<void> {
  const start: NonNullable<UpdateOptions['start']> =
    operation === undefined
      ? { title, at }
      : { title, at, service: operation.service, operation: operation.name };
  if (recipient !== undefined && recipient !== '') start.recipient = recipient;
  if (receipt !== undefined) start.receipt = clipped(receipt);
  return updateEntry(id, { state: 'Pending' }, { start });
}

function clipped(receipt: ReceiptDetails): ReceiptDetails {
  const { recipientName, ...rest } = receipt;
  return recipientName === undefined || recipientName === ''
    ? rest
    : { ...rest, recipientName: shortName(recipientName).slice(0, TEXT_LIMIT) };
}

/**
 * Writes what became of a submission by the verdict on its answer, with the service's own
 * `words` on a done one.
 */
export function recordAnswer(id: string, verdict: Verdict, words?: string): Promise<void> {
  const change = stateOf(verdict);
  return updateEntry(id, change.state === 'Done' ? { ...change, words } : change);
}

/** The entry of a submission by its key, or undefined when the line keeps none. */
export async function readEntry(id: string): Promise<ActivityEntry | undefined> {
  return (await readActivity()).find((entry) => entry.id === id);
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
