import { getSmsBalance } from '@/balances/balanceReads';

import { useSandbox } from '../../test/useSandbox';
import { readSubscription, SMISTO_SUBSCRIPTION, subscribe } from './smsClient';

const PHONE = '7012346';
const SUBSCRIBE = '/smsplus-api/public/subscribe';

describe('subscribe', () => {
  const sandbox = useSandbox({ phone: PHONE });

  it('buys the bundle for the stored line with airtime, and the balance read follows', async () => {
    const before = sandbox.subscriber(PHONE);
    const result = await subscribe();
    expect(readSubscription(result)).toEqual(expect.objectContaining({ result_code: '100' }));
    expect(SMISTO_SUBSCRIPTION.judge(result).kind).toBe('done');
    expect(sandbox.requests(SUBSCRIBE)[0].body).toEqual({ phone: PHONE });

    const after = sandbox.subscriber(PHONE);
    expect(after.credit_balance).toBe(before.credit_balance - 10);
    expect(after.sms_balance).toBe(before.sms_balance + 125);
    expect(await getSmsBalance()).toEqual({
      sms_balance: before.sms_balance + 125,
      expiration_date: after.sms_expires,
    });
    // the answer is written to the console, as the service's record of the sale
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toContain('Smisto+');
  });

  it('is refused with the text "307" when the airtime does not cover the price', async () => {
    sandbox.setSubscriber(PHONE, { credit_balance: 9, sms_balance: 3 });
    const result = await subscribe();
    expect(readSubscription(result)).toEqual(expect.objectContaining({ result_code: '307' }));
    expect(SMISTO_SUBSCRIPTION.judge(result).kind).toBe('refused');
    expect(sandbox.subscriber(PHONE)).toEqual(
      expect.objectContaining({ credit_balance: 9, sms_balance: 3 }),
    );
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a validation failure', { status: 422, body: '{"phone":["The phone must be 7 digits."]}' }],
    ['no answer', { drop: true }],
  ])('resolves to nothing after a console line on %s', async (_, fault) => {
    sandbox.failNext(SUBSCRIBE, fault);
    expect(readSubscription(await subscribe())).toBeUndefined();
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/^Error: /m);
  });
});

describe('a Smisto+ subscription’s answer', () => {
  it.each([
    ['"307"', true, { result_code: '307' }],
    ['"118013302"', true, { result_code: '118013302' }],
    ['no body', true, undefined],
    ['"100"', false, { result_code: '100' }],
    ['an empty code', false, { result_code: '' }],
    ['a numeric 307', false, { result_code: 307 }],
    ['a numeric 118013302', false, { result_code: 118013302 }],
    ['no code at all', false, { message: 'ok' }],
    ['an HTML body', true, '<html></html>'],
    ['an empty body', true, ''],
  ])('reads %s as refused: %p', (_, refused, answer) => {
    expect(SMISTO_SUBSCRIPTION.judge({ status: 200, data: answer }).kind).toBe(
      refused ? 'refused' : 'done',
    );
  });
});
