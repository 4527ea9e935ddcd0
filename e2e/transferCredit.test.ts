// A subscriber sends airtime to another number from My Account.
import { type Journey, startJourney } from './browser';

const PHONE = '7012346';
const OTHER = '7012348';
const TRANSFER = '/loan-package-api/public/transfer-balance';

let journey: Journey;
afterEach(() => journey?.close());

describe('transfer credit', () => {
  it('moves airtime between the two lines after a failed attempt', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Transfer Credit' }).click();

    await page.getByLabel('AMOUNT').fill('30');
    await page.getByLabel('RECIPIENT').fill(OTHER);
    // an error status: a dropped connection the browser may retry by itself
    sandbox.failNext(TRANSFER, { status: 503 });
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('Transaction was unsuccessful!').waitFor();
    expect(await page.getByLabel('AMOUNT').inputValue()).toBe('30');

    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('Transaction was successful!').waitFor();
    // D30 and its fee of D1.50
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(68.5);
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(130);

    await page.goBack();
    await page.clock.fastForward(15_000);
    await page.getByText('D68.5').last().waitFor();
  });
});
