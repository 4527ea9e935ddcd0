// The line's session with the operator's services: given by the registration's verification,
// kept where the phone keeps secrets, sent as the bearer of every request to the operator's
// services, and ended by a 401 of theirs, by removing the account or by the app lock. A session
// the app ends is kept as a removal until the services answer its DELETE (./sessionRemovals.ts).
import { t } from '@lingui/core/macro';

import { clearBearerToken, del, field, isRecord, logFailure, setSessionKeeper } from './http';
import { deleteSessionText, readSessionText, writeSessionText } from './sessionStore';
import { APP_API_BASE } from './settings';

/** A session as the verification answer carries it. */
type Session = { token: string; expires_at: string };

/** Why registration opens when the services ended the session. */
const sessionEndedText = () => t`Your session has ended. Register your number again.`;
/** What the services answer a line's request that carries no live session. */
const SESSION_REQUIRED_MESSAGE = 'Register your number to continue.';

const SESSION_URL = `${APP_API_BASE}/orvanta-mobile-app-api/public/session`;

/** The session in a verification answer's body; undefined when it carries none. */
export function readSession(data: unknown): Session | undefined {
  const session = field(data, 'session');
  if (!isRecord(session)) return undefined;
  const { token, expires_at: expiresAt } = session;
  if (typeof token !== 'string' || token === '' || typeof expiresAt !== 'string') return undefined;
  return { token, expires_at: expiresAt };
}

function parseKept(text: string | null): Session | null {
  if (text === null) return null;
  try {
    return readSession({ session: JSON.parse(text) as unknown }) ?? null;
  } catch {
    return null;
  }
}

// read from the store once, at the first request that needs it
let kept: Promise<Session | null> | undefined;
// the value `kept` resolved to, for the 401s that must compare tokens at once
let known: Session | null | undefined;
// a refusal already sent the subscriber to registration; more refusals in flight add nothing
let hasEnded = false;
const listeners = new Set<(message: string) => void>();

async function loadSession(): Promise<Session | null> {
  try {
    const session = parseKept(await readSessionText());
    known ??= session;
    return known;
  } catch (e) {
    logFailure(`The session could not be read: ${(e as Error).message}`);
    known ??= null;
    return known;
  }
}

function currentSession(): Promise<Session | null> {
  kept ??= loadSession();
  return kept;
}

/** Keeps the session the verification gave; every later request carries it. */
export async function keepSession(session: Session): Promise<void> {
  known = session;
  kept = Promise.resolve(session);
  hasEnded = false;
  try {
    await writeSessionText(JSON.stringify(session));
  } catch (e) {
    logFailure(`The session could not be kept: ${(e as Error).message}`);
  }
}

/** The token of the line's session, or null without one; never rejects. */
export async function sessionToken(): Promise<string | null> {
  return (await currentSession())?.token ?? null;
}

/** Whether the phone holds a session of its line. */
export async function hasSession(): Promise<boolean> {
  return (await currentSession()) !== null;
}

/** Forgets the session on the phone only, with the wallet login's bearer. */
async function forgetSession(): Promise<void> {
  known = null;
  kept = Promise.resolve(null);
  clearBearerToken();
  try {
    await deleteSessionText();
  } catch (e) {
    logFailure(`The session could not be removed: ${(e as Error).message}`);
  }
}

function tell(message: string) {
  hasEnded = true;
  for (const listener of [...listeners]) listener(message);
}

/**
 * Ends the session with the services and forgets it on the phone, with the wallet login's
 * bearer: the session is kept as a removal before it is forgotten, and its DELETE is sent without
 * waiting for the answer. Tells no one: removing the account goes on to its own next screen.
 */
export async function closeSession(): Promise<void> {
  const session = await currentSession();
  // the removals' code is a file of its own on the web, out of Home's start
  const removals = session === null ? null : await import('./sessionRemovals').catch(() => null);
  if (session !== null) {
    if (removals !== null) await removals.keepRemoval(session.token);
    // without its code (a page that lost its host) the DELETE goes once, as it can
    else void del(SESSION_URL, 'Session Error', { Authorization: `Bearer ${session.token}` });
  }
  await forgetSession();
  if (removals !== null) void removals.sendSessionRemovals();
}

/** Ends the session as `closeSession` does, then opens registration with the message. */
export async function endSession(message: string): Promise<void> {
  await closeSession();
  tell(message);
}

/** Calls the listener with the message whenever the session ends; returns the unsubscribe. */
export function onSessionEnded(listener: (message: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

setSessionKeeper({
  token: sessionToken,
  onRefused(carried, data) {
    if (carried !== null) {
      // several requests can carry the session that the services ended: the first one counts
      if (known?.token !== carried) return;
      void forgetSession().then(() => tell(sessionEndedText()));
      return;
    }
    // a line registered before the services gave sessions has none to send
    if (!hasEnded && field(data, 'message') === SESSION_REQUIRED_MESSAGE) {
      tell(sessionEndedText());
    }
  },
});
