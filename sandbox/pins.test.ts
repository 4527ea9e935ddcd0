// The PIN kept by the operator, as one table of steps on one line: set, replace, confirm for a
// payment's key, a proof for another key, wrong tries, the wait, the lock, the reset and its hold.
import { sandboxRequest } from '../test/sandboxRequest';
import { useSandbox } from '../test/useSandbox';

/**
 * Drives the PIN rules through real sandbox requests under a clock the tests move by hand. The
 * first test walks one ordered table on one line: each step builds its request from the session
 * token and proofs kept so far, and what came back is collected beside what was wanted for a
 * single comparison at the end. Because wrong tries, waits, proofs and holds carry over from step
 * to step, moving or removing a step changes what later ones should expect. The other tests cover
 * setting a PIN through the control, and retrying a mistyped wallet code under one key and one
 * proof.
 */
const LINE = '7012345';
const RECEIVER = '7005555';
const PIN = '/orvanta-mobile-app-api/public/pin';
const TRANSFER = '/loan-package-api/public/transfer-balance';
const HOLD_S = 3600;
const START = Date.parse('2027-03-01T08:00:00Z');

/**
 * The sandbox reads this variable through the `now` closure each time it asks the time, so adding
 * to it passes minutes or an hour without waiting.
 */
let clock = START;
const sandbox = useSandbox({ anyPorts: true, now: () => clock, resetHoldS: HOLD_S });

/**
 * `token` is the session the next request acts with, and `proofs` maps the name given in a step's
 * `keep` to the proof its answer returned.
 */
type Memory = { token: string; proofs: Record<string, string> };

type Step = {
  step: string;
  /** Moves the sandbox's clock on before the request. */
  after?: number;
  /**
   * A function rather than a plain request, because the proofs it may need don't exist yet when
   * the table is built.
   */
  send: (memory: Memory) => {
    method: string;
    path: string;
    body?: unknown;
    key?: string;
    proof?: string;
  };
  status: number;
  /**
   * Compared only when given; a step without it checks the status alone.
   */
  body?: unknown;
  /** Keeps the answer's proof under this name for later steps. */
  keep?: string;
  /** Credit the receiver gained since the start, checked after the request. */
  received?: number;
  /** A new session, as a fresh verification by SMS gives, before the request. */
  verify?: boolean;
};

const put = (body: unknown) => () => ({ method: 'PUT', path: PIN, body });
/**
 * The key decides the answer to a right PIN: with one it is 200 and a proof bound to that key,
 * without one a bare 204.
 */
const confirm = (pin: string, key?: string) => () => ({
  method: 'POST',
  path: `${PIN}/confirm`,
  body: key === undefined ? { pin } : { pin, key },
});
/**
 * `key` goes out as the request's own key, while `proof` is the name of a kept proof. They are
 * separate so that a step can send k1 with the proof made for k2. Each transfer that goes through
 * adds 5 to the receiver, hence the totals 5, 10 and 15.
 */
const transfer = (key: string, proof?: string) => (memory: Memory) => ({
  method: 'POST',
  path: TRANSFER,
  body: { sender: LINE, receiver: RECEIVER, amount: '5' },
  key,
  proof: proof === undefined ? undefined : memory.proofs[proof],
});
const read = () => ({ method: 'GET', path: PIN });

/**
 * Spread into a step to give both its status and its body. `left` is 10 minus the wrong tries
 * counted in a row, so it starts again at 9 after a right PIN or a newly stored one.
 */
const wrong = (left: number) => ({
  status: 403,
  body: { message: `Wrong PIN. ${left} ${left === 1 ? 'try' : 'tries'} left.`, tries_left: left },
});
const CONFIRM = { message: 'Confirm with your PIN.' };
const LOCKED = { message: 'Your PIN is locked. Reset it to pay again.' };
const WAIT = { message: 'Too many wrong PINs. Try again in 30 seconds.', retry_after: 30 };
/**
 * A proof is 32 random bytes in base64url, which makes 43 characters, so only its shape can be
 * checked.
 */
const PROOF = { proof: expect.stringMatching(/^[\w-]{40,}$/), expires_at: expect.any(String) };
/**
 * The reset happens at 08:19:30 and the hold lasts 3600 seconds, so it ends at 09:19:30; the
 * message cuts the seconds off.
 */
const HELD = { message: 'Payments are paused until 09:19 after a PIN reset.' };

/**
 * The `after` values add up along the table. The proof of k3 is made at 08:01:00 and sent at
 * 08:06:00, the exact moment it expires, which already counts as too late. The fifth wrong PIN at
 * 08:06:00 starts a wait until 08:06:30; a try at 08:06:10 is told 20 seconds and isn't counted,
 * so the sixth wrong one, at 08:06:30, leaves 4.
 */
const STEPS: Step[] = [
  { step: 'no PIN yet', send: read, status: 200, body: { set: false } },
  {
    step: 'a payment without a PIN needs no proof',
    send: transfer('k0'),
    status: 200,
    received: 5,
  },
  { step: 'a PIN of 3 digits', send: put({ pin: '123' }), status: 422 },
  { step: 'set', send: put({ pin: '1234' }), status: 204 },
  { step: 'read back', send: read, status: 200, body: { set: true } },
  { step: 'replace without the current', send: put({ pin: '5678' }), ...wrong(10) },
  {
    step: 'replace with a wrong current',
    send: put({ pin: '5678', current: '0000' }),
    ...wrong(9),
  },
  { step: 'replace with the current', send: put({ pin: '5678', current: '1234' }), status: 204 },
  { step: 'the old PIN is gone', send: confirm('1234'), ...wrong(9) },
  { step: 'a check without a key', send: confirm('5678'), status: 204 },
  { step: 'a payment without a proof', send: transfer('k1'), status: 403, body: CONFIRM },
  { step: 'confirm for k2', send: confirm('5678', 'k2'), status: 200, body: PROOF, keep: 'k2' },
  {
    step: 'the proof of k2 on k1',
    send: transfer('k1', 'k2'),
    status: 403,
    body: CONFIRM,
    received: 5,
  },
  { step: 'confirm for k1', send: confirm('5678', 'k1'), status: 200, body: PROOF, keep: 'k1' },
  { step: 'k1 with its proof', send: transfer('k1', 'k1'), status: 200, received: 10 },
  {
    step: 'k1 again with its proof: served as the first',
    after: 60_000,
    send: transfer('k1', 'k1'),
    status: 200,
    body: { result_code: '100', result_description: `D5 transferred to ${RECEIVER}.` },
    received: 10,
  },
  { step: 'confirm for k3', send: confirm('5678', 'k3'), status: 200, body: PROOF, keep: 'k3' },
  {
    step: 'the proof of k3 after 5 minutes',
    after: 5 * 60_000,
    send: transfer('k3', 'k3'),
    status: 403,
    body: CONFIRM,
  },
  { step: 'wrong 1', send: confirm('0001'), ...wrong(9) },
  { step: 'wrong 2', send: confirm('0002'), ...wrong(8) },
  { step: 'wrong 3', send: confirm('0003'), ...wrong(7) },
  { step: 'wrong 4', send: confirm('0004'), ...wrong(6) },
  { step: 'wrong 5 in a row: wait', send: confirm('0005'), status: 429, body: WAIT },
  {
    step: 'the right PIN during the wait is not judged',
    after: 10_000,
    send: confirm('5678'),
    status: 429,
    body: { message: 'Too many wrong PINs. Try again in 20 seconds.', retry_after: 20 },
  },
  { step: 'wrong 6 after the wait', after: 20_000, send: confirm('0006'), ...wrong(4) },
  { step: 'wrong 7', send: confirm('0007'), ...wrong(3) },
  { step: 'wrong 8', send: confirm('0008'), ...wrong(2) },
  { step: 'wrong 9', send: confirm('0009'), ...wrong(1) },
  { step: 'wrong 10: locked', send: confirm('0010'), status: 423, body: LOCKED },
  { step: 'the right PIN, locked', send: confirm('5678', 'k4'), status: 423, body: LOCKED },
  {
    step: 'replace, locked',
    send: put({ pin: '1111', current: '5678' }),
    status: 423,
    body: LOCKED,
  },
  {
    step: 'reset with a session verified over 10 minutes ago',
    after: 4 * 60_000,
    // It is 08:10:30 here and the session dates from 08:00:00, so its verification is ten and a
    // half minutes old.
    send: () => ({ method: 'DELETE', path: PIN }),
    status: 403,
    body: { message: 'Verify your number by SMS again to reset your PIN.' },
  },
  {
    step: 'reset just after a verification',
    verify: true,
    after: 9 * 60_000,
    // The new session is issued at 08:10:30, before the clock moves on, so at 08:19:30 it is 9
    // minutes old and still fresh enough.
    send: () => ({ method: 'DELETE', path: PIN }),
    status: 200,
    body: { ...HELD, resumes_at: '2027-03-01T09:19:30.000Z' },
  },
  {
    step: 'read during the hold',
    send: read,
    status: 200,
    body: { set: false, resumes_at: '2027-03-01T09:19:30.000Z' },
  },
  {
    step: 'the reset sent again during the hold changes nothing',
    // With no PIN and a hold still running, the reset counts as a repeat: the end of the hold
    // stays put and no second SMS goes out.
    send: () => ({ method: 'DELETE', path: PIN }),
    status: 200,
    body: { ...HELD, resumes_at: '2027-03-01T09:19:30.000Z' },
  },
  { step: 'a payment during the hold', send: transfer('k5'), status: 403, body: HELD },
  {
    step: 'a payment at the hold’s end',
    after: HOLD_S * 1000,
    send: transfer('k6'),
    status: 200,
    received: 15,
  },
];

describe('the PIN kept by the operator', () => {
  it('answers each step of its contract', async () => {
    clock = START;
    // The receiver's balance before the first step; `received` in the table is a running total
    // from here, not the gain of one step.
    const received = sandbox.subscriber(RECEIVER).credit_balance;
    const memory: Memory = { token: sandbox.issueSession(LINE).token, proofs: {} };
    const seen: unknown[] = [];
    const wanted: unknown[] = [];
    for (const step of STEPS) {
      // Must come before the clock is advanced, so that `after` ages the new session too.
      if (step.verify === true) memory.token = sandbox.issueSession(LINE).token;
      clock += step.after ?? 0;
      const { method, path, body, key, proof } = step.send(memory);
      const answer = await sandboxRequest(sandbox, 'app', path, {
        method,
        body,
        key,
        token: memory.token,
        headers: proof === undefined ? {} : { 'Pin-Proof': proof },
      });
      if (step.keep !== undefined) {
        memory.proofs[step.keep] = (answer.body as { proof?: string } | undefined)?.proof ?? '';
      }
      const gained = sandbox.subscriber(RECEIVER).credit_balance - received;
      // Body and gain are added under the same conditions here and in `wanted`, so a step that
      // doesn't state them can't cause a difference.
      seen.push({
        step: step.step,
        status: answer.status,
        ...(step.body !== undefined && { body: answer.body }),
        ...(step.received !== undefined && { gained }),
      });
      wanted.push({
        step: step.step,
        status: step.status,
        ...(step.body !== undefined && { body: step.body }),
        ...(step.received !== undefined && { gained: step.received }),
      });
    }
    // Comparing the whole run at once shows each step that differs by its name, instead of
    // stopping at the first.
    expect(seen).toEqual(wanted);
    // Exactly one message, although the reset was sent twice during the hold and refused once
    // before it.
    expect(sandbox.inbox(LINE).map((message) => message.text)).toEqual([
      'Your Orvanta PIN was reset. Payments resume at 09:19. Not you? Call customer care.',
    ]);
  });

  it('lets the control set or remove a line’s PIN at once', async () => {
    const token = sandbox.issueSession(LINE).token;
    const control = (pin: string | null) =>
      sandboxRequest(sandbox, 'app', `/__sandbox/lines/${LINE}/pin`, {
        method: 'PUT',
        body: { pin },
      });
    // No current PIN and no session token are sent: the control skips those checks.
    expect(await control('2468')).toEqual({ status: 200, body: { phone: LINE, set: true } });
    expect(
      (
        await sandboxRequest(sandbox, 'app', `${PIN}/confirm`, {
          method: 'POST',
          body: { pin: '2468' },
          token,
        })
      ).status,
    ).toBe(204);
    expect((await control('24')).status).toBe(422);
    // Removing the PIN this way starts no hold, unlike a reset, so the status below has no
    // `resumes_at`.
    sandbox.setPin(LINE, null);
    expect(await sandboxRequest(sandbox, 'app', PIN, { token })).toEqual({
      status: 200,
      body: { set: false },
    });
  });
});

describe('a wallet code typed again under a PIN', () => {
  const TERMINAL = '/zendi-wallet-api/public/terminal-number';
  const WALLET_TRANSFER = '/zendi-wallet-api/public/wallet-transfer';

  // One wrong code leaves the key free for the right one. The fifth ends the attempt and holds the
  // key, so the right code, being a different body, is refused as another request.
  it.each([
    ['after a wrong code, pays once with the same key and proof', 1, 200],
    [
      'after the fifth wrong code, which voids it, stays refused under the key',
      5,
      {
        status: 422,
        body: { errors: { idempotency_key: ['This key was used for another request.'] } },
      },
    ],
  ])('the right code %s', async (_case, wrongTries, rightAnswer) => {
    clock = START;
    sandbox.setPin(LINE, '1234');
    const token = sandbox.issueSession(LINE).token;
    const key = `wallet-${wrongTries}`;
    const opened = await sandboxRequest(sandbox, 'app', TERMINAL, {
      method: 'POST',
      body: { phone: LINE, operation: 'wallet_transfer' },
      token,
    });
    const requestId = (opened.body as { data: { request_id: string } }).data.request_id;
    const code = sandbox.lastCode(LINE)!;
    // One proof serves every attempt below: checking it doesn't use it up, it is bound to the same
    // key, and the clock stands still so it can't expire.
    const proof = await sandboxRequest(sandbox, 'app', `${PIN}/confirm`, {
      method: 'POST',
      body: { pin: '1234', key },
      token,
    });
    // Only the code varies between calls; the key, the proof and the other fields stay the same,
    // so a different code alone makes it another request.
    const complete = (transactionCode: string) =>
      sandboxRequest(sandbox, 'app', WALLET_TRANSFER, {
        method: 'POST',
        body: {
          request_id: requestId,
          transaction_code: transactionCode,
          amount: '10',
          wallet_to_transfer_to: RECEIVER,
        },
        key,
        token,
        headers: { 'Pin-Proof': (proof.body as { proof: string }).proof },
      });
    const before = sandbox.subscriber(LINE).wallet_balance;
    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Sent one after another, since the outcome depends on how many wrong codes came before.
    for (let i = 0; i < wrongTries; i += 1) expect((await complete(wrong)).status).toBe(422);
    const right = await complete(code);
    expect(right).toMatchObject(
      typeof rightAnswer === 'number' ? { status: rightAnswer } : rightAnswer,
    );
    // a repeat is served from the answer kept under the key: nothing moves again
    expect(await complete(code)).toEqual(right);
    const paid = before - sandbox.subscriber(LINE).wallet_balance;
    // Money leaves the wallet exactly when the right code was accepted; the refused case must cost
    // nothing.
    expect(paid > 0).toBe(rightAnswer === 200);
    if (rightAnswer === 200) {
      // Once the payment's answer is kept, a different code under its key is a mismatch, not a new
      // try, and the balance must not move again.
      expect((await complete(wrong)).body).toMatchObject({
        errors: { idempotency_key: ['This key was used for another request.'] },
      });
      expect(before - sandbox.subscriber(LINE).wallet_balance).toBe(paid);
    }
  });
});
