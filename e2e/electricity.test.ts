// A subscriber registers an electricity meter and buys a token for it with airtime.
import { type Journey, startJourney } from './browser';

const PHONE = '7012346';
const METER = '04123456789';
const REGISTRATION = `/ampiro-api/public//meters/${PHONE}`;
const HOUSE = { index: 31, meter: METER, meter_name: 'Main House' };
const SHOP = { index: 7, meter: '04123450001', meter_name: 'Corner Shop' };

let journey: Journey;
afterEach(() => journey?.close());

async function openHub(j: Journey) {
  await j.page.clock.fastForward(3000);
  await j.page.getByText('D100').waitFor();
  await j.page.getByRole('button', { name: 'Ampiro', exact: true }).click();
  await j.page.getByRole('tab', { name: 'Meters' }).waitFor();
}

describe('electricity', () => {
  it('registers a meter in two steps, after a refused number and a failed confirmation', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await openHub(journey);
    await page.getByRole('button', { name: 'Register Meter' }).click();

    const meterInput = page.getByTestId('meter-input');
    await meterInput.fill('09999999999');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('No meter with this number is known.').waitFor();
    expect(
      sandbox
        .requests()
        .filter((r) => r.path.startsWith(REGISTRATION))
        .map((r) => r.path),
    ).toEqual([`${REGISTRATION}/verify`, `${REGISTRATION}/cancel`]);

    await meterInput.fill(METER);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('Awa Mendy').waitFor();
    sandbox.failNext(`${REGISTRATION}/register`, { status: 500 });
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Registration unsuccessful').waitFor();
    await page.getByRole('button', { name: 'CONFIRM' }).click();

    // back on the hub, which lists the new meter without waiting for the refresh
    await page.getByText('Main House').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home/ampiro');
    expect(sandbox.subscriber(PHONE).meters).toEqual([
      { index: 101, meter: METER, meter_name: 'Main House' },
    ]);
  });

  it('buys a token with airtime, finds it under Tokens, and Home shows less airtime', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    sandbox.setSubscriber(PHONE, { meters: [HOUSE, SHOP], credit_balance: 100 });
    // the meters are read by the refresh, which may have run before they were there
    await page.clock.fastForward(15_000);
    await openHub(journey);
    await page.getByText('Corner Shop').waitFor();
    await page.getByRole('button', { name: 'Purchase Ampiro' }).click();

    await page
      .getByLabel('Meter', { exact: true })
      .selectOption({ label: `Corner Shop - ${SHOP.meter}` });
    await page.getByLabel('Amount', { exact: true }).selectOption({ label: 'D55' });
    sandbox.setSubscriber(PHONE, { credit_balance: 30 });
    // the quote says the balance does not cover it: no vend is asked for
    await page.getByRole('button', { name: 'PURCHASE' }).click();
    await page.getByText('Your main balance is not enough for this payment.').waitFor();

    sandbox.setSubscriber(PHONE, { credit_balance: 100 });
    await page.getByRole('button', { name: 'PURCHASE' }).click();
    await page.getByText('D57.75').waitFor();
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
    await page.getByText('Transaction was successful!').waitFor();
    expect(sandbox.requests('/ampiro-api/public/vend').map((r) => r.body)).toEqual([
      { phone: PHONE, amount: 55, index: 7, purchase_type: 'cr' },
    ]);
    const [vended] = sandbox.subscriber(PHONE).tokens;
    // the token at once on the result, in groups of four with "Copy"
    const grouped = vended.token.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
    await page.getByTestId('kept-token').getByText(grouped).waitFor();

    await page.goBack();
    await page.getByRole('tab', { name: 'Tokens' }).click();
    const [token] = sandbox.subscriber(PHONE).tokens;
    // kept from the vend's answer at once, in groups of four
    const card = page.getByTestId('kept-token');
    await card.getByText(token.token.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ')).waitFor();
    await card.getByText('D55').waitFor();

    await page.goBack();
    await page.clock.fastForward(15_000);
    // D55 and the service's fee of 5%
    await page.getByText('D42.25').waitFor();
  });
});
