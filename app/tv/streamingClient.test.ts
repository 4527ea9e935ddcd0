import { TV_API_BASE } from '@/shell/settings';

import { useSandbox } from '../../test/useSandbox';
import {
  generateTerminalNumber,
  getActiveSubscription,
  getStreamingPackages,
  purchaseWithCredit,
  purchaseWithKesta,
} from './streamingClient';
import { getRecent, pictureUrl, videoUrl } from './tvClient';

const PHONE = '7012340';
const STREAMING = '/lumivo-streaming-api/public/api';
const TRANSACTIONS = `${STREAMING}/transactions`;
const TERMINAL = `${STREAMING}/transactions/terminal-number`;

const sandbox = useSandbox({ phone: PHONE });

function lastBody(path: string): unknown {
  return sandbox.requests(path).at(-1)?.body;
}

describe('the purchase requests', () => {
  it.each([
    ['purchaseWithCredit', () => purchaseWithCredit(2), TRANSACTIONS, 'Credit'],
    ['generateTerminalNumber', () => generateTerminalNumber(2), TERMINAL, 'Kesta'],
  ])('%s sends the line, the package and its payment type', async (_name, send, path, type) => {
    await send();
    expect(lastBody(path)).toEqual({ phone_no: PHONE, package_id: 2, type });
    expect(Object.keys(lastBody(path) as object)).toEqual(['phone_no', 'package_id', 'type']);
  });

  it('buys with airtime: 201, the price taken from the balance, the subscription active', async () => {
    const result = await purchaseWithCredit(2);
    expect(result.status).toBe(201);
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(75);
    const active = await getActiveSubscription();
    expect(active.status).toBe(200);
    expect(active.data).toEqual({
      data: { package: { id: 2, name: 'Weekly', price: 25 }, end_date: expect.any(String) },
    });
    expect(sandbox.requests().at(-1)?.path).toBe(`${TRANSACTIONS}/${PHONE}`);
  });

  it('buys from the wallet with the texted code, on the same path as airtime', async () => {
    const terminal = await generateTerminalNumber(3);
    expect(terminal.status).toBe(200);
    const requestId = (terminal.data as { data: { request_id: string } }).data.request_id;
    const code = sandbox.lastCode(PHONE)!;
    expect(sandbox.inbox(PHONE).at(-1)?.text).toContain('Lumivo Monthly');

    const wrong = await purchaseWithKesta({
      packageId: 3,
      requestId,
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong).toEqual({
      status: 422,
      data: {
        message: 'The given data was invalid.',
        errors: { transaction_code: ['The transaction code is incorrect.'] },
      },
    });
    const bought = await purchaseWithKesta({ packageId: 3, requestId, code });
    expect(bought.status).toBe(201);
    expect(lastBody(TRANSACTIONS)).toEqual({
      phone_no: PHONE,
      package_id: 3,
      type: 'Kesta',
      request_id: requestId,
      transaction_code: code,
    });
    // the code confirms once
    expect((await purchaseWithKesta({ packageId: 3, requestId, code })).status).toBe(422);
  });

  it('hands a 422 over with its errors untouched, and other refusals with their message', async () => {
    const refused = await purchaseWithCredit(99);
    expect(refused.status).toBe(422);
    expect(refused.data).toEqual({
      message: 'The given data was invalid.',
      errors: { package_id: ['The selected package id is invalid.'] },
    });
    sandbox.setSubscriber(PHONE, { credit_balance: 3 });
    expect(await purchaseWithCredit(1)).toEqual({
      status: 400,
      data: { message: 'Your airtime balance is too low for this package.' },
    });
  });

  it.each([
    ['purchaseWithCredit', () => purchaseWithCredit(1), TRANSACTIONS],
    ['generateTerminalNumber', () => generateTerminalNumber(1), TERMINAL],
    [
      'purchaseWithKesta',
      () => purchaseWithKesta({ packageId: 1, requestId: 'LMV1', code: '123456' }),
      TRANSACTIONS,
    ],
    ['getActiveSubscription', () => getActiveSubscription(), `${TRANSACTIONS}/${PHONE}`],
  ])('%s resolves to empty status and data without an answer', async (_name, send, path) => {
    sandbox.failNext(path, { drop: true });
    expect(await send()).toEqual({ status: null, data: null });
  });

  it('writes the failure’s status to the console, never the wallet code or the body', async () => {
    sandbox.failNext(TRANSACTIONS, { status: 500, body: '{"message":"down"}' });
    await purchaseWithKesta({ packageId: 1, requestId: 'LMV1', code: '424242' });
    const lines = jest.mocked(console.log).mock.calls.flat().join('\n');
    expect(lines).toBe('Error 500');
  });
});

describe('getStreamingPackages', () => {
  it('asks for the whole list, not its first page', async () => {
    const result = await getStreamingPackages();
    expect(result.status).toBe(200);
    expect(result.data).toEqual({
      data: [
        { id: 1, name: 'Daily', price: 5 },
        { id: 2, name: 'Weekly', price: 25 },
        { id: 3, name: 'Monthly', price: 80 },
      ],
    });
  });
});

describe('the TV content client', () => {
  it('getRecent asks for the 10 latest articles of the channel', async () => {
    const result = await getRecent();
    expect(result.status).toBe(200);
    expect(result.data).toHaveLength(10);
    expect(sandbox.requests().at(-1)).toMatchObject({ service: 'tv', path: '/api/articles' });
  });

  it('names an article’s media by its _id, never its id, as one path segment', () => {
    const article = { _id: 'a/b c', id: 7, name: 'News' };
    expect(pictureUrl(article)).toBe(`${TV_API_BASE}articles/a%2Fb%20c/img`);
    expect(videoUrl(article)).toBe(`${TV_API_BASE}articles/a%2Fb%20c/flv`);
  });
});
