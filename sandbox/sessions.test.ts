// The sandbox's line sessions: only a line's own session acts for it, and the mode that trusts
// the number stays for the tests of the wallet's operator login.
import { nodeFetch } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';
import { SESSION_LIFETIME_MS } from './sessions';
import { SANDBOX_WALLET_LOGIN } from './walletLogin';

const PHONE = '7012345';
const OTHER = '7012346';
const REGISTER = '/orvanta-mobile-app-api/public/verify';
const SESSION = '/orvanta-mobile-app-api/public/session';
/**
 * Every refusal is compared as a whole body with toEqual, so an extra field or changed wording in
 * either message fails the tests. 401 means no live session came with the request; 403 means a
 * live one came, but for a different line.
 */
const NO_SESSION = { message: 'Register your number to continue.' };
const OTHER_LINE = { message: 'This session belongs to another line.' };

// the sandbox's clock runs with the real one, moved on by the tests of a session's age
let shift = 0;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The arrow reads `shift` each time the sandbox asks for the time, so a plain assignment in a test
 * moves sessions and name reads at once, without a restart.
 */
const sandbox = useSandbox({ anyPorts: true, now: () => Date.now() + shift });
beforeEach(() => {
  shift = 0;
});

type Service = 'app' | 'power' | 'broadband';

async function send(
  service: Service,
  path: string,
  {
    method = 'GET',
    body,
    token,
    key,
  }: { method?: string; body?: object; token?: string; key?: string } = {},
): Promise<{ status: number; body: unknown }> {
  // The bases are looked up on each call because the sandbox's settings carry the ports it
  // actually got, which are known only once its servers listen.
  const base = {
    app: sandbox.settings.APP_API_BASE,
    power: sandbox.settings.POWER_API_BASE,
    broadband: sandbox.settings.BROADBAND_API_BASE,
  }[service];
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // An undefined token leaves the header out altogether, which is how the tests send a request
  // without a session; any string, even a meaningless one, goes out as a bearer token.
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const answer = await nodeFetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because the 204 of a session's DELETE has an empty body, on which
  // JSON.parse would throw; such an answer comes back with `body: undefined`.
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/** Registers the line over HTTP, as the app does, and answers its session's token. */
async function register(phone: string): Promise<string> {
  // Must be answered before the next line runs, since that line builds its path from the code this
  // request causes to be sent.
  await send('app', `${REGISTER}/${phone}`);
  const confirmed = await send('app', `${REGISTER}/${phone}/confirm/${sandbox.lastCode(phone)}`);
  // The cast checks nothing. Where the answer has no session, as in the mode that trusts the
  // number, this throws a TypeError, so the test of that mode confirms the code itself.
  return (confirmed.body as { session: { token: string } }).session.token;
}

// Requests that each name the line they act for, on the three operator hosts.
const LINE_REQUESTS: [string, Service, string, { method?: string; body?: object }][] = [
  [
    'the balance read',
    'app',
    `/subscriber-account-balance-management-api/public/balance/${PHONE}`,
    {},
  ],
  ['the token reprint', 'power', `/ampiro-api/public/${PHONE}/token-reprint`, {}],
  [
    'a transfer by its sender',
    'app',
    '/loan-package-api/public/transfer-balance',
    { method: 'POST', body: { sender: PHONE, receiver: OTHER, amount: '5' } },
  ],
  [
    'a streaming purchase by its phone_no',
    'app',
    '/lumivo-streaming-api/public/api/transactions/terminal-number',
    { method: 'POST', body: { phone_no: PHONE, package_id: 1, type: 'Kesta' } },
  ],
  [
    'the wallet’s terminal request',
    'app',
    '/zendi-wallet-api/public/terminal-number',
    { method: 'POST', body: { phone: PHONE } },
  ],
  [
    'a broadband order',
    'broadband',
    '/otp',
    { method: 'POST', body: { phone: PHONE, data_number: OTHER, package: 31, type: 'normal' } },
  ],
];

describe('the verification answer', () => {
  it('carries a session of at least 128 random bits, live for 90 days unused', async () => {
    await send('app', `${REGISTER}/${PHONE}`);
    // Taken before the confirming request, so the expiry is counted from this moment or later: if
    // the sandbox handles it 20 ms on, the difference is the lifetime plus 20 ms. Taken
    // afterwards, it could fall just short.
    const before = Date.now();
    const { status, body } = await send(
      'app',
      `${REGISTER}/${PHONE}/confirm/${sandbox.lastCode(PHONE)}`,
    );
    const { session } = body as { session: { token: string; expires_at: string } };
    expect(status).toBe(200);
    expect(body).toMatchObject({ result_code: 100, message: 'Phone number verified' });
    // The token is decoded before it is measured, because 16 bytes are the 128 bits wanted while
    // their base64url text is longer, at 22 characters.
    expect(Buffer.from(session.token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(Date.parse(session.expires_at) - before).toBeGreaterThanOrEqual(SESSION_LIFETIME_MS);
    expect(await register(PHONE)).not.toBe(session.token);
  });
});

describe('the session rules', () => {
  // Each row runs all the refusals first and the accepted request last, with the same path and
  // body throughout, so only the token can explain the different answers.
  it.each(LINE_REQUESTS)(
    '%s: 401 without a session or with an ended or expired one, 403 with another line’s, through with its own',
    async (_, service, path, request) => {
      const own = await register(PHONE);
      const other = await register(OTHER);
      const expired = sandbox.issueSession(PHONE).token;
      const ended = sandbox.issueSession(PHONE).token;
      expect((await send('app', SESSION, { method: 'DELETE', token: ended })).status).toBe(204);
      sandbox.expireSessions(PHONE);
      // Issued after expireSessions, which ages the sessions the line has at that moment; one
      // issued earlier would be refused as well.
      const fresh = sandbox.issueSession(PHONE).token;

      for (const token of [undefined, 'not-a-session', expired, ended]) {
        expect(await send(service, path, { ...request, token })).toEqual({
          status: 401,
          body: NO_SESSION,
        });
      }
      expect(await send(service, path, { ...request, token: other })).toEqual({
        status: 403,
        body: OTHER_LINE,
      });
      // The rows share this check though they call different routes, so it accepts any success
      // status instead of an exact one.
      expect((await send(service, path, { ...request, token: fresh })).status).toBeLessThan(300);
      expect(own).not.toBe(fresh);
    },
  );

  it('reads any line’s name with a session, and none without one', async () => {
    const token = await register(PHONE);
    const path = `/subscriber-api/public/lines/${OTHER}/name`;
    // The token is PHONE's and the path names OTHER, yet the answer is 200: the name read needs a
    // live session but not the named line's own, unlike the requests in LINE_REQUESTS.
    expect((await send('app', path, { token })).status).toBe(200);
    expect(await send('app', path)).toEqual({ status: 401, body: NO_SESSION });
  });

  it('takes the session in place of the operator login on the wallet routes', async () => {
    const login = await send('app', '/zendi-wallet-api/public/login', {
      method: 'POST',
      body: {
        email: SANDBOX_WALLET_LOGIN.WALLET_LOGIN_EMAIL,
        password: SANDBOX_WALLET_LOGIN.WALLET_LOGIN_PASSWORD,
      },
    });
    const operator = (login.body as { token: string }).token;
    const terminal = { method: 'POST', body: { phone: PHONE } };
    const path = '/zendi-wallet-api/public/terminal-number';
    // The operator token comes from a login with the sandbox's own credentials, so the 401 shows
    // that in session mode this route does not take it as a session.
    expect(await send('app', path, { ...terminal, token: operator })).toEqual({
      status: 401,
      body: NO_SESSION,
    });
    // another line's session completes no transaction of this one's, even with its code
    const own = await register(PHONE);
    const opened = await send('app', path, { ...terminal, token: own });
    const requestId = (opened.body as { data: { request_id: string } }).data.request_id;
    // Built after the terminal request, because lastCode gives the latest code sent to PHONE; read
    // earlier, it would still be the registration code.
    const balance = {
      method: 'POST',
      body: { request_id: requestId, transaction_code: sandbox.lastCode(PHONE) },
    };
    const other = await register(OTHER);
    const walletBalance = '/zendi-wallet-api/public/wallet-balance';
    // The other line is refused with the correct request id and code, and the same body then
    // succeeds with PHONE's session, so the refusal does not use up the code.
    expect(await send('app', walletBalance, { ...balance, token: other })).toEqual({
      status: 403,
      body: OTHER_LINE,
    });
    expect((await send('app', walletBalance, { ...balance, token: own })).status).toBe(200);
  });

  it('ends a session once: a second DELETE is 401', async () => {
    const token = await register(PHONE);
    expect(await send('app', SESSION, { method: 'DELETE', token })).toEqual({
      status: 204,
      body: undefined,
    });
    expect((await send('app', SESSION, { method: 'DELETE', token })).status).toBe(401);
  });
});

describe('the end of a session', () => {
  const balance = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;

  it('comes with a new verification of the line, and only of that line', async () => {
    const first = await register(PHONE);
    // Registered between PHONE's two verifications, so this session would be lost too if the
    // second one ended more than PHONE's own.
    const other = await register(OTHER);
    const second = await register(PHONE);
    expect(await send('app', balance, { token: first })).toEqual({ status: 401, body: NO_SESSION });
    expect((await send('app', balance, { token: second })).status).toBe(200);
    const otherBalance = `/subscriber-account-balance-management-api/public/balance/${OTHER}`;
    expect((await send('app', otherBalance, { token: other })).status).toBe(200);
  });

  // Each row gives the days of use, the day of the last read and its status. Two limits show.
  // Unused time: a use on day 60 carries the session through day 149 (89 days later) but not day
  // 150 (90 days later). Total age: on day 180 the last use, on day 120, is only 60 days old, yet
  // the answer is 401, so use cannot extend a session to 180 days. Both limits end the session on
  // the day itself.
  it.each([
    ['used every 60 days, on day 179', [60, 120], 179, 200],
    ['used every 60 days, on day 180', [60, 120], 180, 401],
    ['unused, on day 89', [], 89, 200],
    ['unused, on day 90', [], 90, 401],
    ['used on day 60, then unused for 89 days', [60], 149, 200],
    ['used on day 60, then unused for 90 days', [60], 150, 401],
  ])('%s: %s', async (_, uses, day, status) => {
    const token = await register(PHONE);
    for (const used of uses) {
      // Assigned, not added, so the days count from registration: 60 and then 120, not 60 and then
      // 180. Every one of these reads must succeed, or the final status would prove nothing about
      // renewal.
      shift = used * DAY_MS;
      expect((await send('app', balance, { token })).status).toBe(200);
    }
    shift = day * DAY_MS;
    expect((await send('app', balance, { token })).status).toBe(status);
  });
});

describe('the name read', () => {
  const nameOf = (phone: string) => `/subscriber-api/public/lines/${phone}/name`;

  it('gives the first name and the last name’s initial', async () => {
    const token = await register(PHONE);
    sandbox.setLineName(OTHER, 'Isatou Manneh');
    expect(await send('app', nameOf(OTHER), { token })).toEqual({
      status: 200,
      body: { name: 'Isatou M.' },
    });
  });

  it('answers 30 reads of a session in 10 minutes, then 429 until the first leaves the window', async () => {
    const token = await register(PHONE);
    const other = await register(OTHER);
    // Reads 30 different numbers, 7000010 to 7000039, and 7000099 below is not among them, so the
    // limit is shown to count a session's reads and not repeats of one number.
    for (let read = 0; read < 30; read += 1) {
      expect((await send('app', nameOf(`70000${10 + read}`), { token })).status).toBe(200);
    }
    expect(await send('app', nameOf('7000099'), { token })).toEqual({
      status: 429,
      body: { message: 'Too many name checks. Try again in 10 minutes.', retry_after: 600 },
    });
    // The number just refused is answered for another line's session, so the count belongs to the
    // reader and not to the number looked up.
    expect((await send('app', nameOf('7000099'), { token: other })).status).toBe(200);
    // The window is 10 minutes from the first read, and the real time spent since then comes on
    // top of this shift, so that read has certainly left it. The session itself is far from its 90
    // days.
    shift = 10 * 60 * 1000;
    expect((await send('app', nameOf('7000099'), { token })).status).toBe(200);
  });
});

describe('the status read by key', () => {
  it('answers the line that made the request only; another line’s key is 404 like one never received', async () => {
    const own = await register(PHONE);
    const other = await register(OTHER);
    const transfer = {
      method: 'POST',
      body: { sender: PHONE, receiver: OTHER, amount: '5' },
      key: 'key-of-the-line',
    };
    // The answer is not checked here; the 200 of the key read below shows that the request was
    // received under its key.
    await send('app', '/loan-package-api/public/transfer-balance', { ...transfer, token: own });
    const read = '/idempotency-keys/key-of-the-line';
    expect(await send('app', read, { token: own })).toMatchObject({ status: 200 });
    // The two answers are compared with each other in full, so neither status nor body may tell a
    // stranger that the key exists. OTHER is the transfer's receiver, and even that gives it no
    // right to the key. Equality alone would also pass with two 200s, hence the separate check for
    // 404.
    expect(await send('app', read, { token: other })).toEqual(
      await send('app', '/idempotency-keys/never-sent', { token: other }),
    );
    expect((await send('app', read, { token: other })).status).toBe(404);
    expect(await send('app', read)).toEqual({ status: 401, body: NO_SESSION });
  });
});

describe('the mode that trusts the number', () => {
  it('gives no session and acts for the number a request names, until the next reset', async () => {
    // Sent without a token while the sandbox is still in session mode: the control route asks for
    // no session.
    const set = await send('app', '/__sandbox/auth', { method: 'PUT', body: { mode: 'number' } });
    expect(set).toEqual({ status: 200, body: { mode: 'number' } });
    await send('app', `${REGISTER}/${PHONE}`);
    const confirmed = await send('app', `${REGISTER}/${PHONE}/confirm/${sandbox.lastCode(PHONE)}`);
    // toEqual, where the session-mode test uses toMatchObject, because the absence of a `session`
    // field is the point here.
    expect(confirmed.body).toEqual({ result_code: 100, message: 'Phone number verified' });
    const balance = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;
    expect((await send('app', balance)).status).toBe(200);

    // The reset puts the mode back as well as the data, so the balance read that just passed
    // without a token is refused below.
    sandbox.reset();
    expect(await send('app', '/__sandbox/auth')).toEqual({
      status: 200,
      body: { mode: 'session' },
    });
    expect((await send('app', balance)).status).toBe(401);
  });
});
