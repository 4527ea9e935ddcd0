// Where the web build keeps the line's session: the page's own storage. The web build is a test
// vehicle for the sandbox, not a way subscribers use the app; a phone keeps it in the secure store.
const SESSION_KEY = 'session';

/** The kept session's text, or null when none is kept. */
export async function readSessionText(): Promise<string | null> {
  return window.localStorage.getItem(SESSION_KEY);
}

export async function writeSessionText(text: string): Promise<void> {
  window.localStorage.setItem(SESSION_KEY, text);
}

export async function deleteSessionText(): Promise<void> {
  window.localStorage.removeItem(SESSION_KEY);
}

/** Kept through the account's removal, which empties the rest of the page's storage. */
export const REMOVALS_KEY = 'sessionRemovals';

/** The ended sessions whose removal the services have not answered yet, as kept; null: none. */
export async function readRemovalsText(): Promise<string | null> {
  return window.localStorage.getItem(REMOVALS_KEY);
}

export async function writeRemovalsText(text: string | null): Promise<void> {
  if (text === null) window.localStorage.removeItem(REMOVALS_KEY);
  else window.localStorage.setItem(REMOVALS_KEY, text);
}
