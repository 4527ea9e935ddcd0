// The one HTTP client of the app, the result forms that every service client resolves to, and
// the reachability probe of the operator's network.
import { type AxiosResponse, create, type InternalAxiosRequestConfig } from 'axios';

import { APP_API_BASE, BROADBAND_API_BASE, PING_URL, POWER_API_BASE } from './settings';

/** An answer's status and parsed body; both null when no answer arrived. */
export type ApiResult = { status: number | null; data: unknown };

/** A request that has had no answer after this long is given up and counts as no answer. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

// Every answer resolves, whatever its status; only a missing answer reaches catch.
export const http = create({ validateStatus: () => true });

// The wallet login's bearer token is meant for the operator's own APIs only: sent to the TV
// content host, the streams or the ping host, it would leak to whoever runs them.
const OPERATOR_ORIGINS = new Set([APP_API_BASE, POWER_API_BASE, BROADBAND_API_BASE].map(originOf));

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function keepOperatorHeaders(config: InternalAxiosRequestConfig) {
  const origin = originOf(http.getUri(config));
  if (origin === null || !OPERATOR_ORIGINS.has(origin)) {
    config.headers.delete('Authorization');
    // a payment's idempotency key is the operator's business as well
    config.headers.delete('Idempotency-Key');
  }
  return config;
}

http.interceptors.request.use(keepOperatorHeaders);

/** Sets the process-wide bearer header that the operator's APIs accept after the wallet login. */
export function setBearerToken(token: string) {
  http.defaults.headers.common.Authorization = `Bearer ${token}`;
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

const LOGGED_BODY_LIMIT = 500;

function printable(data: unknown): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return text === undefined ? '' : text.slice(0, LOGGED_BODY_LIMIT);
}

/** Writes an answer's status and body. Never pass a request, its headers or a code to it. */
export function logAnswer(label: string, status: number | null, data: unknown) {
  console.log(`${label} ${status ?? ''} ${printable(data)}`.trim());
}

/** Writes a failure's message only: an axios error also holds the request's headers and body. */
export function logFailure(message: string) {
  console.log(`Error: ${message}`);
}

type Request = {
  method: 'GET' | 'POST';
  url: string;
  body?: object;
  headers?: Record<string, string>;
};

/**
 * Sends a request and waits for its answer for at most the time limit. Rejects when no answer
 * arrives, with an error that carries a message only.
 */
async function exchange({ method, url, body, headers }: Request): Promise<AxiosResponse<unknown>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIME_LIMIT_MS);
  try {
    return await http.request<unknown>({ method, url, data: body, headers, signal: abort.signal });
  } catch (e) {
    throw new Error(abort.signal.aborted ? 'No answer in time' : (e as Error).message);
  } finally {
    clearTimeout(timer);
  }
}

async function send(request: Request, errorLabel: string): Promise<ApiResult> {
  try {
    const res = await exchange(request);
    if (!isSuccess(res.status)) logAnswer(errorLabel, res.status, res.data);
    return { status: res.status, data: res.data };
  } catch (e) {
    logFailure((e as Error).message);
    return { status: null, data: null };
  }
}

/**
 * GET whose every answer resolves to its status and body; no answer gives null and null. An
 * error answer is written to the console behind `errorLabel`.
 */
export function get(url: string, errorLabel = 'Error'): Promise<ApiResult> {
  return send({ method: 'GET', url }, errorLabel);
}

/** POST of a JSON body, with `headers` for the operator's APIs only, resolving as `get` does. */
export function post(
  url: string,
  body: object,
  errorLabel = 'Error',
  headers?: Record<string, string>,
): Promise<ApiResult> {
  return send({ method: 'POST', url, body, headers }, errorLabel);
}

/**
 * GET of a read whose payload stands under the body's `data`: resolves to that payload on a
 * success answer, and to undefined on an error status or no answer, after a console line.
 */
export async function getData(url: string): Promise<unknown> {
  try {
    const res = await exchange({ method: 'GET', url });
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
