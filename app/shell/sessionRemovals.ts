// The removals of ended sessions that the services have not answered yet. A session the app
// ends stays live with the services until they answer its DELETE: until then the phone keeps it,
// in the secure store beside the line's session, and sends its DELETE again at each start. A file
// of its own, out of Home's start on the web: it is needed only at a removal and after Home.
import { del, logFailure } from './http';
import { readRemovalsText, writeRemovalsText } from './sessionStore';
import { APP_API_BASE } from './settings';

const SESSION_URL = `${APP_API_BASE}/orvanta-mobile-app-api/public/session`;

// The removals not answered yet: the ended sessions' tokens, oldest first. Every change goes
// through one queue, so that a removal kept while others are being sent is not lost.
let removals: Promise<unknown> = Promise.resolve();
function inTurn<R>(step: () => Promise<R>): Promise<R> {
  const run = removals.then(step, step);
  removals = run.catch(() => undefined);
  return run;
}

/** At most this many removals wait: the oldest give way (their sessions end with age). */
const MOST_REMOVALS = 10;

async function readRemovals(): Promise<string[]> {
  try {
    const kept = JSON.parse((await readRemovalsText()) ?? '[]') as unknown;
    return Array.isArray(kept) ? kept.filter((token) => typeof token === 'string') : [];
  } catch (e) {
    logFailure(`The session removals could not be read: ${(e as Error).message}`);
    return [];
  }
}

async function writeRemovals(tokens: string[]) {
  try {
    await writeRemovalsText(tokens.length === 0 ? null : JSON.stringify(tokens));
  } catch (e) {
    logFailure(`The session removals could not be kept: ${(e as Error).message}`);
  }
}

const changeRemovals = (edit: (tokens: string[]) => string[]) =>
  inTurn(async () => writeRemovals(edit(await readRemovals())));

/** Whether the services answered a removal: done (204), or the session was no longer live (401). */
const isAnswered = (status: number | null) => status !== null && status < 500;

async function sendRound() {
  for (const token of await inTurn(readRemovals)) {
    const { status } = await del(SESSION_URL, 'Session Error', {
      Authorization: `Bearer ${token}`,
    });
    if (isAnswered(status)) await changeRemovals((kept) => kept.filter((t) => t !== token));
  }
}

// one round of removals at a time; calls during a round share the one round after it
let lastRound: Promise<void> = Promise.resolve();
let nextRound: Promise<void> | undefined;

/**
 * Sends the DELETE of every ended session the services have not answered yet, each with its own
 * session as the bearer, and forgets those answered. No answer (or a failure of the services)
 * keeps it for the next start. Never rejects.
 */
export function sendSessionRemovals(): Promise<void> {
  if (nextRound === undefined) {
    const round = lastRound.then(() => {
      nextRound = undefined;
      return sendRound();
    });
    nextRound = round;
    lastRound = round;
  }
  return nextRound;
}

/** Keeps an ended session as a removal to send, before the phone forgets the session itself. */
export function keepRemoval(token: string): Promise<void> {
  return changeRemovals((kept) =>
    [...kept.filter((other) => other !== token), token].slice(-MOST_REMOVALS),
  );
}
