// Which entries of Recent Activity have their read of the service's record out now, for the
// screen's "Checking…" (apart from the settling itself, which loads after Home on the web).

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

/** Marks the entry's read as out; false when one already is. */
export function startChecking(id: string): boolean {
  if (checking.has(id)) return false;
  checking.add(id);
  notify();
  return true;
}

/** Marks the entry's read as ended. */
export function endChecking(id: string) {
  checking.delete(id);
  notify();
}
