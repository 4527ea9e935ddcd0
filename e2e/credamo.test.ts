// A subscriber borrows airtime from Credamo on Home and sees the balance grow at once.
import { type Journey, payWith, startJourney } from './browser';

const PHONE = '7012346';
const LOAN = '/loan-package-api/public/subscriptions';

let journey: Journey;
afterEach(() => journey?.close());

describe('Credamo', () => {
  it('grants a loan after a failed request, and refuses a second one', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    await page.getByRole('button', { name: 'Credamo' }).click();

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Please select an amount before submitting your request').waitFor();
    await page.getByRole('radio', { name: 'D25' }).click();

    sandbox.failNext(LOAN, { status: 500 });
    await payWith(page, 'SUBMIT');
    await page.getByText('You loan request was unsuccessful!').waitFor();

    await payWith(page, 'SUBMIT');
    await page.getByText('You loan request was successful!').waitFor();
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(125);

    // the quote service refuses a second loan before it is asked for
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('You loan request was unsuccessful!').waitFor();
    await page.getByText(/Repay your outstanding Credamo loan/).waitFor();

    // the screen stored the new balance: Home shows it before the next refresh
    await page.goBack();
    await page.getByText('D125').waitFor();
  });
});
