// A subscriber sends airtime to another number from My Account: the phone refuses what can't
// succeed, the sheet shows the service's fee and total, CANCEL sends nothing, CONFIRM sends it,
// and the result says what was sent while Home and My Account show the new balance at once.
import { type Journey, payWith, startJourney } from './browser';

const PHONE = '7012346';
const OTHER = '7012348';
const TRANSFER = '/loan-package-api/public/transfer-balance';
const QUOTES = '/subscriber-api/public/quotes';

let journey: Journey;
afterEach(() => journey?.close());

describe('transfer credit', () => {
  it('refuses a bad amount on the phone, shows the fee, cancels, then sends once confirmed', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Transfer Credit' }).click();

    await page.getByLabel('AMOUNT').fill('abc');
    await page.getByLabel('RECIPIENT').fill('700 55');
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('Enter an amount.').waitFor();
    await page.getByText('Enter a 7-digit number.').waitFor();
    expect(sandbox.requests(QUOTES)).toEqual([]);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('Transfer D');

    await page.getByLabel('AMOUNT').fill('30');
    expect(await page.getByText('Enter an amount.').count()).toBe(0);
    await page.getByLabel('RECIPIENT').fill(`+220 ${OTHER}`);
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('Confirm payment').waitFor();
    await page.getByText(new RegExp(`^Transfer to ${OTHER}`)).waitFor();
    await page.getByText('D1.50').waitFor();
    await page.getByText('D31.50').waitFor();
    await page.getByText('Main balance').waitFor();
    await page.getByText('D68.50').waitFor();
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await page.getByRole('button', { name: 'TRANSFER' }).waitFor();
    expect(sandbox.requests(TRANSFER)).toEqual([]);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('Transfer D');

    // an error status: a dropped connection the browser may retry by itself
    sandbox.failNext(TRANSFER, { status: 503 });
    await payWith(page, 'TRANSFER');
    await page.getByText('Transaction was unsuccessful!').waitFor();
    expect(await page.getByLabel('AMOUNT').inputValue()).toBe('30');

    await payWith(page, 'TRANSFER');
    await page.getByText('Transaction was successful!').waitFor();
    await page.getByText(new RegExp(`^D31.50 sent to ${OTHER}`)).waitFor();
    expect(sandbox.requests(TRANSFER).at(-1)?.body).toMatchObject({
      receiver: OTHER,
      amount: '30',
    });
    // D30 and its fee of D1.50
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(68.5);
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(130);

    // the balances are read at once after a done payment, not at the next pass
    await page.goBack();
    await page.getByText('D68.5').last().waitFor();
  });
});
