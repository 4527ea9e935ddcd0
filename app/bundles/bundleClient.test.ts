/*
 * Pins down what the bundle client sends and what its callers get back, with the sandbox as the
 * service. The size and label tables fix how a bundle's text becomes megabytes and a picker entry.
 * The remaining tests cover the list, the two switches and the purchase, including failures.
 * Purchase and list calls resolve to a status with data, whereas the switches resolve to the
 * answer record or to nothing, so callers test them differently.
 */
import { getBundleStatus } from '@/balances/balanceReads';
import { chooseLanguage } from '@/shell/i18n/language';

import { useSandbox } from '../../test/useSandbox';
import {
  activateBundle,
  activatePayg,
  getPackages,
  packageLabel,
  purchaseBundle,
} from './bundleClient';

const PHONE = '7012345';
const OTHER = '7012346';
const TEMBO = '/internal-tembobundle-api/public';
const SUBSCRIPTION = `${TEMBO}/subscription`;

const sandbox = useSandbox({ phone: PHONE });

// The whole number in front counts, times 1000 for GB, so '1.5GB' goes as 1000. Units are
// case-sensitive, and a size without MB or GB goes as 0. A known unit without a number goes as
// null.
describe('the bundle size a purchase sends', () => {
  it.each([
    ['500MB', 500],
    ['750MB', 750],
    ['1GB', 1000],
    ['2GB', 2000],
    ['1.5GB', 1000],
    [' 20MB', 20],
    ['100KB', 0],
    ['500mb', 0],
    ['', 0],
    ['B', 0],
    ['MB', null],
    ['xGB', null],
  ])('%j goes as %j megabytes', async (size, megabytes) => {
    // The answer is ignored, since some of these sizes are refused; what matters is the body that
    // was sent.
    await purchaseBundle('', size, 'self');
    expect((sandbox.requests(SUBSCRIPTION)[0].body as { bundle: unknown }).bundle).toBe(megabytes);
  });
});

// A numeric price gets a D in front, one that has it already is not given a second, and other text
// stays as it is. Digits are not rounded or padded: '12.50' keeps its zero. A null price leaves
// the dash with nothing after it.
describe('a bundle’s entry in the pickers', () => {
  it.each([
    [40, '500MB - D40', '500MB - D40'],
    ['40', '500MB - D40', '500MB - D40'],
    ['D40', '500MB - D40', '500MB - D40'],
    [2.5, '500MB - D2.5', '500MB - D2,5'],
    ['12.50', '500MB - D12.50', '500MB - D12,50'],
    ['Free', '500MB - Free', '500MB - Free'],
    [null, '500MB - ', '500MB - '],
  ])('writes the price %j as %j, in French %j', async (amount, english, french) => {
    expect(packageLabel({ bundle: '500MB', amount })).toBe(english);
    // The label is built in the language current at the call, so a label kept from before a change
    // would still show the old decimal sign.
    await chooseLanguage('fr');
    expect(packageLabel({ bundle: '500MB', amount })).toBe(french);
  });
});

describe('getPackages', () => {
  it('resolves to the whole answer body, whose data lists the bundles on sale', async () => {
    const result = await getPackages();
    expect(result.status).toBe(200);
    // Two levels of `data`: the outer one is the answer's body, the inner one the body's own list.
    expect((result.data as { data: unknown[] }).data[0]).toEqual({ bundle: '100MB', amount: 10 });
  });

  it('keeps an error answer as an ordinary result', async () => {
    sandbox.failNext('/internal-tembobundle-api/public/bundles', {
      status: 500,
      body: '{"message":"down"}',
    });
    // An error status resolves instead of rejecting, so callers have to look at `status`.
    await expect(getPackages()).resolves.toEqual({ status: 500, data: { message: 'down' } });
  });
});

describe('activatePayg and activateBundle', () => {
  it('switch the line and resolve to the answer record; the status read follows', async () => {
    expect(await activatePayg()).toMatchObject({ result_code: 100 });
    expect(sandbox.subscriber(PHONE).payg_active).toBe(true);
    expect(await getBundleStatus()).toEqual({ is_payasyougo: true });
    expect(await activateBundle()).toMatchObject({ result_code: 100 });
    expect(await getBundleStatus()).toEqual({ is_payasyougo: false });
    // The list holds every request made, which shows that a switch does not read the status by
    // itself; a caller that needs the new flag has to ask for it, as `usePaygSwitch` does.
    expect(sandbox.requests().map((r) => r.path)).toEqual([
      `${TEMBO}/payasyougo/${PHONE}`,
      `${TEMBO}/bundle-status/${PHONE}`,
      `${TEMBO}/usebundle/${PHONE}`,
      `${TEMBO}/bundle-status/${PHONE}`,
    ]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
  ])('resolve to nothing after %s', async (_, fault) => {
    // Both faults can be queued up front because each waits for its own path.
    sandbox.failNext(`${TEMBO}/payasyougo/${PHONE}`, fault);
    sandbox.failNext(`${TEMBO}/usebundle/${PHONE}`, fault);
    expect(await activatePayg()).toBeUndefined();
    expect(await activateBundle()).toBeUndefined();
  });
});

describe('purchaseBundle', () => {
  it('sends the five fields in order, the size in megabytes, and buys it with airtime', async () => {
    const result = await purchaseBundle(OTHER, '1GB', 'other');
    expect(sandbox.requests(SUBSCRIPTION)[0].body).toEqual({
      phone: PHONE,
      bundle: 1000,
      type: 'other',
      purchase_type: 'cr',
      other_phone: OTHER,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sandbox.requests(SUBSCRIPTION)[0].body as object)).toEqual([
      'phone',
      'bundle',
      'type',
      'purchase_type',
      'other_phone',
    ]);
    // The purchase gives its code as the text '100', while the switches above give the number 100.
    expect(result).toMatchObject({ status: 200, data: { data: { result_code: '100' } } });
    // the buyer pays D75 of its D100; the other line gets the data
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(25);
    expect(sandbox.subscriber(PHONE).bundle_balance).toBe(1024);
    expect(sandbox.subscriber(OTHER).bundle_balance).toBe(2024);
  });

  it('sends the recipient typed earlier with a purchase for the own line', async () => {
    await purchaseBundle('70', '500MB', 'self');
    expect(sandbox.requests(SUBSCRIPTION)[0].body).toMatchObject({
      bundle: 500,
      type: 'self',
      other_phone: '70',
    });
    // The half-typed '70' does no harm here: with type 'self' the data goes to the own line, 1024
    // + 500 = 1524.
    expect(sandbox.subscriber(PHONE).bundle_balance).toBe(1524);
  });

  it('is refused with a result code and a reason when the airtime does not cover it', async () => {
    const result = await purchaseBundle('', '5GB', 'self');
    // A refusal also comes with status 200, so only the result code tells it from a purchase. 5GB
    // costs D300 against D100 of airtime, and nothing is taken.
    expect(result.status).toBe(200);
    expect(result.data).toEqual({
      data: { result_code: '102', result_description: expect.stringContaining('D300') },
    });
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(100);
  });

  // The last two rows follow from the size table: 'MB' goes as null and counts as a missing field,
  // while '' goes as 0 and counts as an invalid choice.
  it.each([
    ['no recipient for another line', '', '500MB', 'other', { other_phone: [expect.any(String)] }],
    ['a malformed recipient', '70x', '500MB', 'other', { other_phone: [expect.any(String)] }],
    ['a size with no number', '', 'MB', 'self', { bundle: ['The bundle field is required.'] }],
    ['no bundle at all', '', '', 'self', { bundle: ['The selected bundle is invalid.'] }],
  ] as const)('answers 422 for %s', async (_, other, size, type, errors) => {
    const result = await purchaseBundle(other, size, type);
    expect(result.status).toBe(422);
    expect(result.data).toMatchObject({ errors });
  });

  it('resolves to null and null without an answer', async () => {
    sandbox.failNext(SUBSCRIPTION, { drop: true });
    // Without an answer the promise still resolves, and a null status is what sets this case apart
    // from an error answer.
    expect(await purchaseBundle('', '500MB', 'self')).toEqual({ status: null, data: null });
  });
});
