// The one HTTP client of the app, the result forms that every service client resolves to, and
// the reachability probe of the operator's network.
import { pinProofFor } from './pinProofs';
import { APP_API_BASE, BROADBAND_API_BASE, PING_URL, POWER_API_BASE } from './settings';

/** An answer's status and parsed body; both null when no answer arrived. */
export type ApiResult = { status: number | null; data: unknown };

/** A request that has had no answer after this long is given up and counts as no answer. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

// The line's session, the wallet login's bearer token, a payment's idempotency key and its PIN
// proof are meant for the operator's own APIs only: sent to the TV content host, the streams or
// the ping host, they would leak to whoever runs them.
const OPERATOR_ORIGINS = new Set([APP_API_BASE, POWER_API_BASE, BROADBAND_API_BASE].map(originOf));
const OPERATOR_ONLY_HEADERS = new Set(['authorization', 'idempotency-key', 'pin-proof']);

// Headers that every request of the process carries, such as the bearer token after the login.
const defaultHeaders: Record<string, string> = {};

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Sets the process-wide bearer header that the operator's APIs accept after the wallet login. */
export function setBearerToken(token: string) {
  defaultHeaders.Authorization = `Bearer ${token}`;
}

/** Forgets the wallet login's bearer header. */
export function clearBearerToken() {
  delete defaultHeaders.Authorization;
}

/** What the line's session gives the client: its token, and a hearing of the services' 401s. */
type SessionKeeper = {
  /** The line's session token, or null without one; never rejects. */
  token(): Promise<string | null>;
  /** Told of every 401 of an operator's service, with the session the request carried. */
  onRefused(carried: string | null, data: unknown): void;
};

let sessionKeeper: SessionKeeper | undefined;

/** Makes every request to the operator's services carry the line's session as its bearer. */
export function setSessionKeeper(keeper: SessionKeeper) {
  sessionKeeper = keeper;
}

/** Encodes a value as exactly one path segment. */
export function segment(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  // "." and ".." are read as path steps even when percent-encoded; escaped once more, they reach
  // the service as a text it refuses, and the request stays on its own endpoint
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/** Whether an answer's value is a JSON record (not a list, a text or null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of an answer body, or undefined when the body is HTML, empty or the wrong shape. */
export function field(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}

export function isSuccess(status: number | null): status is number {
  return status !== null && status >= 200 && status <= 299;
}

// On a phone, log lines are readable by whoever holds the cable, in release builds too: a line
// says what failed and its status, and never carries a body, a number, a name, a meter, a token,
// a code or a key (the lint's log rule checks what is passed to these helpers).

/** Writes what was asked and the answer's status; never its body, which can name the line. */
export function logAnswer(label: string, status: number | null) {
  console.log(`${label} ${status ?? ''}`.trim());
}

/** Writes a failure's message only, never the request's headers or body. */
export function logFailure(message: string) {
  console.log(`Error: ${message}`);
}

type Request = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: object;
  headers?: Record<string, string>;
  /**
   * The line's session token the request carries (null: none), when its caller read the line
   * for several requests; otherwise the session keeper's at the time of sending.
   */
  session?: string | null;
};

type Answer = { status: number; data: unknown };

function isOperatorUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && OPERATOR_ORIGINS.has(origin);
}

function headersFor(
  { url, body, headers }: Request,
  session: string | null,
): Record<string, string> {
  const all: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    ...defaultHeaders,
    // the line's session stands in for the wallet login wherever the services gave one
    ...(session === null ? {} : { Authorization: `Bearer ${session}` }),
    ...headers,
  };
  // a payment the subscriber confirmed with the PIN carries the operator's proof for its key,
  // at its first sending and at every retry
  const key = Object.entries(all).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];
  const proof = key === undefined ? undefined : pinProofFor(key);
  if (proof !== undefined) all['Pin-Proof'] = proof;
  if (isOperatorUrl(url)) return all;
  return Object.fromEntries(
    Object.entries(all).filter(([name]) => !OPERATOR_ONLY_HEADERS.has(name.toLowerCase())),
  );
}

// A body that is not JSON (an HTML error page, an empty or cut-off body) is kept as its text:
// the clients read it through `field`, which takes it for a failure.
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Whether an answer sends the request elsewhere: a 3xx, the web's opaque answer to a redirect not
 * followed (status 0), or an answer from another address than the one asked (a platform that
 * followed it all the same).
 */
function isRedirect(res: Response, url: string): boolean {
  if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399)) return true;
  return res.url !== '' && res.url !== undefined && originOf(res.url) !== originOf(url);
}

/**
 * Sends a request and waits for its whole answer for at most the time limit. Every status
 * resolves; rejects when no answer arrives, with an error that carries a message only. A redirect
 * is never followed and counts as no answer: followed, it would take the body, the idempotency
 * key and the bearer to another host, and take that host's answer for the service's.
 */
async function exchange(request: Request): Promise<Answer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIME_LIMIT_MS);
  const isOperator = isOperatorUrl(request.url);
  try {
    // a request that carries a session of its own in its headers (the removal of an ended one)
    // leaves the line's session out of it, and its 401 says nothing about the line's
    const isOwnSession = request.headers?.Authorization !== undefined;
    const session =
      !isOperator || isOwnSession
        ? null
        : request.session !== undefined
          ? request.session
          : ((await sessionKeeper?.token()) ?? null);
    const res = await fetch(request.url, {
      method: request.method,
      headers: headersFor(request, session),
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: abort.signal,
      redirect: 'manual',
    });
    const text = await res.text();
    if (isRedirect(res, request.url)) throw new Error(`Redirect answer ${res.status}`);
    const data = parseBody(text);
    if (isOperator && !isOwnSession && res.status === 401) sessionKeeper?.onRefused(session, data);
    return { status: res.status, data };
  } catch (e) {
    throw new Error(abort.signal.aborted ? 'No answer in time' : (e as Error).message);
  } finally {
    clearTimeout(timer);
  }
}

async function send(request: Request, errorLabel: string): Promise<ApiResult> {
  try {
    const res = await exchange(request);
    if (!isSuccess(res.status)) logAnswer(errorLabel, res.status);
    return { status: res.status, data: res.data };
  } catch (e) {
    logFailure((e as Error).message);
    return { status: null, data: null };
  }
}

/**
 * GET whose every answer resolves to its status and body; no answer gives null and null. An
 * error answer is written to the console behind `errorLabel`. `session`: as a request's.
 */
export function get(
  url: string,
  errorLabel = 'Error',
  session?: string | null,
): Promise<ApiResult> {
  return send({ method: 'GET', url, session }, errorLabel);
}

/**
 * POST of a JSON body with the request's own `headers` (an idempotency key reaches the operator's
 * APIs only, as the bearer header does), resolving as `get` does.
 */
export function post(
  url: string,
  body: object,
  errorLabel = 'Error',
  headers?: Record<string, string>,
): Promise<ApiResult> {
  return send({ method: 'POST', url, body, headers }, errorLabel);
}

/** PUT of a JSON body, resolving as `get` does. */
export function put(url: string, body: object, errorLabel = 'Error'): Promise<ApiResult> {
  return send({ method: 'PUT', url, body }, errorLabel);
}

/** DELETE without a body, resolving as `get` does. */
export function del(
  url: string,
  errorLabel = 'Error',
  headers?: Record<string, string>,
): Promise<ApiResult> {
  return send({ method: 'DELETE', url, headers }, errorLabel);
}

/**
 * GET of a read whose payload stands under the body's `data`: resolves to that payload on a
 * success answer, and to undefined on an error status or no answer, after a console line.
 * `session`: as `get`'s.
 */
export async function getData(url: string, session?: string | null): Promise<unknown> {
  try {
    const res = await exchange({ method: 'GET', url, session });
    if (!isSuccess(res.status)) {
      logFailure(`Request failed with status code ${res.status}`);
      return undefined;
    }
    return field(res.data, 'data');
  } catch (e) {
    logFailure((e as Error).message);
    return undefined;
  }
}

/**
 * Whether the phone is on the operator's network: true when the ping address answers with a
 * success status within the time limit. A late answer is ignored.
 */
export function isAvailable(timeLimitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeLimitMs);
    exchange({ method: 'GET', url: PING_URL }).then(
      (res) => {
        clearTimeout(timer);
        resolve(isSuccess(res.status));
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
