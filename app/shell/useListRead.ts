import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { LIST_FRESH_MS, listReads, type ListSnapshot } from './listReads';

export type ListRead<T> = {
  /** `loading` also while "Retry" reads a failed list again. */
  state: ListSnapshot['state'];
  /** The list of the last read that succeeded; empty until one has. */
  list: readonly T[];
  /** Reads the list again (or joins the read under way); resolves when that read has ended. */
  retry: () => Promise<void>;
};

type Options = {
  /** False holds the read back (nothing to ask for yet); the list stays loading. */
  enabled?: boolean;
  /** How long a kept list is shown without a new read; 0 reads it again on every visit. */
  staleTime?: number;
};

/**
 * A list read from a service, kept in the app's list cache under `key`: every screen that names
 * the same key shares one read and one copy. `read` turns the answer into the list, or null when
 * the answer is not one (an error status, no answer, an odd body): that read has failed, and the
 * screen offers "Retry".
 */
export function useListRead<A, T>(
  key: readonly unknown[],
  request: () => Promise<A>,
  read: (answer: A) => readonly T[] | null,
  { enabled = true, staleTime = LIST_FRESH_MS }: Options = {},
): ListRead<T> {
  const id = JSON.stringify(key);
  // the latest request and reader, so that a read started later uses what the screen holds now
  const latest = useRef({ request, read });
  useLayoutEffect(() => {
    latest.current = { request, read };
  });
  const load = useCallback(
    () => listReads.read(id, async () => latest.current.read(await latest.current.request())),
    [id],
  );

  const subscribe = useCallback((listener: () => void) => listReads.subscribe(id, listener), [id]);
  const snapshot = useSyncExternalStore(subscribe, () => listReads.snapshot(id));

  useEffect(() => {
    if (!enabled) return;
    const { state, readAt } = listReads.snapshot(id);
    const isCurrent = state === 'loaded' && readAt !== null && Date.now() - readAt < staleTime;
    if (!isCurrent) void load();
  }, [id, enabled, staleTime, load]);

  // a second tap joins the read already under way
  const retry = useCallback(() => load(), [load]);
  return { state: snapshot.state, list: snapshot.list as readonly T[], retry };
}
