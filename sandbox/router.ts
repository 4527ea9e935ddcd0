// The sandbox's routing: what a route handler sees and answers, the answers every route shares,
// and finding the route of a raw pathname. It imports nothing of the sandbox, so every other part
// of the sandbox, routes and plumbing alike, may build on it.
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';

/** A request as a route handler sees it. */
export type SandboxRequest = {
  method: string;
  /** The pathname exactly as sent: "//" stays distinct from "/", "%2E" stays encoded. */
  path: string;
  /** The `:name` parts of the route's pattern, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; `{}` when the request had no body. */
  body: unknown;
  /** The line of the request's session; undefined where the services trust the named number. */
  sessionLine?: string;
};

/** What a handler answers: a status and a body, already serialized. */
export type Answer = {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
  /** An endless body (a radio stream) sent in place of `body`, until the listener hangs up. */
  stream?: Readable;
  /**
   * Not kept under its request's `Idempotency-Key`: a completion refused for its code alone while
   * its transaction stays open, whose key may come again with the right code.
   */
  isRetryable?: boolean;
};

export type RouteHandler<C> = (request: SandboxRequest, context: C) => Answer | Promise<Answer>;

export type Route<C> = {
  method: string;
  pattern: string;
  handle: RouteHandler<C>;
  /** Whether the route refuses a request without the operator login's token (a wallet route). */
  isGuarded?: boolean;
  /** Whether the route needs a session but may name any line (the name read). */
  isForAnyLine?: boolean;
  /** Whether the route needs a session and acts for its line without naming it (the PIN). */
  isForSessionLine?: boolean;
};

export const INVALID_DATA_MESSAGE = 'The given data was invalid.';
/** The prefix of the sandbox's own control endpoints, which act for no line. */
export const CONTROL_PREFIX = '/__sandbox/';

const JSON_TYPE = 'application/json';
const HTML_TYPE = 'text/html; charset=UTF-8';

export function defineRoute<C>(method: string, pattern: string, handle: RouteHandler<C>): Route<C> {
  return { method: method.toUpperCase(), pattern, handle };
}

export function json(status: number, body: unknown): Answer {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(body) };
}

/** A raw text answer: HTML when it begins with "<", otherwise sent as JSON (even when it is not). */
export function raw(status: number, text: string): Answer {
  return { status, contentType: text.startsWith('<') ? HTML_TYPE : JSON_TYPE, body: text };
}

/** The services' validation failure: 422 with messages per field. */
export function invalid(errors: Record<string, string[]>): Answer {
  return json(422, { message: INVALID_DATA_MESSAGE, errors });
}

export function notFound(): Answer {
  return json(404, { message: 'Not found' });
}

/** A plain object of outside data, or undefined for anything else (arrays, null, numbers). */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The pattern's params when the raw path fits it segment by segment; a param may be empty. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i += 1) {
    if (wanted[i].startsWith(':')) {
      const value = decodeSegment(given[i]);
      if (value === undefined) return undefined;
      params[wanted[i].slice(1)] = value;
    } else if (wanted[i] !== given[i]) {
      return undefined;
    }
  }
  return params;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // a stray "%" is not a value any route could mean
    return undefined;
  }
}

export type RouteMatch<C> = { route: Route<C>; params: Record<string, string> };

export function findRoute<C>(
  routes: Route<C>[],
  method: string,
  path: string,
): RouteMatch<C> | { allowed: string[] } | undefined {
  const allowed: string[] = [];
  for (const route of routes) {
    const params = matchPath(route.pattern, path);
    if (params === undefined) continue;
    if (route.method === method) return { route, params };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { allowed } : undefined;
}
