// No field of any type lets one line's session act for another line: every route of the three
// operator hosts that acts for a line, with the other line in each place a request can name it.
import { type OperatorService, sandboxRequest } from '../test/sandboxRequest';
import { useSandbox } from '../test/useSandbox';
import { CONTROL_PREFIX, type Route } from './router';
import { MONEY_REQUESTS, SERVICE_ROUTES } from './server';

const OWN = '7012345';
const OTHER = '7012346';
const OTHER_LINE = { message: 'This session belongs to another line.' };

const sandbox = useSandbox({ anyPorts: true });

/** Routes that act for no line's session: registration, the wallet's login, the control. */
const isOpen = (pattern: string) =>
  pattern.startsWith(CONTROL_PREFIX) ||
  pattern.startsWith('/orvanta-mobile-app-api/public/verify/') ||
  pattern === '/zendi-wallet-api/public/login';

/** The field by which each route names the line it acts for, where it is not `phone`. */
const OWN_FIELD: Record<string, string> = {
  '/loan-package-api/public/transfer-balance': 'sender',
  '/lumivo-streaming-api/public/api/transactions': 'phone_no',
  '/lumivo-streaming-api/public/api/transactions/terminal-number': 'phone_no',
};

/**
 * A body that does the route's work for the line it names, where the route moves money or sends
 * a code without one; other routes get the line field alone.
 */
const WORK: Record<string, Record<string, unknown>> = {
  '/loan-package-api/public/transfer-balance': { receiver: '7005555', amount: '40' },
  '/loan-package-api/public/subscriptions': { grade: 1 },
  '/lumivo-streaming-api/public/api/transactions': { package_id: 1, type: 'Credit' },
  '/lumivo-streaming-api/public/api/transactions/terminal-number': {
    package_id: 1,
    type: 'Kesta',
  },
  '/zendi-wallet-api/public/terminal-number': {},
  '/otp': { data_number: '7005555', package: 31, type: 'normal' },
};

type Place = {
  name: string;
  /** The request's path, query and body for the route, with the own and the other line. */
  make: (route: Route<unknown>, own: string) => { path: string; body?: unknown };
  /** Whether the place can be sent to the route (a body only with a method that has one). */
  fits: (route: Route<unknown>) => boolean;
};

const pathOf = (route: Route<unknown>, line: string) => route.pattern.replace(':phone', line);
const hasBody = (route: Route<unknown>) => route.method !== 'GET';
const fieldOf = (route: Route<unknown>) => OWN_FIELD[route.pattern] ?? 'phone';
const secondOf = (route: Route<unknown>) => (fieldOf(route) === 'phone' ? 'sender' : 'phone');
const bodyOf = (route: Route<unknown>, fields: Record<string, unknown>) =>
  hasBody(route) ? { ...WORK[route.pattern], ...fields } : undefined;

const PLACES: Place[] = [
  {
    name: 'the other line in the path',
    fits: (route) => route.pattern.includes(':phone') && route.isForAnyLine !== true,
    make: (route, own) => ({
      path: pathOf(route, OTHER),
      body: bodyOf(route, { [fieldOf(route)]: own }),
    }),
  },
  {
    name: 'the own line, and the other in a second field',
    fits: hasBody,
    make: (route, own) => ({
      path: pathOf(route, own),
      body: bodyOf(route, { [secondOf(route)]: own, [fieldOf(route)]: OTHER }),
    }),
  },
  {
    name: 'the own line, and the other in `msisdn`',
    fits: hasBody,
    make: (route, own) => ({
      path: pathOf(route, own),
      body: bodyOf(route, { [fieldOf(route)]: own, msisdn: OTHER }),
    }),
  },
  {
    name: 'the own line, and the other in the query',
    fits: () => true,
    make: (route, own) => ({
      path: `${pathOf(route, own)}?${fieldOf(route)}=${OTHER}`,
      body: bodyOf(route, { [fieldOf(route)]: own }),
    }),
  },
  ...(
    [
      ['a number', Number(OTHER)],
      ['an array', [OTHER]],
      ['null', null],
    ] as const
  ).map(([kind, value]): Place => ({
    name: `the line field as ${kind}`,
    fits: hasBody,
    make: (route, own) => ({
      path: pathOf(route, own),
      body: bodyOf(route, { [fieldOf(route)]: value }),
    }),
  })),
];

const SERVICES: OperatorService[] = ['app', 'power', 'broadband'];

const ROWS = SERVICES.flatMap((service) =>
  (SERVICE_ROUTES[service] as Route<unknown>[])
    .filter((route) => !isOpen(route.pattern))
    .flatMap((route) =>
      PLACES.filter((place) => place.fits(route)).map(
        (place) => [service, `${route.method} ${route.pattern}`, place.name, route, place] as const,
      ),
    ),
);

describe('one line’s session acting for another', () => {
  it.each(ROWS)('%s %s, %s: 403, and the other line keeps its balances', async (...row) => {
    const [service, , , route, place] = row;
    const token = sandbox.issueSession(OWN).token;
    const before = { line: sandbox.subscriber(OTHER), inbox: sandbox.inbox(OTHER).length };
    const { path, body } = place.make(route, OWN);
    const answer = await sandboxRequest(sandbox, service, path, {
      method: route.method,
      body,
      token,
      key: 'the-key',
    });
    expect(answer).toEqual({ status: 403, body: OTHER_LINE });
    expect({ line: sandbox.subscriber(OTHER), inbox: sandbox.inbox(OTHER).length }).toEqual(before);
  });

  it('covers every line route: each is refused in some place, and its own line alone is not', async () => {
    const routes = new Set(ROWS.map(([service, name]) => `${service} ${name}`));
    expect(routes.size).toBeGreaterThan(25);
    const token = sandbox.issueSession(OWN).token;
    // the bodies above do the work for their own line: the 403s are not of a broken request
    const transfer = await sandboxRequest(
      sandbox,
      'app',
      '/loan-package-api/public/transfer-balance',
      {
        method: 'POST',
        body: { sender: OWN, ...WORK['/loan-package-api/public/transfer-balance'] },
        token,
      },
    );
    expect(transfer.body).toMatchObject({ result_code: '100' });
    const streaming = await sandboxRequest(
      sandbox,
      'app',
      '/lumivo-streaming-api/public/api/transactions',
      {
        method: 'POST',
        body: { phone_no: OWN, ...WORK['/lumivo-streaming-api/public/api/transactions'] },
        token,
      },
    );
    expect(streaming.status).toBe(201);
  });

  it('names every money request after a route that exists', () => {
    for (const service of SERVICES) {
      const names = SERVICE_ROUTES[service].map((route) => `${route.method} ${route.pattern}`);
      for (const money of MONEY_REQUESTS[service]) expect(names).toContain(money);
    }
  });
});

describe('a wallet code of another line’s transaction', () => {
  it('is refused before it is counted: the line’s own code still completes it', async () => {
    const own = sandbox.issueSession(OWN).token;
    const other = sandbox.issueSession(OTHER).token;
    const opened = await sandboxRequest(
      sandbox,
      'app',
      '/zendi-wallet-api/public/terminal-number',
      {
        method: 'POST',
        body: { phone: OWN },
        token: own,
      },
    );
    const requestId = (opened.body as { data: { request_id: string } }).data.request_id;
    const read = (token: string, code: string) =>
      sandboxRequest(sandbox, 'app', '/zendi-wallet-api/public/wallet-balance', {
        method: 'POST',
        body: { request_id: requestId, transaction_code: code },
        token,
      });
    for (let guess = 0; guess < 6; guess += 1) {
      expect(await read(other, `00000${guess}`)).toEqual({ status: 403, body: OTHER_LINE });
    }
    expect((await read(own, sandbox.lastCode(OWN) ?? '')).status).toBe(200);
  });
});
