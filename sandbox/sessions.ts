// The sandbox's line sessions: a correct registration code gives the phone a session of its line,
// and every request that acts for a line must carry that line's session as its bearer. In the
// `number` mode the services trust the number a request names, with the wallet's operator login,
// for the tests of the app's older behaviour.
import { randomBytes } from 'node:crypto';

export type AuthMode = 'session' | 'number';
export const AUTH_MODES: readonly AuthMode[] = ['session', 'number'];

/** A session as the verification answer carries it. */
export type IssuedSession = { token: string; expires_at: string };

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session ends after 90 days unused… */
export const SESSION_LIFETIME_MS = 90 * DAY_MS;
/** …and 180 days after it was issued, however often it is used. */
export const SESSION_MOST_MS = 180 * DAY_MS;
export const SESSION_REQUIRED_MESSAGE = 'Register your number to continue.';
export const OTHER_LINE_MESSAGE = 'This session belongs to another line.';
export const SESSION_PATH = '/orvanta-mobile-app-api/public/session';

export type Sessions = {
  mode(): AuthMode;
  setMode(mode: AuthMode): void;
  /**
   * A new session of the line, as a verification gives one; it ends the line's other sessions.
   * It lives 90 days after its last use, and never beyond 180 days after it was issued.
   */
  issue(phone: string): IssuedSession;
  /** The line of a live session in an Authorization header; each use extends its life. */
  lineOf(authorization: unknown): string | undefined;
  /** Whether the header's session is live and was issued (its line verified) within `ms`. */
  isVerifiedWithin(authorization: unknown, ms: number): boolean;
  /** Ends the header's session; false when it named no live session. */
  end(authorization: unknown): boolean;
  /** Ages every session of the line past its end, as 90 days unused would. */
  expire(phone: string): void;
  /** Back to the starting mode; sessions outlive it, as a running app keeps its session. */
  reset(): void;
};

type Kept = { phone: string; issuedAt: number; expiresAt: number };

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
  // 90 days from now, but never past the session's last day
  const lifeFrom = (at: number, session: Pick<Kept, 'issuedAt'>) =>
    Math.min(at + SESSION_LIFETIME_MS, session.issuedAt + SESSION_MOST_MS);
  return {
    mode: () => mode,
    setMode(next) {
      mode = next;
    },
    issue(phone) {
      for (const [token, session] of kept) if (session.phone === phone) kept.delete(token);
      // 256 random bits, which say nothing about the line
      const token = randomBytes(32).toString('base64url');
      const issuedAt = now();
      const expiresAt = lifeFrom(issuedAt, { issuedAt });
      kept.set(token, { phone, issuedAt, expiresAt });
      return { token, expires_at: new Date(expiresAt).toISOString() };
    },
    lineOf(authorization) {
      const found = live(authorization);
      if (found === undefined) return undefined;
      found.session.expiresAt = lifeFrom(now(), found.session);
      return found.session.phone;
    },
    isVerifiedWithin(authorization, ms) {
      const found = live(authorization);
      return found !== undefined && now() - found.session.issuedAt <= ms;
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
