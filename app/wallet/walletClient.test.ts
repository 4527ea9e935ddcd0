/*
 * Exercises the wallet login and the OTP-confirmed wallet payments against a sandbox that records
 * requests and keeps balances. A purchase runs in a fixed order: the OTP or terminal request opens
 * a transaction, its answer yields the request id, the sandbox supplies the texted code, and the
 * completing request carries both. The tests check the body of each request as sent and then the
 * balances it changed. The login tests also follow the bearer header from one request to the next,
 * since it is state shared by all the clients.
 */
import { getMeters } from '@/balances/balanceReads';
import {
  purchaseBundleWithKesta as purchaseBundle,
  requestBundleOtp,
} from '@/bundles/bundleClient';
import {
  purchaseAmpiroWithKesta as purchaseAmpiro,
  requestAmpiroOtp,
} from '@/electricity/electricityClient';
import { getTokens } from '@/electricity/tokenClient';
import { readRequestId } from '@/payments/otpCode';
import { get } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';

import { trustTheNumber, useSandbox } from '../../test/useSandbox';
import { getPackages, purchaseBroadband, requestBroadbandOtp } from './broadbandClient';
import {
  authenticate,
  generateTerminal,
  getBalance,
  purchaseCredit,
  readTerminalRequestId,
  requestCreditOtp,
  transfer,
} from './walletClient';

const PHONE = '7012345';
const LOGIN = '/zendi-wallet-api/public/login';

/**
 * The expected wallet balances below are all counted from 500, so no test may depend on what an
 * earlier one spent.
 */
const sandbox = useSandbox({ phone: PHONE });

/**
 * Looks only at the latest request to the path, so call it before another request goes to the same
 * path. With no request recorded there it throws instead of returning undefined.
 */
function bodyOf(path: string) {
  const sent = sandbox.requests(path);
  return sent[sent.length - 1].body as Record<string, unknown>;
}

/** The bearer header that the operator's API receives on the next request. */
async function authorization() {
  // The request serves only to make the current header visible in the sandbox's record. It adds an
  // entry to that record, so a test that lists requests has to take its list first.
  await get(`${APP_API_BASE}/orvanta-mobile-app-api/public/verify/${PHONE}`);
  const sent = sandbox.requests();
  return sent[sent.length - 1].headers.authorization;
}

describe('authenticate', () => {
  it('makes no login where the line has a session, which the wallet requests carry', async () => {
    expect(await authenticate()).toBe(true);
    await getMeters();
    expect(sandbox.requests(LOGIN)).toEqual([]);
    // The session's bearer has 43 base64url characters, while the login's token further down has
    // 48 hex digits, so the pattern also tells which of the two was sent.
    expect(sandbox.requests()[0].headers.authorization).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/);
  });
});

describe('authenticate without a session', () => {
  beforeEach(() => trustTheNumber(sandbox));

  it('sets the bearer header that the electricity and broadband requests then carry', async () => {
    expect(await authenticate()).toBe(true);
    expect(bodyOf(LOGIN)).toEqual({ email: expect.any(String), password: expect.any(String) });
    await getMeters();
    await getPackages();
    // Taken before `authorization()` sends its own request, so that the last two entries are the
    // meters and packages requests, with the login ahead of them.
    const headers = sandbox.requests().map((r) => [r.service, r.headers.authorization]);
    const bearer = await authorization();
    expect(headers.slice(-2)).toEqual([
      ['power', bearer],
      ['broadband', bearer],
    ]);
    expect(bearer).toMatch(/^Bearer [0-9a-f]{48}$/);
  });

  it('replaces the header on a second login and keeps it after a failed one', async () => {
    await authenticate();
    const first = await authorization();
    // Without a session `authenticate` keeps no memory of an earlier login and posts again, which
    // is why a second call yields a different token.
    await authenticate();
    const second = await authorization();
    expect(second).not.toBe(first);

    // The faults leave `authenticate` by different ways: an error status, no status at all, and a
    // body in which no token can be found. None of them may reach `setBearerToken`.
    for (const fault of [{ status: 401 }, { drop: true }, { body: '<html>' }]) {
      sandbox.failNext(LOGIN, fault);
      expect(await authenticate()).toBe(false);
    }
    expect(await authorization()).toBe(second);
  });

  it('writes a failed login without the login settings or a token', async () => {
    sandbox.failNext(LOGIN, { status: 401, body: '{"message":"refused"}' });
    await authenticate();
    const lines = jest.mocked(console.log).mock.calls.flat().join('\n');
    // Comparing the whole output, not a part of it, makes any additional line fail the test,
    // including one that would hold the email, password or token.
    expect(lines).toBe('Kesta Login Error 401');
  });
});

describe('the wallet operations', () => {
  beforeAll(() => authenticate());

  it('open a terminal transaction and read the balance with its code', async () => {
    const terminal = await generateTerminal();
    const requestId = readTerminalRequestId(terminal);
    expect(requestId).toEqual(expect.any(String));
    // The terminal request is what sends the code, so it can be read only after `generateTerminal`
    // has resolved.
    const code = sandbox.lastCode(PHONE)!;

    const balance = await getBalance({ code, requestId });
    expect(bodyOf('/zendi-wallet-api/public/wallet-balance')).toEqual({
      transaction_code: code,
      request_id: requestId,
    });
    expect(balance).toEqual({
      status: 200,
      data: { data: { result_code: '100', wallet_balance: 500 } },
    });
  });

  it('resolve an error answer of the terminal request to its ApiResult, with the error body', async () => {
    sandbox.failNext('/zendi-wallet-api/public/terminal-number', {
      status: 500,
      body: '{"request_id":"stale"}',
    });
    // On an error status `readTerminalRequestId` reads the top of the body instead of `data`, so
    // the id "stale" is found although the request failed.
    const terminal = await generateTerminal();
    expect(terminal).toEqual({ status: 500, data: { request_id: 'stale' } });
    expect(readTerminalRequestId(terminal)).toBe('stale');
    expect(console.log).toHaveBeenCalledWith('Terminal Error: 500');
  });

  it('transfer sends no phone, and moves the money between the wallets', async () => {
    const requestId = readTerminalRequestId(await generateTerminal());
    const result = await transfer({
      code: sandbox.lastCode(PHONE)!,
      requestId,
      amount: '120',
      recipient: '7012346',
    });
    expect(result.status).toBe(200);
    expect(bodyOf('/zendi-wallet-api/public/wallet-transfer')).toEqual({
      transaction_code: sandbox.lastCode(PHONE),
      request_id: requestId,
      amount: '120',
      wallet_to_transfer_to: '7012346',
    });
    // D120 and its fee of D3
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(377);
    // The recipient gets the full amount, 500 + 120 = 620; the fee is borne by the sender alone.
    expect(sandbox.subscriber('7012346').wallet_balance).toBe(620);
  });

  it.each([
    ['null, for the own line', null, 'self', PHONE],
    ['an empty text, for another number', '', 'other', null],
    ['a number, for that number', '7012346', 'other', '7012346'],
  ])('purchaseCredit with other_phone %s sends type %j', async (_, otherPhone, type, credited) => {
    // Only null counts as the own line here, as in `purchaseCredit`. An empty text therefore goes
    // out as "other" in both requests, and a truthiness test in either place would break that row.
    const otp = await requestCreditOtp({
      amount: '30',
      type: otherPhone === null ? 'self' : 'other',
      otherPhone: otherPhone ?? '',
    });
    expect(bodyOf('/evc-api/public/otp')).toEqual({
      phone: PHONE,
      purchase_type: 'kw',
      amount: '30',
      type: otherPhone === null ? 'self' : 'other',
      other_phone: otherPhone ?? '',
    });
    const requestId = readRequestId(otp);
    const result = await purchaseCredit({
      code: sandbox.lastCode(PHONE) ?? '',
      requestId,
      amount: '30',
      otherPhone,
    });
    expect(bodyOf('/evc-api/public/purchase')).toEqual({
      phone: PHONE,
      amount: '30',
      transaction_code: sandbox.lastCode(PHONE) ?? '',
      request_id: requestId,
      type,
      purchase_type: 'kw',
      other_phone: otherPhone,
    });
    // With an empty recipient the OTP request is refused, so no code was texted and the fallback
    // to an empty one applies. That row checks the bodies alone, as there is no purchase to look
    // for.
    if (credited === null) {
      expect(otp.status).toBe(422);
      return;
    }
    expect(result).toEqual({
      status: 200,
      data: { result_code: '100', message: 'Airtime purchased' },
    });
    // The D30 arrives in full, 100 + 30 = 130, and the wallet pays no fee on airtime: 500 - 30 =
    // 470.
    expect(sandbox.subscriber(credited).credit_balance).toBe(130);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(470);
  });

  it('purchaseBroadband sends the request id with the code, and credits the data line', async () => {
    const otp = await requestBroadbandOtp({ dataNumber: '7099001', type: 'normal', packageId: 31 });
    expect(bodyOf('/otp')).toEqual({
      phone: PHONE,
      data_number: '7099001',
      type: 'normal',
      package: 31,
    });
    const requestId = readRequestId(otp);
    const code = sandbox.lastCode(PHONE)!;
    const result = await purchaseBroadband({
      code,
      requestId,
      dataNumber: '7099001',
      packageId: 31,
      type: 'normal',
    });
    expect(bodyOf('/packages/purchase')).toEqual({
      phone: PHONE,
      data_number: '7099001',
      package: 31,
      type: 'normal',
      request_id: requestId,
      transaction_code: code,
    });
    expect(result.data).toMatchObject({ result_code: '100' });
    expect(sandbox.broadbandLine('7099001')).toMatchObject({ package: 31, data_balance: 1000 });
    // Package 31 costs D25 without a fee: 500 - 25 = 475.
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(475);
  });

  it('purchaseAmpiro sends the meter index as listed, and the token joins the line’s list', async () => {
    const meter = { index: 31, meter: '04123456789', meter_name: 'Main House' };
    // The meter has to belong to the subscriber before the OTP request names it by its index.
    sandbox.setSubscriber(PHONE, { meters: [meter] });
    const otp = await requestAmpiroOtp({ amount: '50', meterIndex: 31 });
    // Comparing entries fixes the order of the keys as well, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(bodyOf('/ampiro-api/public/otp'))).toEqual([
      ['phone', PHONE],
      ['amount', '50'],
      ['index', 31],
      ['purchase_type', 'kw'],
    ]);
    const requestId = readRequestId(otp);
    const code = sandbox.lastCode(PHONE)!;
    const result = await purchaseAmpiro({ code, requestId, amount: '50', meterIndex: 31 });
    expect(Object.entries(bodyOf('/ampiro-api/public/vend'))).toEqual([
      ['phone', PHONE],
      ['amount', '50'],
      ['index', 31],
      ['purchase_type', 'kw'],
      ['transaction_code', code],
      ['request_id', requestId],
    ]);
    expect(result).toMatchObject({ status: 200, data: { result_code: '100' } });
    const { token } = (result.data as { data: { token: string } }).data;
    // The listed token is worth the D50 asked for, while the wallet pays 52.5, leaving 500 - 52.5
    // = 447.5.
    expect(await getTokens(meter.meter)).toMatchObject({
      data: [{ token, amount: 50, meter_no: meter.meter }],
    });
    // the token's D50 and the service's fee on top
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(447.5);
  });

  it.each([
    ['2GB', 2000],
    ['500MB', 500],
  ])('purchaseBundle sends %s as %j megabytes, as the OTP request did', async (size, megabytes) => {
    // Sizes are converted in decimal steps, so "2GB" becomes 2000 and not 2048. Both requests must
    // send the same number, not the text.
    const otp = await requestBundleOtp({ bundle: size, type: 'other', otherPhone: '7012346' });
    expect(Object.entries(bodyOf('/internal-tembobundle-api/public/otp'))).toEqual([
      ['phone', PHONE],
      ['purchase_type', 'kw'],
      ['bundle', megabytes],
      ['type', 'other'],
      ['other_phone', '7012346'],
    ]);
    const requestId = readRequestId(otp);
    const code = sandbox.lastCode(PHONE)!;
    const result = await purchaseBundle({
      code,
      requestId,
      bundle: size,
      type: 'other',
      otherPhone: '7012346',
    });
    expect(Object.entries(bodyOf('/internal-tembobundle-api/public/subscription'))).toEqual([
      ['transaction_code', code],
      ['request_id', requestId],
      ['phone', PHONE],
      ['bundle', megabytes],
      ['type', 'other'],
      ['purchase_type', 'kw'],
      ['other_phone', '7012346'],
    ]);
    // The bundle service nests `result_code` under `data`, unlike the airtime, electricity and
    // broadband answers above, which have it at the top.
    expect(result.data).toMatchObject({ data: { result_code: '100' } });
    // The line starts with 1024 megabytes, so the two rows end at 3024 and 1524.
    expect(sandbox.subscriber('7012346').bundle_balance).toBe(1024 + megabytes);
  });

  it('write an error answer without the code, and resolve without an answer', async () => {
    const requestId = readTerminalRequestId(await generateTerminal());
    // The trailing letter keeps this from matching a texted code and makes it easy to search for
    // in the console output.
    const refused = await getBalance({ code: '000000x', requestId });
    expect(refused.status).toBe(422);
    expect(console.log).toHaveBeenCalledWith('Kesta Error 422');
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).not.toContain('000000x');

    sandbox.failNext('/zendi-wallet-api/public/wallet-balance', { drop: true });
    // A lost connection resolves with a null status and does not reject, so callers tell it from a
    // refusal by the status and need no catch.
    expect(await getBalance({ code: '1', requestId })).toEqual({ status: null, data: null });
  });
});
