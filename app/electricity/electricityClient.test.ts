/*
 * Pins the requests that the electricity client sends and the answers it passes back, against a
 * sandbox service that keeps state for one line. Registration goes through verify, then register
 * or cancel; purchases debit the airtime and add tokens that getTokens later lists. Refusals come
 * back as ordinary results with a status and data, so the tests compare resolved values and expect
 * no rejections.
 */
import { getMeters } from '@/balances/balanceReads';

import { useSandbox } from '../../test/useSandbox';
import {
  cancelPendingMeterRegistration,
  confirmMeterRegistration,
  purchaseAmpiro,
  registerMeter,
} from './electricityClient';
import { getTokens } from './tokenClient';

const PHONE = '7012345';
const METER = '04123456789';
const POWER = '/ampiro-api/public';
const VEND_PATH = `${POWER}/vend`;
const TOKENS_PATH = `${POWER}/${PHONE}/token-reprint`;
const HOME = { index: 31, meter: METER, meter_name: 'Main House' };

const sandbox = useSandbox({ phone: PHONE });

describe('meter registration', () => {
  it.each([
    ['registerMeter', registerMeter, 'verify'],
    ['confirmMeterRegistration', confirmMeterRegistration, 'register'],
    ['cancelPendingMeterRegistration', cancelPendingMeterRegistration, 'cancel'],
  ])('%s posts {meter} to the path with "public//meters"', async (_, operation, step) => {
    await operation(METER);
    const [sent] = sandbox.requests();
    // The doubled slash is part of the path the service answers; joining the parts with a helper
    // that collapses slashes would break registration.
    expect(sent.path).toBe(`${POWER}//meters/${PHONE}/${step}`);
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({ meter: METER });
  });

  it('verifies, registers, and the next meter list holds the meter under the service’s index', async () => {
    // The order matters: the service registers a meter only after a verify, and the meter list
    // shows it only after the register step.
    const verified = await registerMeter(METER);
    expect(verified).toEqual({
      status: 200,
      data: { result_code: 100, data: { meter_no: METER, meter_owner: 'Awa Mendy' } },
    });
    expect(await confirmMeterRegistration(METER)).toMatchObject({
      status: 200,
      data: { result_code: 100 },
    });
    const listed = await getMeters();
    // The index, 101 here, is assigned by the service and is what a later purchase must send, not
    // the meter number.
    expect(listed.data).toEqual({
      result_code: 100,
      data: [{ index: 101, meter: METER, meter_name: 'Main House' }],
    });
  });

  it.each([
    ['an empty number', '', 'The meter field is required.'],
    ['a malformed number', '0412345', 'The meter must be 11 digits.'],
    ['an unknown number', '09999999999', 'No meter with this number is known.'],
  ])('answers the verify of %s with 422 and meter messages', async (_, meter, message) => {
    // The client does no checking of its own: even an empty number is posted, and the 422 body
    // comes back unchanged as field names with their messages.
    expect(await registerMeter(meter)).toEqual({ status: 422, data: { meter: [message] } });
  });

  it('refuses a second verify while one is pending, until it is cancelled', async () => {
    await registerMeter(METER);
    expect((await registerMeter(METER)).status).toBe(422);
    expect(await cancelPendingMeterRegistration(METER)).toMatchObject({ status: 200 });
    expect((await registerMeter(METER)).status).toBe(200);
    // a meter never verified cannot be registered
    expect((await confirmMeterRegistration('04123450001')).status).toBe(422);
  });
});

describe('getTokens', () => {
  it('sends the same request whatever meter it is given, and resolves to the body', async () => {
    sandbox.setSubscriber(PHONE, { meters: [HOME] });
    // One purchase gives the list a row to return, so the two equal answers below are not merely
    // two empty lists.
    await purchaseAmpiro(35, 31);
    const first = await getTokens(METER);
    const second = await getTokens('04123450001');
    expect(second).toEqual(first);
    expect(first).toEqual({
      result_code: 100,
      data: [{ token: expect.any(String), amount: 35, meter_no: METER, ins: expect.any(String) }],
    });
    expect(sandbox.requests(TOKENS_PATH).map((r) => r.body)).toEqual([{}, {}]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
  ])('resolves to a failure description without result_code after %s', async (_, fault) => {
    // The fault applies to the next call on this path. A 500 becomes "Request failed with status
    // code 500" and a dropped request "No answer"; neither carries a result_code, which is how a
    // caller tells them from a list.
    sandbox.failNext(TOKENS_PATH, fault);
    const answer = await getTokens(METER);
    expect(answer).toEqual({ message: expect.any(String) });
  });
});

describe('purchaseAmpiro', () => {
  it('sends phone, amount as a number, index as listed and "cr", in that order', async () => {
    sandbox.setSubscriber(PHONE, { meters: [HOME, { ...HOME, index: 7, meter: '04123450001' }] });
    await purchaseAmpiro(35, 31);
    await purchaseAmpiro(55, 7);
    const bodies = sandbox.requests(VEND_PATH).map((r) => r.body as Record<string, unknown>);
    // Key order needs its own check, because toEqual on the bodies below ignores the order of an
    // object's keys.
    expect(bodies.map(Object.keys)).toEqual([
      ['phone', 'amount', 'index', 'purchase_type'],
      ['phone', 'amount', 'index', 'purchase_type'],
    ]);
    expect(bodies).toEqual([
      { phone: PHONE, amount: 35, index: 31, purchase_type: 'cr' },
      { phone: PHONE, amount: 55, index: 7, purchase_type: 'cr' },
    ]);
  });

  it('debits the airtime and answers the receipt with result code "100" as text', async () => {
    sandbox.setSubscriber(PHONE, { meters: [HOME], credit_balance: 100 });
    const result = await purchaseAmpiro(55, 31);
    // The vend answers its code as the text '100' where the token list uses the number 100;
    // AMPIRO_VEND accepts both forms.
    expect(result).toMatchObject({ status: 200, data: { result_code: '100' } });
    // D55 and the service's fee of 5%
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(42.25);
    const receipt = (result.data as { data: Record<string, unknown> }).data;
    // Twenty digits in five groups joined by four hyphens make 24 characters; the pattern checks
    // the length and the character set, not the grouping.
    expect(receipt).toMatchObject({
      meter_no: METER,
      token: expect.stringMatching(/^[0-9-]{24}$/),
    });
  });

  it('refuses with a message when the airtime does not cover the token', async () => {
    sandbox.setSubscriber(PHONE, { meters: [HOME], credit_balance: 30 });
    const result = await purchaseAmpiro(35, 31);
    // A refusal for low balance still has status 200, so the status alone does not mean bought;
    // result_code has to be read too.
    expect(result).toEqual({
      status: 200,
      data: { result_code: '402', message: 'Your airtime balance is too low for this purchase.' },
    });
    // A refused vend must leave both sides untouched: no debit and no token.
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(30);
    expect(sandbox.subscriber(PHONE).tokens).toEqual([]);
  });

  it.each([
    ['no meter', '', 'The index field is required.'],
    ['another line’s index', 32, 'The selected index is invalid.'],
    ['the index as text', '31', 'The selected index is invalid.'],
  ])('answers a vend for %s with 422 and an index message', async (_, index, message) => {
    sandbox.setSubscriber(PHONE, { meters: [HOME] });
    // The index goes out exactly as given, with no conversion, so the text '31' is refused
    // although the number 31 is listed. Code that passes an index along must keep its type.
    expect(await purchaseAmpiro(35, index)).toEqual({ status: 422, data: { index: [message] } });
  });
});
