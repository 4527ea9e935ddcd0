/*
 * Drives the HTTP client and the account and balance clients built on it over real requests to the
 * sandbox's services. A test typically arms a fault for one path with failNext, makes the call,
 * then compares the result, the console lines and the requests the sandbox recorded. The fault has
 * to be armed before the call it is meant for. Faults show up as values, a null status or
 * undefined or false, since the functions under test turn the rejections of the inner exchange
 * into results.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerPhoneNumber, verifyPhoneNumber } from '@/account/accountClient';
import { saveAccountName } from '@/account/profile';
import {
  getBundleBalance,
  getBundleStatus,
  getCreditBalance,
  getMeters,
  getSmsBalance,
} from '@/balances/balanceReads';

import { closeLineSession, useSandbox } from '../../test/useSandbox';
import { get, getData, isAvailable, post, REQUEST_TIME_LIMIT_MS, setBearerToken } from './http';
import { forgetPinProofs, keepPinProof } from './pinProofs';
import { keepSession } from './session';
import { APP_API_BASE, BROADBAND_API_BASE, POWER_API_BASE, TV_API_BASE } from './settings';

const PHONE = '7012345';
const REGISTER_PATH = `/orvanta-mobile-app-api/public/verify/${PHONE}`;

const sandbox = useSandbox({ phone: PHONE });
beforeAll(async () => {
  await saveAccountName('Awa');
});

describe('ApiResult requests', () => {
  it('resolve to the status and body of a success and of a 422 alike', async () => {
    expect(await registerPhoneNumber(PHONE)).toEqual({
      status: 200,
      data: { result_code: 100, message: 'Verification code sent' },
    });
    const refused = await verifyPhoneNumber(PHONE, '99999x');
    expect(refused.status).toBe(422);
    expect(refused.data).toMatchObject({ errors: { code: [expect.any(String)] } });
  });

  // The three bodies that are not JSON come back as their raw text with status 200, because
  // parseBody falls back to the text when JSON.parse throws. Only a dropped connection makes fetch
  // reject, which send turns into two nulls.
  it.each([
    ['an error status', { status: 500 }, 500, { message: 'Sandbox failure' }],
    ['an HTML page', { body: '<html>oops</html>' }, 200, '<html>oops</html>'],
    ['an empty body', { body: '' }, 200, ''],
    ['a cut-off body', { body: '{"data":' }, 200, '{"data":'],
    ['no answer', { drop: true }, null, null],
  ])('resolve, never throw, after %s', async (_, fault, status, data) => {
    sandbox.failNext(REGISTER_PATH, fault);
    expect(await registerPhoneNumber(PHONE)).toEqual({ status, data });
  });

  it('write an error answer to the console with its status, never its body or the number', async () => {
    sandbox.failNext(REGISTER_PATH, { status: 503, body: `{"message":"No line ${PHONE}"}` });
    await registerPhoneNumber(PHONE);
    // Comparing the whole list of calls, not just looking for one, proves that no second line was
    // written; the faulty body holds the phone number, so logging it would show here.
    expect(jest.mocked(console.log).mock.calls).toEqual([['Error 503']]);
  });

  // URL parsing treats ".." as a step up even when written "%2E%2E". The percent sign is therefore
  // escaped as well, giving "%252E%252E", which stays an ordinary segment under verify.
  it.each([
    ['a slash', '70/12345', '/orvanta-mobile-app-api/public/verify/70%2F12345'],
    ['a query', '701?x=1', '/orvanta-mobile-app-api/public/verify/701%3Fx%3D1'],
    ['blanks', '70 12', '/orvanta-mobile-app-api/public/verify/70%2012'],
    ['a parent step', '..', '/orvanta-mobile-app-api/public/verify/%252E%252E'],
  ])('put a value with %s into exactly one path segment', async (_, phone, path) => {
    const result = await registerPhoneNumber(phone);
    expect(sandbox.requests().map((r) => r.path)).toEqual([path]);
    expect(result.status).toBe(422);
  });
});

describe('inner-data reads', () => {
  // The two failures take different ways to undefined: a 500 is logged and dropped, while the HTML
  // body arrives as a success whose text is no record, so `field` finds no `data` in it.
  it('resolve to the payload under data, or undefined after a console line', async () => {
    const url = `${APP_API_BASE}/smsplus-api/public/balance/${PHONE}`;
    expect(await getData(url)).toEqual({ sms_balance: 50, expiration_date: expect.any(String) });
    sandbox.failNext(`/smsplus-api/public/balance/${PHONE}`, { status: 500 });
    expect(await getData(url)).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Error: Request failed with status code 500');
    sandbox.failNext(`/smsplus-api/public/balance/${PHONE}`, { body: '<html>' });
    expect(await getData(url)).toBeUndefined();
  });
});

describe('the five balance reads', () => {
  it('read the stored number’s balances from their services', async () => {
    expect(await getCreditBalance()).toEqual([
      { account_type: 'C_KestaBonus', total_amount: 25, expiration_date: expect.any(String) },
      { account_type: 'C_MAIN_ACCOUNT', total_amount: 100, expiration_date: expect.any(String) },
      { account_type: 'C_INITIAL_CREDIT_LIMIT', total_amount: 50 },
    ]);
    expect(await getBundleBalance()).toEqual([
      { current_balance: 1024, expiration_date: expect.any(String) },
    ]);
    expect(await getBundleStatus()).toEqual({ is_payasyougo: false });
    expect(await getSmsBalance()).toMatchObject({ sms_balance: 50 });
    // Meters resolve to the whole ApiResult, so the service's own `data` list sits one level
    // deeper than in the reads above.
    expect(await getMeters()).toEqual({ status: 200, data: { result_code: 100, data: [] } });
  });

  // Callers get two shapes from this read: the payload on success, the ApiResult on failure. On
  // the latter is_payasyougo is undefined, which is as falsy as a real `false`, so only its
  // absence tells the two apart.
  it('bundle status hands on the ApiResult of an error answer, without is_payasyougo', async () => {
    sandbox.failNext(`/internal-tembobundle-api/public/bundle-status/${PHONE}`, { status: 500 });
    expect(await getBundleStatus()).toEqual({
      status: 500,
      data: { message: 'Sandbox failure' },
    });
    sandbox.failNext(`/internal-tembobundle-api/public/bundle-status/${PHONE}`, { drop: true });
    expect(await getBundleStatus()).toEqual({ status: null, data: null });
  });

  it('meters write "Meters Error" with an error answer', async () => {
    sandbox.failNext(`/ampiro-api/public/${PHONE}/meters`, { status: 404 });
    expect(await getMeters()).toEqual({ status: 404, data: { message: 'Sandbox failure' } });
    expect(console.log).toHaveBeenCalledWith('Meters Error 404');
  });
});

describe('the bearer header', () => {
  it.each([
    ['the line’s session, over the wallet login’s token', true],
    ['the wallet login’s token where no session is kept', false],
  ])(
    'carries %s to the operator’s own APIs only, never to the TV host or the ping address',
    async (_case, isKept) => {
      const session = sandbox.issueSession(PHONE);
      if (isKept) await keepSession(session);
      else await closeLineSession(sandbox);
      // Set in both cases, so the first one shows precedence: headersFor spreads the default
      // headers first and the session's Authorization after them, which overwrites the wallet's.
      setBearerToken('token-under-test');
      // Opening or closing the session may itself have reached the sandbox; counting from here
      // keeps such requests out of the comparison.
      const earlier = sandbox.requests().length;
      const bearer = `Bearer ${isKept ? session.token : 'token-under-test'}`;
      await Promise.all([
        get(`${APP_API_BASE}/orvanta-mobile-app-api/public/verify/${PHONE}`),
        get(`${POWER_API_BASE}/ampiro-api/public/${PHONE}/meters`),
        get(`${BROADBAND_API_BASE}/packages`),
        get(`${TV_API_BASE}articles`),
        isAvailable(5_000),
      ]);
      // The five requests run at once and may arrive in any order, so they are keyed by service
      // instead of compared as a list.
      const byService = Object.fromEntries(
        sandbox
          .requests()
          .slice(earlier)
          .map((r) => [r.service, r.headers.authorization]),
      );
      expect(byService).toEqual({
        app: bearer,
        power: bearer,
        broadband: bearer,
        tv: undefined,
        ping: undefined,
      });
    },
  );
});

describe('a request’s own headers', () => {
  it('go with a POST, the idempotency key and its PIN proof to the operator’s own APIs only and never to the console', async () => {
    // The proof is looked up by idempotency key while the headers are built, so it must be kept
    // before the posts are sent.
    keepPinProof('key-under-test', 'proof-under-test');
    // X-Client-Note is the control: it reaches the TV host too, showing that headers are held back
    // by name and not dropped altogether.
    const key = { 'Idempotency-Key': 'key-under-test', 'X-Client-Note': 'kept' };
    await Promise.all([
      post(`${APP_API_BASE}/loan-package-api/public/transfer-balance`, {}, 'Error', key),
      post(`${POWER_API_BASE}/ampiro-api/public/vend`, {}, 'Error', key),
      post(`${BROADBAND_API_BASE}/packages/purchase`, {}, 'Error', key),
      post(`${TV_API_BASE}purchase`, {}, 'Error', key),
    ]);
    const byService = Object.fromEntries(
      sandbox
        .requests()
        .map((r) => [
          r.service,
          [r.headers['idempotency-key'], r.headers['pin-proof'], r.headers['x-client-note']],
        ]),
    );
    expect(byService).toEqual({
      app: ['key-under-test', 'proof-under-test', 'kept'],
      power: ['key-under-test', 'proof-under-test', 'kept'],
      broadband: ['key-under-test', 'proof-under-test', 'kept'],
      tv: [undefined, undefined, 'kept'],
    });
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    expect(logged).not.toContain('key-under-test');
    expect(logged).not.toContain('proof-under-test');
    // The redirect tests below send the same key, and a proof still kept for it would go out with
    // their payments.
    forgetPinProofs();
  });
});

describe('a redirect', () => {
  // another host, which records whatever reaches it
  const reached: string[] = [];
  let otherHost: Server;
  let otherOrigin = '';
  beforeAll(async () => {
    // Answers like a successful payment, so a followed redirect would give status 200 and not the
    // expected nulls.
    otherHost = createServer((req, res) => {
      reached.push(`${req.method} ${req.url}`);
      res.end('{"result_code":100}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // origin is read after that.
    await new Promise<void>((resolve) => otherHost.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(otherHost.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => otherHost.close(resolve)));
  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    reached.length = 0;
  });

  const payment = { phone: PHONE, transaction_code: '123456' };
  const key = { 'Idempotency-Key': 'key-under-test' };

  // The statuses differ in what following them would do: 307 and 308 repeat the POST with its
  // body, while a 302 is usually turned into a GET. The client refuses them all alike.
  it.each([
    ['a 307 of the self-care API', APP_API_BASE, '/loan-package-api/public/transfer-balance', 307],
    ['a 308 of the electricity service', POWER_API_BASE, '/ampiro-api/public/vend', 308],
    ['a 302 of the broadband service', BROADBAND_API_BASE, '/packages/purchase', 302],
  ])(
    'counts %s to another host as no answer, and nothing reaches that host',
    async (_, base, path, status) => {
      sandbox.failNext(path, { status, location: `${otherOrigin}/collect` });
      expect(await post(`${base}${path}`, payment, 'Error', key)).toEqual({
        status: null,
        data: null,
      });
      // Exactly one request at the original path also shows that the client does not retry a
      // payment by itself.
      expect(sandbox.requests(path)).toHaveLength(1);
      expect(reached).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(`Error: Redirect answer ${status}`);
    },
  );

  // The opposite direction: if followed, the TV host could choose which operator endpoint the app
  // calls. TV_API_BASE ends in "/api/", so "recent" is requested as /api/recent.
  it('follows no redirect from another host to an operator’s API', async () => {
    sandbox.failNext('/api/recent', {
      status: 307,
      location: `${APP_API_BASE}/orvanta-mobile-app-api/public/verify/${PHONE}`,
    });
    expect(await get(`${TV_API_BASE}recent`)).toEqual({ status: null, data: null });
    expect(sandbox.requests().map((r) => r.service)).toEqual(['tv']);
  });

  it('counts a read answered with a redirect as no read', async () => {
    sandbox.failNext(`/smsplus-api/public/balance/${PHONE}`, {
      status: 307,
      location: `${otherOrigin}/balance`,
    });
    expect(await getData(`${APP_API_BASE}/smsplus-api/public/balance/${PHONE}`)).toBeUndefined();
    expect(reached).toEqual([]);
  });
});

describe('isAvailable', () => {
  // The limit of 5,000 ms leaves the result to the answer itself: an error status resolves false
  // through isSuccess, a dropped connection through the rejection handler.
  it('is true when the ping address answers with success, false on an error status', async () => {
    expect(await isAvailable(5_000)).toBe(true);
    sandbox.failNext('/ping', { status: 503 });
    expect(await isAvailable(5_000)).toBe(false);
    sandbox.failNext('/ping', { drop: true });
    expect(await isAvailable(5_000)).toBe(false);
  });

  // The timer resolves false at 100 ms; the success due at 400 ms comes too late, as a promise
  // settles only once.
  it('is false when the ping answers after the time limit', async () => {
    sandbox.failNext('/ping', { delayMs: 400 });
    expect(await isAvailable(100)).toBe(false);
  });
});

describe('the request time limit', () => {
  // Runs after a failed expectation as well, so fake timers never carry over into another test.
  afterEach(() => jest.useRealTimers());

  it('gives up a request without an answer after a minute, as no answer', async () => {
    // Node's network code relies on these three; faked, the real request to the sandbox could
    // stall while only the test's clock moves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox.failNext(REGISTER_PATH, { delayMs: 10 * REQUEST_TIME_LIMIT_MS });
    const pending = registerPhoneNumber(PHONE);
    // Stops at 59,000 ms, one second short of the limit, where the request must still be open.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1_000);
    let settled = false;
    void pending.then(() => (settled = true));
    // Moves no time but lets waiting promise callbacks run, so a request that had already settled
    // would have set the flag.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // Brings the clock to 60,000 ms, when the abort fires. The aborted signal, not fetch's own
    // error text, selects the message "No answer in time".
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await pending).toEqual({ status: null, data: null });
    expect(console.log).toHaveBeenCalledWith('Error: No answer in time');
  });
});
