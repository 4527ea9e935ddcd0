// The sandbox's line sessions: a correct registration code gives the phone a session of its line,
// and every request that acts for a line must carry that line's session as its bearer. In the
// `number` mode the services trust the number a request names, with the wallet's operator login,
// for the tests of the app's older behaviour.
import { randomBytes } from 'node:crypto';

import { type Answer, json, type Route, type SandboxRequest } from './router';
import { CONTROL_PREFIX } from './routes/control';
import { isPhoneNumber } from './state';

export type AuthMode = 'session' | 'number';
export const AUTH_MODES: readonly AuthMode[] = ['session', 'number'];

/** A session as the verification answer carries it. */
export type IssuedSession = { token: string; expires_at: string };

export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
export const SESSION_REQUIRED_MESSAGE = 'Register your number to continue.';
export const OTHER_LINE_MESSAGE = 'This session belongs to another line.';
export const SESSION_PATH = '/orvanta-mobile-app-api/public/session';

/**
 * Paths that act for no line's session: registration itself, the wallet's operator login and
 * the sandbox's own control endpoints.
 */
const OPEN_PREFIXES = [
  '/orvanta-mobile-app-api/public/verify/',
  '/zendi-wallet-api/public/login',
  CONTROL_PREFIX,
];

/** The body fields by which a request names the line it acts for. */
const LINE_FIELDS = ['phone', 'sender', 'phone_no'];

export type Sessions = {
  mode(): AuthMode;
  setMode(mode: AuthMode): void;
  /** A new session of the line, live for 90 days after its last use. */
  issue(phone: string): IssuedSession;
  /** The line of a live session in an Authorization header; each use extends its life. */
  lineOf(authorization: unknown): string | undefined;
  /** Ends the header's session; false when it named no live session. */
  end(authorization: unknown): boolean;
  /** Ages every session of the line past its end, as 90 days unused would. */
  expire(phone: string): void;
  /** Back to the starting mode; sessions outlive it, as a running app keeps its session. */
  reset(): void;
};

type Kept = { phone: string; expiresAt: number };

export function createSessions(startingMode: AuthMode, now: () => number = Date.now): Sessions {
  let mode = startingMode;
  const kept = new Map<string, Kept>();
  const tokenOf = (authorization: unknown) => {
    const match = /^Bearer (\S+)$/.exec(typeof authorization === 'string' ? authorization : '');
    return match === null ? undefined : match[1];
  };
  const live = (authorization: unknown) => {
    const token = tokenOf(authorization);
    const session = token === undefined ? undefined : kept.get(token);
    if (token === undefined || session === undefined) return undefined;
    if (now() >= session.expiresAt) {
      kept.delete(token);
      return undefined;
    }
    return { token, session };
  };
  return {
    mode: () => mode,
    setMode(next) {
      mode = next;
    },
    issue(phone) {
      // 256 random bits, which say nothing about the line
      const token = randomBytes(32).toString('base64url');
      const expiresAt = now() + SESSION_LIFETIME_MS;
      kept.set(token, { phone, expiresAt });
      return { token, expires_at: new Date(expiresAt).toISOString() };
    },
    lineOf(authorization) {
      const found = live(authorization);
      if (found === undefined) return undefined;
      found.session.expiresAt = now() + SESSION_LIFETIME_MS;
      return found.session.phone;
    },
    end(authorization) {
      const found = live(authorization);
      if (found === undefined) return false;
      kept.delete(found.token);
      return true;
    },
    expire(phone) {
      for (const session of kept.values()) {
        if (session.phone === phone) session.expiresAt = now();
      }
    },
    reset() {
      mode = startingMode;
    },
  };
}

/** What a request may do: refused with an answer, or let through as the session's line. */
export type Access = { refusal: Answer } | { line: string | undefined };

const refuse = (status: number, message: string): Access => ({
  refusal: json(status, { message }),
});

/** The line a request names in its path or body; undefined when it names none. */
function namedLine(request: SandboxRequest): unknown {
  if (request.params.phone !== undefined) return request.params.phone;
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const fields = body as Record<string, unknown>;
  const name = LINE_FIELDS.find((candidate) => fields[candidate] !== undefined);
  return name === undefined ? undefined : fields[name];
}

/**
 * Whether a request reaches its route: one that names a line, a wallet route and the name read
 * need a live session, and a named line must be the session's. A line named in a form the
 * route refuses is left to the route's own field message.
 */
export function checkAccess<C>(
  sessions: Sessions,
  request: SandboxRequest,
  route: Route<C>,
): Access {
  if (sessions.mode() === 'number') return { line: undefined };
  if (OPEN_PREFIXES.some((prefix) => request.path.startsWith(prefix))) return { line: undefined };
  const named = namedLine(request);
  const isForAnyLine = route.isForAnyLine === true;
  if (named === undefined && route.isGuarded !== true && !isForAnyLine) return { line: undefined };
  const line = sessions.lineOf(request.headers.authorization);
  if (line === undefined) return refuse(401, SESSION_REQUIRED_MESSAGE);
  if (!isForAnyLine && typeof named === 'string' && isPhoneNumber(named) && named !== line) {
    return refuse(403, OTHER_LINE_MESSAGE);
  }
  return { line };
}

/** The status read by key: the session's line in the session mode, 401 without one. */
export function checkKeyRead(sessions: Sessions, authorization: unknown): Access {
  if (sessions.mode() === 'number') return { line: undefined };
  const line = sessions.lineOf(authorization);
  return line === undefined ? refuse(401, SESSION_REQUIRED_MESSAGE) : { line };
}
