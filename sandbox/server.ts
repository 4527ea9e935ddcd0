// The local stand-in for the operator's HTTP services: one node:http server per service, each on
// its own loopback port because they are separate hosts in production, sharing one memory.
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';

import { SANDBOX_PORTS, sandboxSettings } from '../app/shell/defaultSettings';
import { checkAccess, checkKeyRead } from './access';
import { type Charges, createCharges } from './charges';
import type { SandboxContext, SandboxRoute } from './context';
import { createFaultSchedule, type Fault, type FaultSchedule } from './faults';
import { createIdempotencyStore, IDEMPOTENCY_HEADER } from './idempotency';
import { createRequestListener, type RecordedRequest } from './listener';
import { createNameReads } from './nameReads';
import { createPins, PIN_PROOF_HEADER } from './pins';
import { CONTROL_PREFIX } from './router';
import { airtimeRoutes } from './routes/airtime';
import { balanceRoutes } from './routes/balances';
import { broadbandRoutes } from './routes/broadband';
import { bundleRoutes, SUBSCRIPTION_PATH } from './routes/bundles';
import { chargeRoutes } from './routes/charges';
import { controlRoutes } from './routes/control';
import { electricityRoutes } from './routes/electricity';
import { lineNameRoutes } from './routes/lineNames';
import { LOAN_PATH, loanRoutes } from './routes/loans';
import { mediaRoutes } from './routes/media';
import { pinRoutes } from './routes/pin';
import { pingRoutes } from './routes/ping';
import { quoteRoutes } from './routes/quotes';
import { registrationRoutes } from './routes/registration';
import { sessionRoutes } from './routes/session';
import { smsRoutes } from './routes/sms';
import { streamingRoutes } from './routes/streaming';
import { TRANSFER_PATH, transferRoutes } from './routes/transfers';
import { tvContentRoutes } from './routes/tvContent';
import { tvControlRoutes } from './routes/tvControl';
import { broadbandControlRoutes, walletRoutes } from './routes/wallet';
import { type AuthMode, createSessions, type IssuedSession } from './sessions';
import { createState, type SmsMessage, type Subscriber, type SubscriberPatch } from './state';
import { createTimers } from './timers';
import { createTvState } from './tvState';
import { type BroadbandLine, createWallet } from './wallet';

export type {
  AuthMode,
  BroadbandLine,
  Fault,
  IssuedSession,
  RecordedRequest,
  SmsMessage,
  Subscriber,
  SubscriberPatch,
};

export type Ports = typeof SANDBOX_PORTS;
export type ServiceName = keyof Ports;
export type SandboxSettings = ReturnType<typeof sandboxSettings>;

export type SandboxOptions = {
  /** Ports per service; 0 picks a free one. The rest keep SANDBOX_PORTS. */
  ports?: Partial<Ports>;
  /** No console output at all (tests). */
  quiet?: boolean;
  /** The address to listen on; 127.0.0.1 unless a device on the network must reach it. */
  host?: string;
  /** How long a verification code stays valid; 10 minutes unless a test shortens it. */
  codeLifetimeMs?: number;
  /**
   * `session` (the default): a line's requests need the session its registration gave;
   * `number`: the services trust the number a request names, with the wallet's operator login.
   */
  auth?: AuthMode;
  /** Seconds a line's payments are held after its PIN is reset; a day unless told otherwise. */
  resetHoldS?: number;
  /**
   * The clock of the sessions, the PINs and the name reads, so that a test can move through
   * days and minutes without waiting; the real time unless a test gives its own.
   */
  now?: () => number;
};

export type Sandbox = {
  /** The app's settings for the sandbox's actual ports. */
  settings: SandboxSettings;
  /** The actual ports (a requested 0 is replaced by the port it got). */
  ports: Ports;
  /** The SMS sent to the number, oldest first. */
  inbox(phone: string): SmsMessage[];
  /** The code of the latest verification SMS to the number. */
  lastCode(phone: string): string | undefined;
  /**
   * Fails the next `times` requests of exactly this raw pathname, on any service; with `method`
   * only requests of that method. Preflights do not count. Scheduled failures queue in order.
   */
  failNext(path: string, fault: Fault, times?: number, method?: string): void;
  /** Forgets every scheduled failure not yet served. */
  clearFaults(): void;
  /** The subscriber's record (a copy); an unknown number gets the starting balances. */
  subscriber(phone: string): Subscriber;
  setSubscriber(phone: string, patch: SubscriberPatch): Subscriber;
  /** Registers a name for the line; null makes its name read answer 404. */
  setLineName(phone: string, name: string | null): void;
  /** Sets the line's payment PIN at once, without its checks; null removes it. */
  setPin(phone: string, pin: string | null): void;
  /** A broadband line's package and data (a copy); an unknown number has none. */
  broadbandLine(dataNumber: string): BroadbandLine;
  /** The requests that reached a route, oldest first; with `path`, only those of that path. */
  requests(path?: string): RecordedRequest[];
  /**
   * Resolves once `count` requests of this path have reached the sandbox (counting those before),
   * so a test waits for what the app sent instead of for a fixed time.
   */
  waitForRequest(path: string, count?: number): Promise<RecordedRequest[]>;
  /** Resolves once `count` requests of any path have reached the sandbox. */
  waitForRequests(count: number): Promise<RecordedRequest[]>;
  /** Switches between the session mode and trusting the number, until the next reset. */
  setAuthMode(mode: AuthMode): void;
  /** A live session of the line, as a correct registration code gives one; it ends the others. */
  issueSession(phone: string): IssuedSession;
  /** Ages the line's sessions past their end, as 90 days unused would. */
  expireSessions(phone: string): void;
  /** The lines' charges, subscriptions and guards, as the services keep them. */
  charges: Charges;
  /** Switches the reachability address on or off (off: it answers 503). */
  setPingAvailable(available: boolean): void;
  /** Forgets subscribers, messages, codes, scheduled failures, kept answers and recorded requests. */
  reset(): void;
  /** Stops every service, cutting open connections and pending delays. */
  close(): Promise<void>;
};

export const DEFAULT_HOST = '127.0.0.1';

/**
 * The routes of each service. A new service area is one more module under routes/ whose routes
 * are added to its service's list here.
 */
export const SERVICE_ROUTES: Record<ServiceName, SandboxRoute[]> = {
  app: [
    ...registrationRoutes,
    ...sessionRoutes,
    ...pinRoutes,
    ...balanceRoutes,
    ...bundleRoutes,
    ...smsRoutes,
    ...controlRoutes,
    ...transferRoutes,
    ...loanRoutes,
    ...walletRoutes,
    ...airtimeRoutes,
    ...broadbandControlRoutes,
    ...streamingRoutes,
    ...tvControlRoutes,
    ...lineNameRoutes,
    ...quoteRoutes,
    ...chargeRoutes,
  ],
  power: electricityRoutes,
  broadband: broadbandRoutes,
  tv: tvContentRoutes,
  media: mediaRoutes,
  ping: pingRoutes,
};

/**
 * The requests that move money, by service: a line with a PIN confirms each with the proof made
 * for its Idempotency-Key, and none is done while the line's payments are held after a reset.
 * The wallet's code requests and the terminal request move nothing; their completions do.
 */
export const MONEY_REQUESTS: Record<ServiceName, readonly string[]> = {
  app: [
    `POST ${TRANSFER_PATH}`,
    `POST ${LOAN_PATH}`,
    `POST ${SUBSCRIPTION_PATH}`,
    'POST /smsplus-api/public/subscribe',
    'POST /evc-api/public/purchase',
    'POST /lumivo-streaming-api/public/api/transactions',
    'POST /zendi-wallet-api/public/wallet-transfer',
  ],
  power: ['POST /ampiro-api/public/vend'],
  broadband: ['POST /packages/purchase'],
  tv: [],
  media: [],
  ping: [],
};

function isMoneyRequest(service: ServiceName, route: SandboxRoute): boolean {
  return MONEY_REQUESTS[service].includes(`${route.method} ${route.pattern}`);
}

const SERVICE_NAMES = Object.keys(SANDBOX_PORTS) as ServiceName[];

/** The services whose money endpoints take `Idempotency-Key`. */
const KEYED_SERVICES: readonly ServiceName[] = ['app', 'power', 'broadband'];

type RunningService = { name: ServiceName; server: Server; sockets: Set<Socket> };

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const quiet = options.quiet ?? false;
  const host = options.host ?? DEFAULT_HOST;
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };

  const state = createState({
    codeLifetimeMs: options.codeLifetimeMs,
    onSms: (message) => log(`SMS to ${message.to}: ${message.text}`),
  });
  const wallet = createWallet(state, { codeLifetimeMs: options.codeLifetimeMs });
  const faults: FaultSchedule = createFaultSchedule();
  const timers = createTimers();
  const idempotency = createIdempotencyStore();
  let recorded: RecordedRequest[] = [];
  type Waiter = { path?: string; count: number; resolve: (found: RecordedRequest[]) => void };
  let waiters: Waiter[] = [];
  const ofPath = (path?: string) =>
    recorded.filter((request) => path === undefined || request.path === path);
  const waitForCount = (count: number, path?: string) =>
    new Promise<RecordedRequest[]>((resolve) => {
      const found = ofPath(path);
      if (found.length >= count) resolve(found);
      else waiters.push({ path, count, resolve });
    });
  const record = (request: RecordedRequest) => {
    recorded.push(request);
    waiters = waiters.filter((waiter) => {
      const found = ofPath(waiter.path);
      if (found.length < waiter.count) return true;
      waiter.resolve(found);
      return false;
    });
  };
  const tv = createTvState();
  const now = options.now ?? Date.now;
  const sessions = createSessions(options.auth ?? 'session', now);
  const pins = createPins({
    now,
    resetHoldS: options.resetHoldS,
    sendSms: (to, text) => state.sendSms(to, text, null),
  });
  const nameReads = createNameReads(now);
  const charges = createCharges(state);
  const resetAll = () => {
    state.reset();
    sessions.reset();
    wallet.reset();
    tv.reset();
    pins.clear();
    nameReads.reset();
    charges.reset();
    faults.clear();
    idempotency.clear();
    recorded = [];
  };
  const context: SandboxContext = {
    state,
    wallet,
    tv,
    sessions,
    pins,
    nameReads,
    charges,
    faults,
    resetAll,
  };
  const requestedPorts: Ports = { ...SANDBOX_PORTS, ...options.ports };

  const started = await Promise.allSettled(
    SERVICE_NAMES.map((name) =>
      listen(name, requestedPorts[name], host, (server) =>
        server.on(
          'request',
          createRequestListener({
            name,
            routes: SERVICE_ROUTES[name],
            context,
            faults,
            timers,
            idempotency,
            takesKeys: KEYED_SERVICES.includes(name),
            isAuthorized: (authorization) => wallet.isAuthorized(authorization),
            // the TV, media and ping hosts act for no line
            checkAccess: (request, route) =>
              KEYED_SERVICES.includes(name)
                ? checkAccess(sessions, request, route)
                : { line: undefined },
            refusePayment: (request, route) =>
              request.sessionLine !== undefined && isMoneyRequest(name, route)
                ? pins.refusePayment(
                    request.sessionLine,
                    request.headers[IDEMPOTENCY_HEADER],
                    request.headers[PIN_PROOF_HEADER],
                  )
                : undefined,
            checkKeyRead: (authorization) => checkKeyRead(sessions, authorization),
            isFaultExempt: (path) => name === 'app' && path.startsWith(CONTROL_PREFIX),
            record,
            log,
          }),
        ),
      ),
    ),
  );
  const running = started.flatMap((outcome) =>
    outcome.status === 'fulfilled' ? [outcome.value] : [],
  );
  const failed = started.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) {
    timers.cancelAll();
    await Promise.all(running.map(stopService));
    throw failed.reason;
  }

  const ports = { ...requestedPorts };
  for (const service of running) ports[service.name] = portOf(service.server);

  let closing: Promise<void> | undefined;
  return {
    settings: sandboxSettings(ports),
    ports,
    inbox: (phone) => state.inbox(phone),
    lastCode: (phone) => state.lastCode(phone),
    failNext: (path, fault, times = 1, method) => faults.schedule(path, fault, times, method),
    clearFaults: () => faults.clear(),
    subscriber: (phone) => state.subscriber(phone),
    setLineName: (phone, name) => state.setLineName(phone, name),
    setSubscriber: (phone, patch) => state.setSubscriber(phone, patch),
    broadbandLine: (dataNumber) => wallet.broadbandLine(dataNumber),
    charges,
    setPingAvailable: (available) => tv.setPingAvailable(available),
    setAuthMode: (mode) => sessions.setMode(mode),
    issueSession: (phone) => sessions.issue(phone),
    expireSessions: (phone) => sessions.expire(phone),
    setPin: (phone, pin) => pins.setDirectly(phone, pin),
    requests: ofPath,
    waitForRequest: (path, count = 1) => waitForCount(count, path),
    waitForRequests: (count) => waitForCount(count),
    reset: resetAll,
    close() {
      closing ??= (async () => {
        timers.cancelAll();
        await Promise.all(running.map(stopService));
      })();
      return closing;
    },
  };
}

function listen(
  name: ServiceName,
  port: number,
  host: string,
  attach: (server: Server) => void,
): Promise<RunningService> {
  return new Promise((resolve, reject) => {
    const server = createServer({ keepAliveTimeout: 5_000 });
    const sockets = new Set<Socket>();
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    attach(server);
    const onError = (error: Error) => {
      reject(
        new Error(
          `The sandbox's ${name} service cannot listen on ${host}:${port}: ${error.message}`,
        ),
      );
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve({ name, server, sockets });
    });
  });
}

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Not listening on a port');
  return address.port;
}

function stopService(service: RunningService): Promise<void> {
  return new Promise((resolve) => {
    service.server.close(() => resolve());
    // idle keep-alive connections and answers held back by a delay would keep close waiting
    for (const socket of service.sockets) socket.destroy();
    service.sockets.clear();
  });
}
