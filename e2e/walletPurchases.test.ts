// A subscriber buys an electricity token and a data bundle from the Kesta wallet: the fee on the
// "Confirm payment" sheet, then the OTP from the SMS inbox, typed again on the same panel after a
// refused one (the bundle after too many codes asked for too); the token shows on the result and
// under the meter's Tokens, the data in Tembo Bundle. No login setting, bearer token or code
// reaches the console.
import { type Journey, payWith } from './browser';
import {
  checkAndClose,
  latestCode,
  openHub,
  startWalletJourney,
  typeCode,
  WALLET_PHONE as PHONE,
  wrongCode,
} from './walletJourney';

const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };
const SHOP = { index: 7, meter: '04123450001', meter_name: 'Corner Shop' };
const PIN = '482916';

let journey: Journey;
afterEach(() => checkAndClose(journey));

describe('purchases from the Kesta wallet', () => {
  it('buys an electricity token after a refused code and finds it under Tokens', async () => {
    journey = await startWalletJourney();
    const { page, sandbox } = journey;
    sandbox.setSubscriber(PHONE, { meters: [HOUSE, SHOP] });
    // a PIN the operator keeps for the line (set from another phone): it is asked when the
    // service asks for it, once for the payment
    sandbox.setPin(PHONE, PIN);
    // the meters come with the next refresh
    await page.clock.fastForward(15_000);
    await openHub(journey);
    await page.getByRole('button', { name: 'Buy Ampiro' }).click();
    await page.getByText('Purchase Ampiro with Kesta').last().waitFor();
    expect(new URL(page.url()).pathname).toBe('/kesta/purchase-ampiro');

    const meters = page.getByLabel('METER', { exact: true });
    const shop = `Corner Shop - ${SHOP.meter}`;
    await meters.locator('option', { hasText: shop }).waitFor({ state: 'attached' });
    await meters.selectOption({ label: shop });
    await page.getByTestId('amount-input').fill('50');
    await page.getByRole('button', { name: 'PURCHASE' }).click();
    // the service's fee of 5% on top, before any code is asked
    await page.getByText('Confirm payment').waitFor();
    await page.getByText(`Token for meter ${SHOP.meter}`).waitFor();
    await page.getByText('D2.50').waitFor();
    await page.getByText('D52.50').waitFor();
    await page.getByText('Kesta wallet').waitFor();
    expect(sandbox.inbox(PHONE)).toEqual([]);
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
    await typeCode(journey, wrongCode);
    await page.getByText('Confirm with your PIN').waitFor();
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('The transaction code is incorrect.').waitFor();
    // the same panel takes the right code: no new SMS, no new PIN
    await typeCode(journey, latestCode);
    await page.getByText(/^Receipt: /).waitFor();
    await page.getByText(`D52.50 paid for a token for meter ${SHOP.meter}`).waitFor();
    expect(sandbox.requests('/ampiro-api/public/otp')).toHaveLength(1);
    const [token] = sandbox.subscriber(PHONE).tokens;
    // the token shows in groups of four, as the subscriber types it
    const grouped = token.token.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
    await page.getByTestId('receipt-token').getByText(grouped).waitFor();
    // at once on the result, with "Copy"
    await page.getByTestId('kept-token').getByText(grouped).waitFor();
    await page.getByTestId('kept-token').getByRole('button', { name: 'Copy' }).waitFor();
    await page.getByText(`Receipt: ${token.receipt}`).waitFor();
    // refused for want of the PIN, the wrong code, then the right one: one payment, one key
    const vends = sandbox.requests('/ampiro-api/public/vend');
    expect(vends.map((request) => request.body)).toEqual([
      expect.objectContaining({ amount: '50', index: 7, purchase_type: 'kw' }),
      expect.objectContaining({ amount: '50', index: 7, purchase_type: 'kw' }),
      expect.objectContaining({ amount: '50', index: 7, purchase_type: 'kw' }),
    ]);
    expect(new Set(vends.map((request) => request.headers['idempotency-key'])).size).toBe(1);
    expect(sandbox.requests('/orvanta-mobile-app-api/public/pin/confirm')).toHaveLength(1);
    // the token's D50 and the service's fee of 5% on top
    expect(sandbox.subscriber(PHONE)).toMatchObject({ wallet_balance: 447.5, credit_balance: 100 });

    await page.goBack();
    await page.getByRole('button', { name: 'Transfer Kesta' }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Ampiro', exact: true }).click();
    await page.getByRole('tab', { name: 'Tokens' }).click();
    await page.getByTestId('kept-token').getByText(grouped).waitFor();

    // Recent Activity keeps the one submission, done
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Recent Activity' }).click();
    const rows = page.getByTestId('activity-entry');
    await rows.first().waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('Checking…'));
    expect((await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/ Done /),
    ]);
  });

  it('buys a 2GB bundle after a refused code, and Tembo Bundle shows the data', async () => {
    journey = await startWalletJourney();
    const { page, sandbox } = journey;
    await openHub(journey);
    await page.getByRole('button', { name: 'Purchase Bundle' }).click();
    await page.getByText('Purchase Bundle With Kesta').last().waitFor();
    expect(new URL(page.url()).pathname).toBe('/kesta/purchase-bundle');

    const bundles = page.getByLabel('BUNDLE', { exact: true });
    await bundles.locator('option', { hasText: '2GB - D140' }).waitFor({ state: 'attached' });
    await bundles.selectOption({ label: '2GB - D140' });
    // too many codes asked for: the service's message, and the form stays to try again
    const tooMany = 'Too many codes asked for. Try again in 3 minutes.';
    sandbox.failNext('/internal-tembobundle-api/public/otp', {
      status: 429,
      body: JSON.stringify({ message: tooMany }),
    });
    await payWith(page, 'PURCHASE');
    await page.getByText(tooMany).waitFor();
    await payWith(page, 'PURCHASE');
    await typeCode(journey, wrongCode);
    await page.getByText('The transaction code is incorrect.').waitFor();
    // the refused code was used: the panel stays, empty, for the right one
    expect(await page.getByTestId('otp-input').last().inputValue()).toBe('');
    await typeCode(journey, latestCode);
    await page.getByText('Transaction was successful').waitFor();
    expect(
      sandbox
        .requests()
        .filter((request) => request.path.startsWith('/internal-tembobundle-api/public/'))
        .filter((request) => request.method === 'POST')
        .map((request) => [
          request.path.split('/').at(-1),
          (request.body as { bundle: unknown } | undefined)?.bundle,
        ]),
    ).toEqual([
      // the sandbox keeps no body of a request it answered with a scheduled failure
      ['otp', undefined],
      ['otp', 2000],
      ['subscription', 2000],
      ['subscription', 2000],
    ]);
    expect(sandbox.subscriber(PHONE)).toMatchObject({ wallet_balance: 360, bundle_balance: 3024 });

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Tembo Bundle' }).click();
    await page.clock.fastForward(15_000);
    await page.getByText('3024MB').waitFor();
  });
});
