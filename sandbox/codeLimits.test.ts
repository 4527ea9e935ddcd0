// The rules that keep the sandbox's codes from being guessed, for both kinds of code: the
// registration's verification code and the wallet's transaction code, counted per operation.
import { nodeFetch } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';
import { CODE_WINDOW_MS, HOUR_MS } from './codeLimits';

const PHONE = '7012345';
const WRONG = 'Too many wrong codes. Ask for a new one.';

const sandbox = useSandbox({ anyPorts: true });
/**
 * `call` reads this when it runs, so the functions in KINDS, built once when the module loads,
 * still send the current test's session.
 */
let token = '';

// the line's own session, as the app holds it once registered
beforeEach(() => {
  token = sandbox.issueSession(PHONE).token;
});
// Some tests replace `Date.now`; left in place, the moved clock would carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

async function call(method: 'GET' | 'POST', path: string, body?: object) {
  const answer = await nodeFetch(sandbox.settings.APP_API_BASE + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
}

/**
 * Gives both kinds of code one shape, so that the same tests run against each.
 */
type Kind = {
  /** Asks for a code; resolves to the answer and the request it confirms. */
  ask: () => Promise<{ status: number; body: unknown; requestId: string }>;
  /**
   * The registration ignores `requestId`, because its path already names the line whose code is
   * confirmed.
   */
  confirm: (code: string, requestId: string) => Promise<{ status: number; body: unknown }>;
  /** The field of a 422 that speaks of the code. */
  field: string;
};

const KINDS: [string, Kind][] = [
  [
    'registration',
    {
      ask: async () => ({
        ...(await call('GET', `/orvanta-mobile-app-api/public/verify/${PHONE}`)),
        requestId: '',
      }),
      confirm: (code) =>
        call('GET', `/orvanta-mobile-app-api/public/verify/${PHONE}/confirm/${code}`),
      field: 'code',
    },
  ],
  [
    'wallet',
    {
      // A refused ask carries no `data`, hence the optional reads: the caller still gets the
      // status and body to check instead of an exception.
      ask: async () => {
        const answer = await call('POST', '/zendi-wallet-api/public/terminal-number', {
          phone: PHONE,
          operation: 'wallet_balance',
        });
        const data = (answer.body as { data?: { request_id?: string } }).data;
        return { ...answer, requestId: data?.request_id ?? '' };
      },
      confirm: (code, requestId) =>
        call('POST', '/zendi-wallet-api/public/wallet-balance', {
          request_id: requestId,
          transaction_code: code,
        }),
      field: 'transaction_code',
    },
  ],
];

const codeOf = (message: { code: string | null }) => message.code ?? '';
/**
 * Reads the newest message in the line's inbox, so call it after the ask whose code is wanted and
 * before any other ask that sends one.
 */
const latestCode = () => codeOf(sandbox.inbox(PHONE).at(-1) ?? { code: null });
/** A code of six digits that is not the one sent. */
const wrongFor = (code: string, i: number) =>
  String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');

describe.each(KINDS)('a %s code', (_, kind) => {
  it('takes four wrong tries and confirms after them', async () => {
    const { requestId } = await kind.ask();
    const code = latestCode();
    for (let i = 0; i < 4; i += 1) {
      // `wrongFor` adds 1 + i to the real code and wraps at a million, so every try differs from
      // the code and from the other tries. For 999999 the first try is 000000, padded to six
      // digits.
      const refused = await kind.confirm(wrongFor(code, i), requestId);
      expect(refused.status).toBe(422);
      // Four tries stay under the limit of five, so the refusal must not yet say that the code is
      // void.
      expect(JSON.stringify(refused.body)).not.toContain(WRONG);
    }
    expect((await kind.confirm(code, requestId)).status).toBe(200);
  });

  it('is void after five wrong tries, the right one included, until a new one is asked', async () => {
    const { requestId } = await kind.ask();
    const code = latestCode();
    const answers = [];
    // The fifth wrong try uses up the code and already gets the final message, which is why the
    // bodies are compared from index 4: that try and the right code sent after it.
    for (let i = 0; i < 5; i += 1) answers.push(await kind.confirm(wrongFor(code, i), requestId));
    answers.push(await kind.confirm(code, requestId));
    expect(answers.map((a) => a.status)).toEqual([422, 422, 422, 422, 422, 422]);
    expect(answers.slice(4).map((a) => a.body)).toEqual([
      { message: expect.any(String), errors: { [kind.field]: [WRONG] } },
      { message: expect.any(String), errors: { [kind.field]: [WRONG] } },
    ]);
    // A new ask brings a new code with its own count of tries. For the wallet it also opens
    // another request, so the fresh id must go with the fresh code.
    const fresh = await kind.ask();
    expect((await kind.confirm(latestCode(), fresh.requestId)).status).toBe(200);
  });

  it('is sent five times a line in 15 minutes; the sixth ask is 429 and sends no SMS', async () => {
    for (let i = 0; i < 5; i += 1) expect((await kind.ask()).status).toBe(200);
    const refused = await kind.ask();
    expect(refused).toMatchObject({
      status: 429,
      body: { message: 'Too many codes asked for. Try again in 15 minutes.' },
    });
    expect(sandbox.inbox(PHONE)).toHaveLength(5);
    // another line has its own five
    expect(sandbox.inbox('7012346')).toHaveLength(0);

    // Taken after the five asks, so none of them is later than `now`. At the window's length less
    // 60 seconds about a minute is left to wait, and at the full length all five have left the
    // window.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + CODE_WINDOW_MS - 60_000);
    expect((await kind.ask()).body).toEqual({
      message: 'Too many codes asked for. Try again in 1 minutes.',
    });
    jest.spyOn(Date, 'now').mockReturnValue(now + CODE_WINDOW_MS);
    expect((await kind.ask()).status).toBe(200);
    // Five codes from the first window and one from the next: the two refused asks sent nothing.
    expect(sandbox.inbox(PHONE)).toHaveLength(6);
  });
});

describe('the wallet’s request ids', () => {
  it('are random, so that one tells nothing of another', async () => {
    const ids = [];
    // `KINDS[1]` is the wallet's entry and its second element holds the functions. Three asks stay
    // below the limit of five, so each one gets an id.
    for (let i = 0; i < 3; i += 1) ids.push((await KINDS[1][1].ask()).requestId);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^KW[0-9A-F]{16}$/);
    expect(ids).not.toContain('KW00000001');
  });
});

/** Asks a wallet code for an operation; resolves to the answer and the request it opens. */
async function askFor(
  operation: string,
): Promise<{ status: number; body: unknown; requestId: string }> {
  // Picks the path and body that open a transaction for the operation. The first two share an
  // endpoint and are told apart by `operation` in the body, while the others each have their own.
  // A name that is not in the table makes the destructuring throw.
  const [path, body] = {
    wallet_balance: ['/zendi-wallet-api/public/terminal-number', { phone: PHONE, operation }],
    wallet_transfer: ['/zendi-wallet-api/public/terminal-number', { phone: PHONE, operation }],
    wallet_airtime: [
      '/evc-api/public/otp',
      { phone: PHONE, purchase_type: 'kw', amount: '10', type: 'self' },
    ],
    wallet_bundle: [
      '/internal-tembobundle-api/public/otp',
      { phone: PHONE, purchase_type: 'kw', bundle: 100, type: 'self' },
    ],
    streaming: [
      '/lumivo-streaming-api/public/api/transactions/terminal-number',
      { phone_no: PHONE, package_id: 1, type: 'Kesta' },
    ],
  }[operation] as [string, object];
  const answer = await call('POST', path, body);
  const found = answer.body as { request_id?: string; data?: { request_id?: string } };
  // Some endpoints answer with the id at the top level and others under `data`, so both places are
  // tried.
  return { ...answer, requestId: found.request_id ?? found.data?.request_id ?? '' };
}

describe('the wallet’s codes per operation', () => {
  it('counts each operation apart: five transfer codes leave the balance enquiry its own', async () => {
    const asked = [];
    for (let i = 0; i < 6; i += 1) asked.push((await askFor('wallet_transfer')).status);
    expect(asked).toEqual([200, 200, 200, 200, 200, 429]);
    // This must come after the transfer asks: its code is then the newest in the inbox, and
    // `latestCode()` below returns the right code for this request. The 422 can then only be about
    // the operation, not about a wrong code.
    const enquiry = await askFor('wallet_balance');
    expect(enquiry.status).toBe(200);
    // a transaction opened for a transfer confirms no balance enquiry, and the other way round
    expect(
      await call('POST', '/zendi-wallet-api/public/wallet-transfer', {
        request_id: enquiry.requestId,
        transaction_code: latestCode(),
        amount: '10',
        wallet_to_transfer_to: '7012346',
      }),
    ).toMatchObject({
      status: 422,
      body: {
        errors: { transaction_code: ['The transaction code was sent for another transaction.'] },
      },
    });
  });

  it('sends a line twenty codes an hour over all its operations', async () => {
    const now = Date.now();
    // The clock is frozen so that all twenty asks share one moment, which makes the waits below
    // exact numbers of minutes.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    // Four operations with five codes each reach the hourly twenty without any of them passing its
    // own limit. `streaming` is kept out, so its refusal can come only from the count over all
    // operations.
    const operations = ['wallet_balance', 'wallet_transfer', 'wallet_airtime', 'wallet_bundle'];
    for (const operation of operations) {
      for (let i = 0; i < 5; i += 1) expect((await askFor(operation)).status).toBe(200);
    }
    const refusal = (minutes: number) => ({
      status: 429,
      body: { message: `Too many codes asked for. Try again in ${minutes} minutes.` },
    });
    expect(await askFor('streaming')).toMatchObject(refusal(60));
    // past the quarter of an hour each operation could be sent five again, but not the hour
    jest.spyOn(Date, 'now').mockReturnValue(now + CODE_WINDOW_MS);
    // Fifteen of the sixty minutes have passed, so 45 remain.
    expect(await askFor('streaming')).toMatchObject(refusal(45));
    expect(sandbox.inbox(PHONE)).toHaveLength(20);
    // Exactly one hour after the twenty asks they no longer count, so the limit ends at the hour
    // itself and not a moment later.
    jest.spyOn(Date, 'now').mockReturnValue(now + HOUR_MS);
    expect((await askFor('streaming')).status).toBe(200);
  });
});
