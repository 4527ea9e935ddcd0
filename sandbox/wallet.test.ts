// The sandbox's wallet as the app meets it: the operator login, the bearer token on every
// wallet-paid request, and the rules of the OTP-confirmed transactions.
import { nodeFetch } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';
import { SANDBOX_WALLET_LOGIN } from './walletLogin';

const PHONE = '7012345';
const CODE_LIFETIME_MS = 60_000;
const { WALLET_LOGIN_EMAIL, WALLET_LOGIN_PASSWORD } = SANDBOX_WALLET_LOGIN;

// the operator login of the services' mode that trusts the number a request names
const sandbox = useSandbox({ anyPorts: true, codeLifetimeMs: CODE_LIFETIME_MS, auth: 'number' });
let token: string;

// the operator login over HTTP, as the app sends it: these tests read the token it answers
beforeEach(async () => {
  const login = await send('app', '/zendi-wallet-api/public/login', {
    email: WALLET_LOGIN_EMAIL,
    password: WALLET_LOGIN_PASSWORD,
  });
  token = (login.body as { token: string }).token;
});

async function send(
  service: 'app' | 'broadband' | 'power',
  path: string,
  body: object,
  authorization: string | null = `Bearer ${token}`,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== null) headers.Authorization = authorization;
  const base = {
    app: sandbox.settings.APP_API_BASE,
    broadband: sandbox.settings.BROADBAND_API_BASE,
    power: sandbox.settings.POWER_API_BASE,
  }[service];
  const answer = await nodeFetch(base + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

async function openTerminal(): Promise<string> {
  const answer = await send('app', '/zendi-wallet-api/public/terminal-number', { phone: PHONE });
  return (answer.body as { data: { request_id: string } }).data.request_id;
}

const balance = (requestId: string, code: string) =>
  send('app', '/zendi-wallet-api/public/wallet-balance', {
    transaction_code: code,
    request_id: requestId,
  });

describe('the operator login', () => {
  it.each([
    ['a wrong password', { email: WALLET_LOGIN_EMAIL, password: 'guess' }, 401],
    ['another account', { email: 'someone@else', password: WALLET_LOGIN_PASSWORD }, 401],
    ['no fields', {}, 422],
  ])('refuses %s', async (_, body, status) => {
    const answer = await send('app', '/zendi-wallet-api/public/login', body, null);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toHaveProperty('token');
  });

  it.each([
    ['no header', null],
    ['a made-up token', 'Bearer 0123456789abcdef'],
    ['the token without "Bearer"', 'TOKEN'],
  ])('is required by every wallet-paid request: %s is refused', async (_, header) => {
    const auth = header === 'TOKEN' ? token : header;
    const paths: ['app' | 'broadband' | 'power', string][] = [
      ['app', '/zendi-wallet-api/public/terminal-number'],
      ['app', '/zendi-wallet-api/public/wallet-balance'],
      ['app', '/zendi-wallet-api/public/wallet-transfer'],
      ['app', '/evc-api/public/otp'],
      ['app', '/evc-api/public/purchase'],
      ['broadband', '/otp'],
      ['broadband', '/packages/purchase'],
      ['power', '/ampiro-api/public/otp'],
      ['power', '/ampiro-api/public/vend'],
      ['app', '/internal-tembobundle-api/public/otp'],
      ['app', '/internal-tembobundle-api/public/subscription'],
    ];
    for (const [service, path] of paths) {
      // the vend and the subscription are wallet-paid by their payment kind
      const answer = await send(service, path, { phone: PHONE, purchase_type: 'kw' }, auth);
      expect([path, answer.status]).toEqual([path, 401]);
    }
    expect(sandbox.inbox(PHONE)).toEqual([]);
  });
});

describe('OTP-confirmed transactions', () => {
  it('send the code by SMS and accept it once; a wrong code leaves the transaction open', async () => {
    const requestId = await openTerminal();
    const [sms] = sandbox.inbox(PHONE);
    expect(sms.text).toContain(`Your Kesta code is ${sms.code}.`);

    const wrong = sms.code === '000000' ? '111111' : '000000';
    expect(await balance(requestId, wrong)).toEqual({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { transaction_code: ['The transaction code is incorrect.'] },
      },
    });
    expect((await balance(requestId, sms.code!)).status).toBe(200);
    expect((await balance(requestId, sms.code!)).body).toMatchObject({
      errors: { transaction_code: ['The transaction code has already been used.'] },
    });
  });

  it('refuse an expired code', async () => {
    const requestId = await openTerminal();
    // the sandbox reads the wall clock; moving it on stands for the minute going by
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + CODE_LIFETIME_MS);
    try {
      expect((await balance(requestId, sandbox.lastCode(PHONE)!)).body).toMatchObject({
        errors: {
          transaction_code: ['The transaction code has expired. Start the transaction again.'],
        },
      });
    } finally {
      clock.mockRestore();
    }
  });

  it('refuse a code sent for another purchase, amount or payer', async () => {
    const otp = await send('app', '/evc-api/public/otp', {
      phone: PHONE,
      purchase_type: 'kw',
      amount: '20',
      type: 'self',
      other_phone: '',
    });
    const requestId = (otp.body as { request_id: string }).request_id;
    const code = sandbox.lastCode(PHONE)!;
    const purchase = (fields: object) =>
      send('app', '/evc-api/public/purchase', {
        phone: PHONE,
        amount: '20',
        transaction_code: code,
        request_id: requestId,
        type: 'self',
        purchase_type: 'kw',
        other_phone: null,
        ...fields,
      });
    const mismatch = {
      errors: { transaction_code: ['The transaction code was sent for another transaction.'] },
    };
    expect((await purchase({ amount: '200' })).body).toMatchObject(mismatch);
    expect((await purchase({ phone: '7012346' })).body).toMatchObject(mismatch);
    expect((await purchase({ type: 'other', other_phone: '7012346' })).body).toMatchObject(
      mismatch,
    );
    expect((await balance(requestId, code)).body).toMatchObject(mismatch);
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(100);
    expect((await purchase({})).status).toBe(200);
    expect(sandbox.subscriber(PHONE)).toMatchObject({ credit_balance: 120, wallet_balance: 480 });
  });

  it('refuse a payment beyond the wallet balance, and keep the code for a smaller one', async () => {
    sandbox.setSubscriber(PHONE, { wallet_balance: 50 });
    const requestId = await openTerminal();
    const code = sandbox.lastCode(PHONE)!;
    const transfer = (amount: string) =>
      send('app', '/zendi-wallet-api/public/wallet-transfer', {
        transaction_code: code,
        request_id: requestId,
        amount,
        wallet_to_transfer_to: '7012346',
      });
    // the amount and its fee of D1.50 must be in the wallet
    expect((await transfer('48.51')).body).toMatchObject({
      errors: { amount: ['The Kesta balance is not enough for this amount.'] },
    });
    expect((await transfer('12.5')).status).toBe(200);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(36);
    expect(sandbox.subscriber('7012346').wallet_balance).toBe(512.5);
  });

  it('validate the broadband order, upgrades only of a line with a package', async () => {
    const answer = await send('broadband', '/otp', {
      phone: PHONE,
      data_number: '70',
      type: 'upgrade',
      package: 99,
    });
    expect(answer.body).toMatchObject({
      errors: {
        data_number: ['The data number must be 7 digits.'],
        package: ['The selected package is invalid.'],
      },
    });
    const upgrade = await send('broadband', '/otp', {
      phone: PHONE,
      data_number: '7099001',
      type: 'upgrade',
      package: 32,
    });
    expect(upgrade.body).toMatchObject({
      errors: { type: ['The line has no package to upgrade yet; buy a normal package first.'] },
    });
  });
});

describe('wallet-paid vends and bundles', () => {
  const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };
  const SHOP = { index: 7, meter: '04123450001', meter_name: 'Corner Shop' };
  const vend = (fields: object, authorization?: string | null) =>
    send(
      'power',
      '/ampiro-api/public/vend',
      { phone: PHONE, amount: '50', index: 31, purchase_type: 'kw', ...fields },
      authorization,
    );
  const subscribe = (fields: object, authorization?: string | null) =>
    send(
      'app',
      '/internal-tembobundle-api/public/subscription',
      { phone: PHONE, bundle: 2000, type: 'self', purchase_type: 'kw', other_phone: '', ...fields },
      authorization,
    );

  it('still vend and subscribe with airtime without the login', async () => {
    sandbox.setSubscriber(PHONE, { meters: [HOUSE] });
    expect((await vend({ purchase_type: 'cr' }, null)).body).toMatchObject({ result_code: '100' });
    expect((await subscribe({ purchase_type: 'cr', bundle: 500 }, null)).body).toMatchObject({
      data: { result_code: '100' },
    });
  });

  it('vend only the meter and amount the code was sent for, from the wallet', async () => {
    sandbox.setSubscriber(PHONE, { meters: [HOUSE, SHOP] });
    const otp = await send('power', '/ampiro-api/public/otp', {
      phone: PHONE,
      amount: '50',
      index: 31,
      purchase_type: 'kw',
    });
    const requestId = (otp.body as { request_id: string }).request_id;
    const code = sandbox.lastCode(PHONE)!;
    const completion = { transaction_code: code, request_id: requestId };
    const mismatch = {
      errors: { transaction_code: ['The transaction code was sent for another transaction.'] },
    };
    expect((await vend({ ...completion, index: 7 })).body).toMatchObject(mismatch);
    expect((await vend({ ...completion, amount: '60' })).body).toMatchObject(mismatch);

    const done = await vend(completion);
    expect(done.body).toMatchObject({
      result_code: '100',
      data: { meter_no: HOUSE.meter, service_fee: 2.5, units: 5, ampiro_amount: 50 },
    });
    // the token's value and the service's fee on top
    expect(sandbox.subscriber(PHONE)).toMatchObject({ wallet_balance: 447.5, credit_balance: 100 });
    expect(sandbox.subscriber(PHONE).tokens).toHaveLength(1);
  });

  it('buy only the bundle and line the code was sent for, at its price from the wallet', async () => {
    const otp = await send('app', '/internal-tembobundle-api/public/otp', {
      phone: PHONE,
      purchase_type: 'kw',
      bundle: 2000,
      type: 'other',
      other_phone: '7012346',
    });
    const requestId = (otp.body as { request_id: string }).request_id;
    const completion = { transaction_code: sandbox.lastCode(PHONE)!, request_id: requestId };
    const mismatch = {
      errors: { transaction_code: ['The transaction code was sent for another transaction.'] },
    };
    expect(
      (await subscribe({ ...completion, type: 'other', other_phone: '7012347' })).body,
    ).toMatchObject(mismatch);
    expect((await subscribe({ ...completion, type: 'self' })).body).toMatchObject(mismatch);

    sandbox.setSubscriber(PHONE, { wallet_balance: 100 });
    expect(
      (await subscribe({ ...completion, type: 'other', other_phone: '7012346' })).body,
    ).toMatchObject({ errors: { bundle: ['The Kesta balance is not enough for this amount.'] } });
    sandbox.setSubscriber(PHONE, { wallet_balance: 500 });
    const done = await subscribe({ ...completion, type: 'other', other_phone: '7012346' });
    expect(done.body).toMatchObject({ data: { result_code: '100' } });
    expect(sandbox.subscriber('7012346').bundle_balance).toBe(3024);
    expect(sandbox.subscriber(PHONE)).toMatchObject({ wallet_balance: 360, bundle_balance: 1024 });
  });
});
