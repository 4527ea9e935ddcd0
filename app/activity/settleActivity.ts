// Settles what the app does not know: an entry of Recent Activity that got no answer, a failure
// or none at all before the app was closed is checked against the service's own record of its
// key, and takes the state that record says. It rides in the Activity screen's file, loaded
// after Home has shown (loadActivityWork.ts), with the money operations the root registers.
import { field, REQUEST_TIME_LIMIT_MS } from '@/shell/http';
import type { MoneyOperation } from '@/shell/moneyOperation';

import {
  type ActivityEntry,
  isUnresolved,
  readActivity,
  type StateChange,
  stateOf,
  updateEntry,
} from './activityJournal';
import { loadMoneyOperations, type MoneyOperations } from './moneyOperations';
import { readKeptAnswer } from './statusClient';

/** How long the services keep a key's record; an entry still unknown then stays "Unknown". */
export const RECORD_KEPT_MS = 24 * 60 * 60 * 1000;

// the entries whose read is out, so that each has one read at a time
const checking = new Set<string>();
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

/** Calls `listener` whenever a read starts or ends; returns the call that stops it. */
export function onChecking(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the entry's read is out now ("Checking…"). */
export function isChecking(id: string): boolean {
  return checking.has(id);
}

/**
 * What the read of the record says: the kept answer judged as the answer itself would have
 * been, "Not received" for no record once the request can no longer arrive, or nothing (the
 * entry stays as it is for the next check).
 */
export function readRecord(
  operation: MoneyOperation,
  read: { status: number | null; data: unknown },
  sentAt: number,
  now: number,
): StateChange | undefined {
  if (read.status === 404) {
    return now - sentAt >= REQUEST_TIME_LIMIT_MS ? { state: 'Not received' } : undefined;
  }
  if (read.status !== 200) return undefined;
  const status = field(read.data, 'status');
  if (typeof status !== 'number') return undefined;
  const verdict = operation.judge({ status, data: field(read.data, 'body') });
  return verdict.kind === 'done' || verdict.kind === 'refused' ? stateOf(verdict) : undefined;
}

async function settleEntry(
  entry: ActivityEntry,
  { operations, logIn }: MoneyOperations,
): Promise<void> {
  // an entry is changed only as it was read: a retry sent meanwhile has its own answer coming
  const isAsRead = (current: ActivityEntry) =>
    current.at === entry.at && current.state === entry.state;
  if (Date.now() - entry.at >= RECORD_KEPT_MS) {
    await updateEntry(entry.id, { state: 'Unknown' }, { onlyIf: isAsRead });
    return;
  }
  const operation = operations.find((candidate) => candidate.name === entry.operation);
  if (operation === undefined || entry.service === undefined || checking.has(entry.id)) return;
  checking.add(entry.id);
  notify();
  try {
    let read = await readKeptAnswer(entry.service, entry.id);
    // a wallet payment's record is read with the wallet login's token, which a new start of
    // the app does not have until it logs in
    if (read.status === 401 && (await logIn())) {
      read = await readKeptAnswer(entry.service, entry.id);
    }
    const change = readRecord(operation, read, entry.at, Date.now());
    if (change !== undefined) await updateEntry(entry.id, change, { onlyIf: isAsRead });
    // a vend settled from the record keeps its token as its answer would have
    if (change?.state === 'Done') {
      const body = field(read.data, 'body');
      await operation.keepDone?.({ key: entry.id, body, amount: entry.receipt?.amount });
    }
  } finally {
    checking.delete(entry.id);
    notify();
  }
}

/**
 * Checks every unsettled entry of the line with the service that keeps its record, all at
 * once; resolves when every read has ended. Never rejects.
 */
export async function settleActivity(): Promise<void> {
  const now = Date.now();
  const entries = (await readActivity()).filter((entry) => isUnresolved(entry, now));
  if (entries.length === 0) return;
  const operations = await loadMoneyOperations();
  await Promise.all(entries.map((entry) => settleEntry(entry, operations)));
}
