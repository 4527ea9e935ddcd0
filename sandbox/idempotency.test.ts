// The sandbox's replay of keyed requests, their status read, and the faults after the work.
import { nodeFetch } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';
import { createIdempotencyStore, KEPT_FOR_MS, keptAnswerRead } from './idempotency';
import { json } from './router';
import { SANDBOX_WALLET_LOGIN } from './walletLogin';

const SENDER = '7012345';
const RECEIVER = '7005555';
const TRANSFER_PATH = '/loan-package-api/public/transfer-balance';
const KEY = '3f1c2a9e-8b7d-4e6f-9a0b-1c2d3e4f5a6b';
/** What a transfer of D10 takes from the sender: the amount and its fee. */
const PAID = 11.5;

// the services' mechanics, as they are when they trust the number a request names
const sandbox = useSandbox({ anyPorts: true, auth: 'number' });
let base: string;
beforeAll(() => {
  base = sandbox.settings.APP_API_BASE;
});

function transfer(amount: string, key?: string) {
  return nodeFetch(base + TRANSFER_PATH, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify({ sender: SENDER, receiver: RECEIVER, amount }),
  });
}

const balance = (phone: string) => sandbox.subscriber(phone).credit_balance;

describe('keyed requests', () => {
  it('answers a repeat of a key with the first answer and moves the money once', async () => {
    const before = balance(SENDER);
    const first = await transfer('10', KEY);
    const again = await transfer('10', KEY);
    expect(again.status).toBe(first.status);
    expect(await again.json()).toEqual(await first.json());
    expect(balance(SENDER)).toBe(before - PAID);
    expect(sandbox.requests(TRANSFER_PATH)).toHaveLength(2);
  });

  it('answers 422 to a key that comes back with another body, and moves nothing for it', async () => {
    const before = balance(SENDER);
    await transfer('10', KEY);
    const other = await transfer('20', KEY);
    expect(other.status).toBe(422);
    expect(await other.json()).toMatchObject({
      errors: { idempotency_key: ['This key was used for another request.'] },
    });
    expect(balance(SENDER)).toBe(before - PAID);
  });

  it('does the work of every request without a key, and of different keys', async () => {
    const before = balance(SENDER);
    await transfer('10');
    await transfer('10');
    await transfer('10', KEY);
    await transfer('10', `${KEY}-2`);
    expect(balance(SENDER)).toBe(before - 4 * PAID);
  });

  it('allows the header in a browser preflight', async () => {
    const preflight = await nodeFetch(base + TRANSFER_PATH, { method: 'OPTIONS' });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
  });

  it('forgets the kept answers on reset, so the key does its work again', async () => {
    await transfer('10', KEY);
    sandbox.reset();
    const before = balance(SENDER);
    await transfer('10', KEY);
    expect(balance(SENDER)).toBe(before - PAID);
  });
});

describe('the answer lost after the work', () => {
  it.each([
    ['failNext', async () => sandbox.failNext(TRANSFER_PATH, { lostAfterWork: true })],
    [
      'the control endpoint',
      async () => {
        const res = await nodeFetch(`${base}/__sandbox/fail-next`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: TRANSFER_PATH, lost_after_work: true }),
        });
        expect(await res.json()).toMatchObject({ lost_after_work: true });
      },
    ],
  ])('moves the money, then cuts the connection (scheduled by %s)', async (_by, schedule) => {
    await schedule();
    const before = balance(SENDER);
    await expect(transfer('10', KEY)).rejects.toThrow();
    expect(balance(SENDER)).toBe(before - PAID);

    const retried = await transfer('10', KEY);
    expect(retried.status).toBe(200);
    expect(await retried.json()).toMatchObject({ result_code: '100' });
    expect(balance(SENDER)).toBe(before - PAID);
  });

  it('does the work, then answers the status it was given in place of the work’s answer', async () => {
    sandbox.failNext(TRANSFER_PATH, { lostAfterWork: true, status: 503 });
    const before = balance(SENDER);
    expect((await transfer('10', KEY)).status).toBe(503);
    expect(balance(SENDER)).toBe(before - PAID);
    expect(await (await transfer('10', KEY)).json()).toMatchObject({ result_code: '100' });
    expect(balance(SENDER)).toBe(before - PAID);
  });

  it('refuses a lost_after_work that is not true or false', async () => {
    const res = await nodeFetch(`${base}/__sandbox/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: TRANSFER_PATH, lost_after_work: 'yes' }),
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({
      errors: { lost_after_work: ['The lost_after_work must be true or false.'] },
    });
  });
});

describe('the status read by key', () => {
  const read = (key: string, origin = base) =>
    nodeFetch(`${origin}/idempotency-keys/${encodeURIComponent(key)}`);

  it('answers the kept status and body of the work done for a key, and does no work', async () => {
    sandbox.failNext(TRANSFER_PATH, { lostAfterWork: true });
    await expect(transfer('10', KEY)).rejects.toThrow();
    const before = balance(SENDER);
    const res = await read(KEY);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      status: 200,
      body: { result_code: '100', result_description: `D10 transferred to ${RECEIVER}.` },
    });
    await read(KEY);
    expect(balance(SENDER)).toBe(before);
    expect(sandbox.requests(`/idempotency-keys/${KEY}`)).toHaveLength(2);
  });

  it('keeps a refusal as the service answered it', async () => {
    await transfer('', KEY);
    const body = (await (await read(KEY)).json()) as { status: number; body: unknown };
    expect(body.status).toBe(422);
    expect(body.body).toMatchObject({ errors: { amount: ['The amount field is required.'] } });
  });

  it.each([
    ['a key it never received', async () => undefined],
    [
      'a key whose request failed before the work',
      async () => {
        sandbox.failNext(TRANSFER_PATH, { status: 503 });
        await transfer('10', KEY);
      },
    ],
    ['a request without a key', () => transfer('10').then(() => undefined)],
  ])('answers 404 for %s', async (_case, before) => {
    await before();
    const res = await read(KEY);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'No request with this key' });
  });

  it('reads each service’s own keys, on the services that take them', async () => {
    await transfer('10', KEY);
    expect((await read(KEY, sandbox.settings.POWER_API_BASE)).status).toBe(404);
    expect((await read(KEY, sandbox.settings.BROADBAND_API_BASE)).status).toBe(404);
    // the TV content host takes no keys: the path is none of its own
    const tv = new URL(sandbox.settings.TV_API_BASE).origin;
    expect(await (await read(KEY, tv)).json()).toEqual({ message: 'Not found' });
  });

  it('reads a wallet payment’s record only with the login’s token, as its request needed', async () => {
    const { WALLET_LOGIN_EMAIL, WALLET_LOGIN_PASSWORD } = SANDBOX_WALLET_LOGIN;
    const post = (path: string, body: object, headers: Record<string, string> = {}) =>
      nodeFetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    const login = await post('/zendi-wallet-api/public/login', {
      email: WALLET_LOGIN_EMAIL,
      password: WALLET_LOGIN_PASSWORD,
    });
    const { token } = (await login.json()) as { token: string };
    const opened = await post(
      '/zendi-wallet-api/public/terminal-number',
      { phone: SENDER },
      { Authorization: `Bearer ${token}`, 'Idempotency-Key': KEY },
    );
    expect(opened.status).toBe(200);

    const withToken = (authorization: string) =>
      nodeFetch(`${base}/idempotency-keys/${KEY}`, { headers: { Authorization: authorization } });
    expect((await read(KEY)).status).toBe(401);
    expect((await withToken('Bearer not-a-token')).status).toBe(401);
    const answer = await withToken(`Bearer ${token}`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ status: 200, body: { data: {} } });
  });

  it('forgets a key after 24 hours, with the answer it kept', async () => {
    let now = 0;
    const store = createIdempotencyStore(() => now);
    await store.answer('k', 'same request', () => json(200, { done: true }));
    now = KEPT_FOR_MS - 1;
    expect((await keptAnswerRead(store, 'k')).body).toBe('{"status":200,"body":{"done":true}}');
    now = KEPT_FOR_MS;
    expect((await keptAnswerRead(store, 'k')).status).toBe(404);
  });
});

describe('createIdempotencyStore', () => {
  it('keeps an answer for 24 hours, then does the work again', async () => {
    let now = 0;
    let works = 0;
    const store = createIdempotencyStore(() => now);
    const work = () => {
      works += 1;
      return json(200, { works });
    };
    await store.answer('k', 'same request', work);
    now = KEPT_FOR_MS - 1;
    expect((await store.answer('k', 'same request', work)).body).toBe('{"works":1}');
    now = KEPT_FOR_MS;
    expect((await store.answer('k', 'same request', work)).body).toBe('{"works":2}');
  });
});
