// The one cache of the lists the app reads from its services (packages, tokens, episodes), kept
// while the app runs: the screens that show one list share one read and one copy of it.

/** How long a list read stays current: a screen opened again within it shows the kept list. */
export const LIST_FRESH_MS = 5 * 60_000;

export type ListSnapshot = {
  /** `loading` until a first read has ended, and again while "Retry" reads a failed list. */
  state: 'loading' | 'failed' | 'loaded';
  /** The list of the last read that succeeded; empty until one has. */
  list: readonly unknown[];
  /** When the last read that succeeded ended (the app's clock), null before. */
  readAt: number | null;
};

type Entry = { snapshot: ListSnapshot; reading: Promise<void> | null; listeners: Set<() => void> };

const UNREAD: ListSnapshot = { state: 'loading', list: [], readAt: null };

function createListCache() {
  const entries = new Map<string, Entry>();
  const entry = (key: string) => {
    let found = entries.get(key);
    if (found === undefined) {
      found = { snapshot: UNREAD, reading: null, listeners: new Set() };
      entries.set(key, found);
    }
    return found;
  };
  const publish = (found: Entry, snapshot: ListSnapshot) => {
    found.snapshot = snapshot;
    for (const listener of found.listeners) listener();
  };

  return {
    /** What is kept under `key` now; the same object until it changes. */
    snapshot: (key: string): ListSnapshot => entries.get(key)?.snapshot ?? UNREAD,

    subscribe(key: string, listener: () => void) {
      const found = entry(key);
      found.listeners.add(listener);
      return () => {
        found.listeners.delete(listener);
      };
    },

    /**
     * Reads the list under `key` with `load` (null is a failed read), or joins the read already
     * under way. A kept list stays shown while it is read again; a failed one shows the spinner.
     */
    read(key: string, load: () => Promise<readonly unknown[] | null>): Promise<void> {
      const found = entry(key);
      if (found.reading !== null) return found.reading;
      if (found.snapshot.state === 'failed')
        publish(found, { ...found.snapshot, state: 'loading' });
      found.reading = load()
        .catch(() => null)
        .then((list) => {
          found.reading = null;
          publish(
            found,
            list === null
              ? { ...found.snapshot, state: 'failed' }
              : { state: 'loaded', list, readAt: Date.now() },
          );
        });
      return found.reading;
    },

    /** Forgets every kept list, as a new start of the app does. */
    clear: () => entries.clear(),
  };
}

export const listReads = createListCache();
