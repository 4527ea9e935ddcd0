// The quote before every payment, and the payment that then takes exactly its total: one row per
// operation, quoted and paid over loopback with the line's session, as the app pays.
import { nodeFetch } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';

/**
 * PHONE is the paying line: each test's session is issued for it, and the balances compared before
 * and after a payment are its own.
 */
const PHONE = '7012345';
/**
 * A second valid number, used as the receiver of payments and as the line a session for PHONE may
 * not ask about.
 */
const OTHER = '7012346';
/**
 * A quote names this meter by its number, while the vend requests name it by `index`, so both must
 * describe the same entry.
 */
const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };

const sandbox = useSandbox({ anyPorts: true });
/**
 * Replaced before each test and read by `post` whenever a call passes no session of its own.
 */
let token = '';

// A new session per test, and a meter registered to PHONE, without which the two vend rows would
// be quoting a meter that is not the line's.
beforeEach(() => {
  token = sandbox.issueSession(PHONE).token;
  sandbox.setSubscriber(PHONE, { meters: [HOUSE] });
});

type Service = 'app' | 'power' | 'broadband';
type Sent = { status: number; body: Record<string, unknown> };

/**
 * The default for `session` is evaluated at call time, so it picks up the token of the running
 * test. Leaving it out or passing undefined uses that token, while an empty string sends the
 * request with no session. The status is returned rather than asserted, so that refusals can be
 * checked by the caller.
 */
async function post(service: Service, path: string, body: object, session = token): Promise<Sent> {
  // Built on each call, so the base addresses are read from the settings when the request is made
  // and not when the module loads.
  const base = {
    app: sandbox.settings.APP_API_BASE,
    power: sandbox.settings.POWER_API_BASE,
    broadband: sandbox.settings.BROADBAND_API_BASE,
  }[service];
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (session !== '') headers.Authorization = `Bearer ${session}`;
  const answer = await nodeFetch(base + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * Hands `session` on even when undefined, which lets the default in `post` apply.
 */
const quote = (body: object, session?: string) =>
  post('app', '/subscriber-api/public/quotes', body, session);

type Request = [Service, string, object];

/** A payment: one request, or a wallet code asked for and then typed in the completion. */
type Payment =
  | { request: Request }
  | {
      /**
       * The request that has the code sent. Its answer supplies the `request_id` that the
       * completion must repeat.
       */
      open: Request;
      /**
       * A function, because the code and the request id exist only once `open` has been answered.
       */
      complete: (code: { transaction_code: string; request_id: string }) => Request;
    };

/**
 * Answers differ in where they put the id: at the top level or under `data`. The top level wins
 * when both are present, and the result is turned into a string for the completion body.
 */
const requestIdOf = (body: Record<string, unknown>) =>
  String(body.request_id ?? (body.data as { request_id?: string } | undefined)?.request_id);

/** A code of six digits that is not the one sent. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Pays, and answers the completion. A wallet payment first types a wrong code: the service
 * answers only under `transaction_code`, and the same request then completes with the right one.
 */
async function pay(payment: Payment): Promise<Sent> {
  // Payments from the main balance take one request and end here; what follows is for wallet
  // payments.
  if ('request' in payment) return post(...payment.request);
  const opened = await post(...payment.open);
  // Stops at a failed opening, which would otherwise show up later as a confusing refusal of the
  // code.
  expect(opened.status).toBe(200);
  const request_id = requestIdOf(opened.body);
  // Read after the opening request, since that request is what sends this transaction's code.
  const code = sandbox.lastCode(PHONE) ?? '';
  // Differs from the final request in the code alone, so the refusal can be blamed on nothing
  // else.
  const refused = await post(...payment.complete({ transaction_code: wrong(code), request_id }));
  // `toEqual` also fails on an extra field error, which holds the service to answering under
  // `transaction_code` and no other key.
  expect(refused).toEqual({
    status: 422,
    body: {
      message: expect.any(String),
      errors: { transaction_code: ['The transaction code is incorrect.'] },
    },
  });
  // Reuses the same `request_id` and the first code, so it succeeds only if the refusal left the
  // transaction open and its code valid.
  return post(...payment.complete({ transaction_code: code, request_id }));
}

/**
 * Shared by both vend rows; each adds its amount and purchase type, the wallet row also its code.
 */
const VEND = { phone: PHONE, index: HOUSE.index };
/**
 * A bundle for the payer's own line, hence the empty `other_phone`.
 */
const BUNDLE = { phone: PHONE, type: 'self', other_phone: '' };
/**
 * PHONE pays and OTHER receives the data. The opening and the completion both spread this object,
 * so they describe the same order.
 */
const BROADBAND = { phone: PHONE, data_number: OTHER, type: 'normal', package: 32 };

// what each operation costs from the starting balances (D100 main, D500 wallet), and its payment
const QUOTES: [string, object, { amount: number; fee: number; from: string }, Payment][] = [
  [
    'transfer',
    { amount: 20, receiver: OTHER },
    { amount: 20, fee: 1.5, from: 'main' },
    {
      request: [
        'app',
        '/loan-package-api/public/transfer-balance',
        { sender: PHONE, receiver: OTHER, amount: '20' },
      ],
    },
  ],
  [
    'bundle',
    { package: '1GB' },
    { amount: 75, fee: 0, from: 'main' },
    {
      request: [
        'app',
        '/internal-tembobundle-api/public/subscription',
        { ...BUNDLE, bundle: 1000, purchase_type: 'cr' },
      ],
    },
  ],
  [
    'sms_bundle',
    {},
    { amount: 10, fee: 0, from: 'main' },
    { request: ['app', '/smsplus-api/public/subscribe', { phone: PHONE }] },
  ],
  [
    'vend',
    { amount: 35, meter: HOUSE.meter },
    { amount: 35, fee: 1.75, from: 'main' },
    {
      request: ['power', '/ampiro-api/public/vend', { ...VEND, amount: 35, purchase_type: 'cr' }],
    },
  ],
  [
    'streaming',
    { package: '2' },
    { amount: 25, fee: 0, from: 'main' },
    {
      request: [
        'app',
        '/lumivo-streaming-api/public/api/transactions',
        { phone_no: PHONE, package_id: 2, type: 'Credit' },
      ],
    },
  ],
  [
    'wallet_airtime',
    { amount: '30', receiver: OTHER },
    { amount: 30, fee: 0, from: 'wallet' },
    {
      open: [
        'app',
        '/evc-api/public/otp',
        { phone: PHONE, purchase_type: 'kw', amount: '30', type: 'other', other_phone: OTHER },
      ],
      // Repeats the fields of the opening request, because the purchase is compared with what the
      // transaction was opened for; `code` adds `transaction_code` and `request_id`.
      complete: (code) => [
        'app',
        '/evc-api/public/purchase',
        {
          phone: PHONE,
          amount: '30',
          type: 'other',
          purchase_type: 'kw',
          other_phone: OTHER,
          ...code,
        },
      ],
    },
  ],
  [
    'wallet_transfer',
    { amount: '120', receiver: OTHER },
    { amount: 120, fee: 3, from: 'wallet' },
    {
      open: [
        'app',
        '/zendi-wallet-api/public/terminal-number',
        { phone: PHONE, operation: 'wallet_transfer' },
      ],
      // Unlike the opening request, this one carries the amount and the receiver but no sender
      // number. The quote's total is 120 + 3 = 123, which leaves 377 of the D500 wallet.
      complete: (code) => [
        'app',
        '/zendi-wallet-api/public/wallet-transfer',
        { ...code, amount: '120', wallet_to_transfer_to: OTHER },
      ],
    },
  ],
  [
    'wallet_bundle',
    { package: '500' },
    { amount: 40, fee: 0, from: 'wallet' },
    {
      open: [
        'app',
        '/internal-tembobundle-api/public/otp',
        { ...BUNDLE, bundle: 500, purchase_type: 'kw' },
      ],
      // Sends the bundle as the number 500 where the quote names the package '500'.
      complete: (code) => [
        'app',
        '/internal-tembobundle-api/public/subscription',
        { ...code, ...BUNDLE, bundle: 500, purchase_type: 'kw' },
      ],
    },
  ],
  [
    'wallet_vend',
    { amount: 50, meter: HOUSE.meter },
    { amount: 50, fee: 2.5, from: 'wallet' },
    {
      open: ['power', '/ampiro-api/public/otp', { ...VEND, amount: '50', purchase_type: 'kw' }],
      // The amount goes as text here and as a number in the quote. The fee is not part of it: 50
      // is sent, and 50 + 2.5 = 52.5 must leave the wallet.
      complete: (code) => [
        'power',
        '/ampiro-api/public/vend',
        { ...VEND, amount: '50', purchase_type: 'kw', ...code },
      ],
    },
  ],
  [
    'broadband',
    { package: 32, receiver: OTHER },
    { amount: 99.5, fee: 0, from: 'wallet' },
    {
      open: ['broadband', '/otp', BROADBAND],
      // Package 32 is listed at 9950 hundredths, which is the 99.5 the quote has to show.
      complete: (code) => ['broadband', '/packages/purchase', { ...BROADBAND, ...code }],
    },
  ],
  [
    'streaming',
    { package: 3, from: 'wallet' },
    { amount: 80, fee: 0, from: 'wallet' },
    {
      open: [
        'app',
        '/lumivo-streaming-api/public/api/transactions/terminal-number',
        { phone_no: PHONE, package_id: 3, type: 'Kesta' },
      ],
      // The type `Kesta` goes with the wallet here, as `Credit` goes with the main balance in the
      // other streaming row; the quote makes the same choice with `from`.
      complete: (code) => [
        'app',
        '/lumivo-streaming-api/public/api/transactions',
        { phone_no: PHONE, package_id: 3, type: 'Kesta', ...code },
      ],
    },
  ],
];

/**
 * Looks the line up anew on each call, so calls around a payment show its effect. Anything other
 * than 'wallet' reads the main balance.
 */
const balanceOf = (from: unknown) => {
  const line = sandbox.subscriber(PHONE);
  return from === 'wallet' ? line.wallet_balance : line.credit_balance;
};

describe('a quote', () => {
  // The title prints the fields as well as the operation, since two rows share the name
  // 'streaming'.
  it.each(QUOTES)(
    'of %s %j: its fee and total, and paying it takes exactly the total',
    async (operation, fields, expected, payment) => {
      // Taken before the quote, so that it can prove both that the quote moves nothing and what
      // `balance_after` should be.
      const before = balanceOf(expected.from);
      // Fields an operation does not use are sent as null, and the row's own fields, spread last,
      // replace them. The quote must therefore ignore nulls it has no need of.
      const quoted = await quote({
        operation,
        amount: null,
        receiver: null,
        package: null,
        meter: null,
        ...fields,
      });
      // Rounded to hundredths so that binary fractions cannot spoil the exact comparison. For the
      // 'vend' row this is 35 + 1.75 = 36.75, leaving 100 - 36.75 = 63.25.
      const total = Math.round((expected.amount + expected.fee) * 100) / 100;
      expect(quoted).toEqual({
        status: 200,
        body: { ...expected, total, balance_after: Math.round((before - total) * 100) / 100 },
      });
      // the quote itself moves nothing
      expect(balanceOf(expected.from)).toBe(before);

      const paid = await pay(payment);
      // The operations do not share one success status, so either is accepted.
      expect([200, 201]).toContain(paid.status);
      // Compared with the figure the service quoted, without tolerance: the payment has to round
      // its new balance the way the quote did.
      expect(balanceOf(expected.from)).toBe(quoted.body.balance_after);
    },
  );

  // A loan is the one quote here whose balance goes up: 100 + 25 = 125 in the main balance, while
  // 25 + 1.5 = 26.5 becomes the debt.
  it('of a loan: the amount is lent to the main balance and its total, with the charge, is owed', async () => {
    const quoted = await quote({ operation: 'loan', package: '3' });
    expect(quoted.body).toEqual({
      amount: 25,
      fee: 1.5,
      total: 26.5,
      from: 'main',
      balance_after: 125,
    });
    await post('app', '/loan-package-api/public/subscriptions', { phone: PHONE, grade: 3 });
    expect(sandbox.subscriber(PHONE)).toMatchObject({ credit_balance: 125, loan_balance: 26.5 });
    // The loan just taken is still owed, so even a quote for another one is refused, under
    // `package`.
    expect((await quote({ operation: 'loan', package: '1' })).body).toMatchObject({
      errors: {
        package: ['Repay your outstanding Credamo loan of D26.5 before you borrow again.'],
      },
    });
  });

  it('needs the line’s session, and answers for the session’s line only', async () => {
    // The empty string is deliberate: leaving the argument out would send the test's token.
    expect(await quote({ operation: 'sms_bundle' }, '')).toEqual({
      status: 401,
      body: { message: 'Register your number to continue.' },
    });
    // The session belongs to PHONE, so naming OTHER is forbidden rather than treated as a missing
    // login.
    expect((await quote({ operation: 'sms_bundle', phone: OTHER })).status).toBe(403);
  });

  it('in the mode that trusts the number, is for the line the body names', async () => {
    // With no token sent, the line can come only from the body. OTHER gets a balance of its own,
    // and 40 - 10 = 30 shows that its balance was used and not PHONE's.
    sandbox.setAuthMode('number');
    sandbox.setSubscriber(OTHER, { credit_balance: 40 });
    expect((await quote({ operation: 'sms_bundle', phone: OTHER }, '')).body).toMatchObject({
      total: 10,
      balance_after: 30,
    });
    // With neither a session nor a number there is no line to quote for, which here is a field
    // error and not a 401.
    expect((await quote({ operation: 'sms_bundle' }, '')).body).toMatchObject({
      errors: { phone: ['The phone field is required.'] },
    });
  });
});

describe('an impossible quote', () => {
  // Each row breaks one rule and expects one field's message. In the transfer row 99 alone would
  // fit in D100, so it is the fee that tips it over; package 34 costs 75000 / 100 = 750, more than
  // the D500 wallet.
  it.each([
    [
      'an unknown operation',
      { operation: 'lottery' },
      { operation: ['The selected operation is invalid.'] },
    ],
    [
      'no amount',
      { operation: 'transfer', amount: null, receiver: OTHER },
      { amount: ['The amount field is required.'] },
    ],
    [
      'an amount that is no number',
      { operation: 'wallet_transfer', amount: 'abc', receiver: OTHER },
      { amount: ['The amount must be a number with at most two decimals.'] },
    ],
    [
      'a receiver of six digits',
      { operation: 'transfer', amount: 20, receiver: '701234' },
      { receiver: ['The receiver must be 7 digits.'] },
    ],
    [
      'the own number',
      { operation: 'wallet_transfer', amount: 20, receiver: PHONE },
      { receiver: ['The receiver and sender must be different.'] },
    ],
    [
      'an unknown bundle',
      { operation: 'bundle', package: '3GB' },
      { package: ['The selected package is invalid.'] },
    ],
    [
      'a meter of another line',
      { operation: 'wallet_vend', amount: 50, meter: '04123450001' },
      { meter: ['The meter is not registered to this number.'] },
    ],
    [
      'a vend under the lowest token',
      { operation: 'vend', amount: 5, meter: HOUSE.meter },
      { amount: ['The amount must be between 10 and 5000.'] },
    ],
    [
      'a transfer whose fee the main balance does not cover',
      { operation: 'transfer', amount: 99, receiver: OTHER },
      { amount: ['Your main balance is not enough for this payment.'] },
    ],
    [
      'a package dearer than the wallet',
      { operation: 'broadband', package: 34, receiver: OTHER },
      { package: ['The Kesta balance is not enough for this amount.'] },
    ],
  ])('is refused with its field’s message: %s', async (_, fields, errors) => {
    // An exact match, so a second field error beside the expected one fails the row.
    expect(await quote(fields)).toEqual({
      status: 422,
      body: { message: 'The given data was invalid.', errors },
    });
  });
});
