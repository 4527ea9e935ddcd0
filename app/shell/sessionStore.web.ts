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
