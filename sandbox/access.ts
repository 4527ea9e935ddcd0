// Whether a request reaches its route, and as which line: a request that acts for a line needs
// that line's session, and may name no other line as the one acting. In the `number` mode the
// services trust the number a request names.
import {
  type Answer,
  asRecord,
  CONTROL_PREFIX,
  json,
  type Route,
  type SandboxRequest,
} from './router';
import { OTHER_LINE_MESSAGE, SESSION_REQUIRED_MESSAGE, type Sessions } from './sessions';

/**
 * Paths that act for no line's session: registration itself, the wallet's operator login and
 * the sandbox's own control endpoints.
 */
const OPEN_PREFIXES = [
  '/orvanta-mobile-app-api/public/verify/',
  '/zendi-wallet-api/public/login',
  CONTROL_PREFIX,
];

/**
 * The fields of a path, query or body by which a request names the line it acts for. Any other
 * field (a transfer's `receiver`, a bundle's `other_phone`, a broadband `data_number`) may name
 * any line.
 */
const LINE_FIELDS = ['phone', 'sender', 'phone_no', 'msisdn'];

/** What a request may do: refused with an answer, or let through as the session's line. */
export type Access = { refusal: Answer } | { line: string | undefined };

const refuse = (status: number, message: string): Access => ({
  refusal: json(status, { message }),
});

/**
 * Every value by which the request names its acting line, whatever its type (a text, a number,
 * an array, null): the path's, each of the query's and the body's. Empty when it names none.
 */
function namedLines(request: SandboxRequest, isForAnyLine: boolean): unknown[] {
  const named: unknown[] = [];
  // the name read's path names the line whose name is read, not the acting one
  if (!isForAnyLine) {
    for (const field of LINE_FIELDS) {
      if (request.params[field] !== undefined) named.push(request.params[field]);
    }
  }
  for (const field of LINE_FIELDS) named.push(...request.query.getAll(field));
  const body = asRecord(request.body);
  if (body !== undefined) {
    for (const field of LINE_FIELDS) if (Object.hasOwn(body, field)) named.push(body[field]);
  }
  return named;
}

/**
 * Whether a request reaches its route: one that names a line, a wallet route, the name read and
 * the PIN need a live session, and every field that names the acting line must be the session's line,
 * exactly as its text; a number, an array, null or another line is refused.
 */
export function checkAccess<C>(
  sessions: Sessions,
  request: SandboxRequest,
  route: Route<C>,
): Access {
  if (sessions.mode() === 'number') return { line: undefined };
  if (OPEN_PREFIXES.some((prefix) => request.path.startsWith(prefix))) return { line: undefined };
  const isForAnyLine = route.isForAnyLine === true;
  const named = namedLines(request, isForAnyLine);
  const needsSession = route.isGuarded === true || isForAnyLine || route.isForSessionLine === true;
  if (named.length === 0 && !needsSession) {
    return { line: undefined };
  }
  const line = sessions.lineOf(request.headers.authorization);
  if (line === undefined) return refuse(401, SESSION_REQUIRED_MESSAGE);
  if (named.some((value) => value !== line)) return refuse(403, OTHER_LINE_MESSAGE);
  return { line };
}

/** The status read by key: the session's line in the session mode, 401 without one. */
export function checkKeyRead(sessions: Sessions, authorization: unknown): Access {
  if (sessions.mode() === 'number') return { line: undefined };
  const line = sessions.lineOf(authorization);
  return line === undefined ? refuse(401, SESSION_REQUIRED_MESSAGE) : { line };
}
