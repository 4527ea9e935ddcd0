// The sandbox's HTTP plumbing: a tiny router over raw pathnames, JSON bodies and answers,
// permissive CORS, and the scheduled failures that let a test or a demo break the next answers.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

import { IDEMPOTENCY_HEADER, type IdempotencyStore, keptAnswerRead } from './idempotency';
import type { Access } from './sessions';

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

/** A request as the app sent it, kept in memory for tests; never written to the console. */
export type RecordedRequest = {
  service: string;
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body (its keys in the order they were sent); `{}` without a body. */
  body: unknown;
};

/** What a handler answers: a status and a body, already serialized. */
export type Answer = {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
  /** An endless body (a radio stream) sent in place of `body`, until the listener hangs up. */
  stream?: Readable;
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
};

/**
 * A failure for the next answers of a path (see `createFaultSchedule`). `lostAfterWork` does
 * the request's work, then cuts the connection without an answer; with a `status` beside it, it
 * answers that status (and `body`, if given) in place of the work's answer.
 */
export type Fault = {
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  lostAfterWork?: boolean;
  /** Sent as the answer's Location, so that `status` 307 sends the request elsewhere. */
  location?: string;
};

export type FaultSchedule = {
  /** Fails the next `times` requests of exactly this raw pathname (and method, when given). */
  schedule(path: string, fault: Fault, times?: number, method?: string): void;
  /** The fault for this request, consuming one of its times; undefined when none is scheduled. */
  take(method: string, path: string): Fault | undefined;
  clear(): void;
};

/** Waits that cancel together when the sandbox closes, so no timer outlives it. */
export type Timers = {
  /** Resolves true after `ms`, or false at once when the timers are cancelled. */
  wait(ms: number): Promise<boolean>;
  cancelAll(): void;
};

export type Service<C> = {
  name: string;
  routes: Route<C>[];
  context: C;
  faults: FaultSchedule;
  timers: Timers;
  /** The kept answers of requests that carried an `Idempotency-Key`. */
  idempotency: IdempotencyStore;
  /** Whether the service takes `Idempotency-Key` and answers a status read by key. */
  takesKeys: boolean;
  /** Whether an Authorization header carries a token of the operator login. */
  isAuthorized: (authorization: string | undefined) => boolean;
  /** Whether a request may reach its route, and as which session's line. */
  checkAccess: (request: SandboxRequest, route: Route<C>) => Access;
  /** Whether a status read by key may be answered, and for which session's line. */
  checkKeyRead: (authorization: unknown) => Access;
  /** Paths that no scheduled failure touches (the sandbox's own control endpoints). */
  isFaultExempt: (path: string) => boolean;
  /** Keeps a request that reached a route, for tests that check what the app sent. */
  record: (request: RecordedRequest) => void;
  log: (line: string) => void;
};

export const INVALID_DATA_MESSAGE = 'The given data was invalid.';
/** The status read of a keyed request, on every service that takes `Idempotency-Key`. */
export const KEY_READ_PATTERN = '/idempotency-keys/:key';
export const SANDBOX_FAILURE_BODY = JSON.stringify({ message: 'Sandbox failure' });

const JSON_TYPE = 'application/json';
const HTML_TYPE = 'text/html; charset=UTF-8';
const BODY_LIMIT_BYTES = 1024 * 1024;
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Requested-With',
  'Idempotency-Key',
];
const ALLOWED_METHODS = 'GET,POST,PATCH,PUT,DELETE,OPTIONS';

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
  'Access-Control-Allow-Methods': ALLOWED_METHODS,
  'Access-Control-Max-Age': '600',
};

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

/**
 * What is wrong with a failure to schedule, by its field name on the wire; empty when it is
 * fine. Takes outside data, so the control endpoint and the in-process API share the rules.
 */
export function findFaultProblems(input: {
  path: unknown;
  method?: unknown;
  status?: unknown;
  body?: unknown;
  delayMs?: unknown;
  drop?: unknown;
  lostAfterWork?: unknown;
  times?: unknown;
}): Record<string, string[]> {
  const problems: Record<string, string[]> = {};
  const add = (name: string, message: string) => {
    problems[name] = [message];
  };
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
    add('path', 'The path must be a pathname beginning with "/".');
  }
  if (input.method !== undefined && (typeof input.method !== 'string' || input.method === '')) {
    add('method', 'The method must be an HTTP method such as "GET".');
  }
  if (input.status !== undefined && !isIntegerIn(input.status, 200, 599)) {
    add('status', 'The status must be a whole number from 200 to 599.');
  }
  if (input.body !== undefined && typeof input.body !== 'string') {
    add('body', 'The body must be a text (it is sent raw).');
  }
  if (input.delayMs !== undefined && !isIntegerIn(input.delayMs, 0, 600_000)) {
    add('delay_ms', 'The delay_ms must be a whole number of milliseconds up to 600000.');
  }
  if (input.drop !== undefined && typeof input.drop !== 'boolean') {
    add('drop', 'The drop must be true or false.');
  }
  if (input.lostAfterWork !== undefined && typeof input.lostAfterWork !== 'boolean') {
    add('lost_after_work', 'The lost_after_work must be true or false.');
  }
  if (input.times !== undefined && !isIntegerIn(input.times, 1, 1_000_000)) {
    add('times', 'The times must be a whole number of at least 1.');
  }
  return problems;
}

function isIntegerIn(value: unknown, lowest: number, highest: number): boolean {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= lowest && value <= highest
  );
}

type ScheduledFault = { path: string; method?: string; fault: Fault; remaining: number };

/** Scheduled failures are served in the order they were scheduled, shared by every service. */
export function createFaultSchedule(): FaultSchedule {
  let entries: ScheduledFault[] = [];
  return {
    schedule(path, fault, times = 1, method) {
      const problems = findFaultProblems({ path, method, ...fault, times });
      const first = Object.values(problems)[0];
      if (first !== undefined) throw new RangeError(first[0]);
      entries.push({ path, method: method?.toUpperCase(), fault: { ...fault }, remaining: times });
    },
    take(method, path) {
      const entry = entries.find(
        (candidate) =>
          candidate.path === path &&
          (candidate.method === undefined || candidate.method === method),
      );
      if (entry === undefined) return undefined;
      entry.remaining -= 1;
      if (entry.remaining <= 0) entries = entries.filter((candidate) => candidate !== entry);
      return entry.fault;
    },
    clear() {
      entries = [];
    },
  };
}

export function createTimers(): Timers {
  const pending = new Map<NodeJS.Timeout, () => void>();
  return {
    wait(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          resolve(true);
        }, ms);
        pending.set(timer, () => resolve(false));
      });
    },
    cancelAll() {
      for (const [timer, cancel] of pending) {
        clearTimeout(timer);
        cancel();
      }
      pending.clear();
    },
  };
}

/** Splits a request target into its raw pathname and query, without normalizing anything. */
export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  // an absolute-form target ("http://host/path") is allowed by HTTP; keep its path only
  const relative = target.startsWith('/')
    ? target
    : target.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
  const end = relative.search(/[?#]/);
  if (end < 0) return { path: relative, query: new URLSearchParams() };
  const queryText = relative.slice(end + 1).split('#')[0];
  return { path: relative.slice(0, end), query: new URLSearchParams(queryText) };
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

type RouteMatch<C> = { route: Route<C>; params: Record<string, string> };

function findRoute<C>(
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

/** The node:http listener of one service. */
export function createRequestListener<C>(
  service: Service<C>,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    handleRequest(service, req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      service.log(`${service.name} ${req.method ?? ''} failed: ${message}`);
      if (!res.headersSent && !res.destroyed) send(res, json(500, { message: 'Sandbox error' }));
    });
  };
}

async function handleRequest<C>(service: Service<C>, req: IncomingMessage, res: ServerResponse) {
  const sentMethod = (req.method ?? 'GET').toUpperCase();
  const { path, query } = splitTarget(req.url ?? '/');
  const logAnswer = (outcome: string | number) =>
    service.log(`${service.name} ${sentMethod} ${path} ${outcome}`);

  if (sentMethod === 'OPTIONS') {
    send(res, preflightAnswer(req));
    logAnswer(204);
    return;
  }
  // node leaves out the body of an answer to HEAD by itself
  const method = sentMethod === 'HEAD' ? 'GET' : sentMethod;

  const fault = service.isFaultExempt(path) ? undefined : service.faults.take(method, path);
  if (fault?.lostAfterWork === true) {
    if (fault.delayMs !== undefined && fault.delayMs > 0) {
      if (!(await service.timers.wait(fault.delayMs))) return;
    }
    await answerRequest(service, req, method, path, query, true);
    const failure = failureAnswer(fault);
    if (failure !== undefined) {
      send(res, failure);
      logAnswer(`${failure.status} after the work (sandbox failure)`);
      return;
    }
    req.socket.destroy();
    logAnswer('answer lost after the work (sandbox failure)');
    return;
  }
  if (fault !== undefined) {
    // a failed request is kept too, without its body, which the failure never reads
    service.record({ service: service.name, method, path, headers: req.headers, body: undefined });
    if (fault.delayMs !== undefined && fault.delayMs > 0) {
      const waited = await service.timers.wait(fault.delayMs);
      if (!waited) return; // the sandbox closed meanwhile, and its sockets with it
    }
    if (fault.drop === true) {
      req.socket.destroy();
      logAnswer('dropped (sandbox failure)');
      return;
    }
    const failure = failureAnswer(fault);
    if (failure !== undefined) {
      send(res, failure);
      logAnswer(`${failure.status} (sandbox failure)`);
      return;
    }
  }

  const answer = await answerRequest(service, req, method, path, query, fault === undefined);
  send(res, answer);
  logAnswer(answer.status);
}

function failureAnswer(fault: Fault): Answer | undefined {
  if (fault.status !== undefined) {
    const answer: Answer =
      fault.body !== undefined
        ? raw(fault.status, fault.body)
        : { status: fault.status, contentType: JSON_TYPE, body: SANDBOX_FAILURE_BODY };
    return fault.location === undefined
      ? answer
      : { ...answer, headers: { ...answer.headers, Location: fault.location } };
  }
  if (fault.body !== undefined) return raw(200, fault.body);
  return undefined;
}

async function answerRequest<C>(
  service: Service<C>,
  req: IncomingMessage,
  method: string,
  path: string,
  query: URLSearchParams,
  isToRecord: boolean,
): Promise<Answer> {
  const read = service.takesKeys ? matchPath(KEY_READ_PATTERN, path) : undefined;
  if (read !== undefined && method === 'GET') {
    if (isToRecord) {
      service.record({ service: service.name, method, path, headers: req.headers, body: {} });
    }
    // kept per service and per line, as the key of a request was: another line's key reads as
    // one never received. A wallet payment's record (its receipt) is read with the same login
    // token that its request needed, or the line's session in its place.
    const authorization = req.headers.authorization;
    const access = service.checkKeyRead(authorization);
    if ('refusal' in access) return access.refusal;
    return keptAnswerRead(
      service.idempotency,
      keptKey(service.name, access.line, read.key),
      access.line !== undefined ||
        service.isAuthorized(typeof authorization === 'string' ? authorization : undefined),
    );
  }
  const found = findRoute(service.routes, method, path);
  if (found === undefined) {
    if (isToRecord) {
      service.record({
        service: service.name,
        method,
        path,
        headers: req.headers,
        body: undefined,
      });
    }
    return notFound();
  }
  if ('allowed' in found) {
    const answer = json(405, { message: 'Method not allowed' });
    return { ...answer, headers: { Allow: [...found.allowed, 'OPTIONS'].join(', ') } };
  }
  const text = await readBody(req);
  if (text === undefined) return json(413, { message: 'Body too large' });
  const body = parseBody(text);
  if (body === undefined) return json(400, { message: 'Malformed JSON body' });
  const request: SandboxRequest = {
    method,
    path,
    params: found.params,
    query,
    headers: req.headers,
    body,
  };
  if (isToRecord && !service.isFaultExempt(path)) {
    service.record({ service: service.name, method, path, headers: req.headers, body });
  }
  // refused before its key is kept: a repeat with the session does the work
  const access = service.checkAccess(request, found.route);
  if ('refusal' in access) return access.refusal;
  request.sessionLine = access.line;
  const key = req.headers[IDEMPOTENCY_HEADER];
  if (method !== 'POST' || typeof key !== 'string' || key === '') {
    return found.route.handle(request, service.context);
  }
  // the same key on another service, path or body is another request
  const sent = `${service.name} ${path} ${JSON.stringify(body)}`;
  return service.idempotency.answer(
    keptKey(service.name, access.line, key),
    sent,
    () => found.route.handle(request, service.context),
    found.route.isGuarded === true,
  );
}

/** Where a keyed answer is kept: per service, and per line where sessions name the line. */
function keptKey(serviceName: string, line: string | undefined, key: string): string {
  return line === undefined ? `${serviceName} ${key}` : `${serviceName} ${line} ${key}`;
}

/** The body as text, or undefined when it is larger than the sandbox takes. */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size > BODY_LIMIT_BYTES ? undefined : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/** The parsed JSON, `{}` for an empty body, or undefined when the text is not JSON. */
function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function preflightAnswer(req: IncomingMessage): Answer {
  // a browser may ask for more headers than the usual ones; the sandbox allows whatever it asks
  const asked = req.headers['access-control-request-headers'];
  const extra = typeof asked === 'string' ? asked.split(',').map((name) => name.trim()) : [];
  const known = new Set(ALLOWED_HEADERS.map((name) => name.toLowerCase()));
  const headers = [
    ...ALLOWED_HEADERS,
    ...extra.filter((name) => name && !known.has(name.toLowerCase())),
  ];
  return {
    status: 204,
    contentType: 'text/plain',
    body: '',
    headers: { 'Access-Control-Allow-Headers': headers.join(', ') },
  };
}

function send(res: ServerResponse, answer: Answer) {
  if (answer.stream !== undefined) {
    sendStream(res, answer, answer.stream);
    return;
  }
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  const headers: Record<string, string | number> = {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    ...answer.headers,
  };
  if (answer.status !== 204 && answer.status !== 304) {
    headers['Content-Type'] = answer.contentType;
    headers['Content-Length'] = body.length;
  }
  res.writeHead(answer.status, headers);
  res.end(answer.status === 204 || answer.status === 304 ? undefined : body);
}

function sendStream(res: ServerResponse, answer: Answer, stream: Readable) {
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    ...answer.headers,
    'Content-Type': answer.contentType,
  });
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
