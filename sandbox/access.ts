// Whether a request reaches its route, and as which line: a request that acts for a line needs
// that line's session, and may name no other line as the one acting. In the `number` mode the
// services trust the number a request names.
import { type Answer, CONTROL_PREFIX, json, type Route, type SandboxRequest } from './router';
import { OTHER_LINE_MESSAGE, SESSION_REQUIRED_MESSAGE, type Sessions } from './sessions';
import { isPhoneNumber } from './state';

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
