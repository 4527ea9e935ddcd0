// One service's node:http listener: it reads the request, serves a scheduled failure, checks the
// access, asks a money request for its PIN proof, replays a keyed request's kept answer, and
// hands the rest to the route. It knows no route of its own; each part of the work is a module
// of its own.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import type { Access } from './access';
import { failureAnswer, type FaultSchedule } from './faults';
import {
  IDEMPOTENCY_HEADER,
  type IdempotencyStore,
  keptAnswerRead,
  keptKey,
  KEY_READ_PATTERN,
  keyedRequest,
} from './idempotency';
import { readJsonBody, splitTarget } from './requests';
import {
  type Answer,
  findRoute,
  json,
  matchPath,
  notFound,
  type Route,
  type SandboxRequest,
} from './router';
import type { Timers } from './timers';
import { preflightAnswer, send } from './wire';

/** A request as the app sent it, kept in memory for tests; never written to the console. */
export type RecordedRequest = {
  service: string;
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body (its keys in the order they were sent); `{}` without a body. */
  body: unknown;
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
  /**
   * Why a request that reached its route may not be done now (a money request of a line with a
   * PIN, without its proof), or undefined when it may. A repeat of a keyed request is not asked:
   * it is served as the first was.
   */
  refusePayment: (request: SandboxRequest, route: Route<C>) => Answer | undefined;
  /** Whether a status read by key may be answered, and for which session's line. */
  checkKeyRead: (authorization: unknown) => Access;
  /** Paths that no scheduled failure touches (the sandbox's own control endpoints). */
  isFaultExempt: (path: string) => boolean;
  /** Keeps a request that reached a route, for tests that check what the app sent. */
  record: (request: RecordedRequest) => void;
  log: (line: string) => void;
};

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

async function answerRequest<C>(
  service: Service<C>,
  req: IncomingMessage,
  method: string,
  path: string,
  query: URLSearchParams,
  isToRecord: boolean,
): Promise<Answer> {
  const keyRead = service.takesKeys ? matchPath(KEY_READ_PATTERN, path) : undefined;
  if (keyRead !== undefined && method === 'GET') {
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
      keptKey(service.name, access.line, keyRead.key),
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
  const read = await readJsonBody(req);
  if ('problem' in read) {
    return read.problem === 'too large'
      ? json(413, { message: 'Body too large' })
      : json(400, { message: 'Malformed JSON body' });
  }
  const { body } = read;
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
  const isKeyed = method === 'POST' && typeof key === 'string' && key !== '';
  const kept = isKeyed ? keptKey(service.name, access.line, key) : undefined;
  // refused before its key is kept too, so that the same request with its proof does the work
  if (kept === undefined || service.idempotency.read(kept) === undefined) {
    const refusal = service.refusePayment(request, found.route);
    if (refusal !== undefined) return refusal;
  }
  if (kept === undefined) return found.route.handle(request, service.context);
  return service.idempotency.answer(
    kept,
    keyedRequest(service.name, path, body),
    () => found.route.handle(request, service.context),
    found.route.isGuarded === true,
  );
}
