// A subscriber asks where the credit went: a transfer and a subscription's renewal are under
// "Today" on Charges, and the subscription is stopped there after its question.
import { type Journey, payWith, startJourney } from './browser';

const PHONE = '7012346';
const OTHER = '7012348';

let journey: Journey;
afterEach(() => journey?.close());

describe('charges', () => {
  it('lists a transfer and a renewal under Today, and stops the subscription after asking', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    // joined elsewhere a week ago: it renews at the line's next read
    sandbox.charges.add(PHONE, {
      name: 'Weekly Jokes',
      provider: 'FunBox',
      price: 5,
      every: 'week',
      kind: 'content',
      next_renewal: new Date(Date.now() - 60_000).toISOString(),
    });
    await page.clock.fastForward(3000);
    await page.getByText('D95').first().waitFor();

    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Transfer Credit' }).click();
    await page.getByLabel('AMOUNT').fill('10');
    await page.getByLabel('RECIPIENT').fill(OTHER);
    await payWith(page, 'TRANSFER');
    await page.getByText('Transaction was successful!').waitFor();
    await page.goBack();
    await page.goBack();

    await page.getByRole('link', { name: 'Where did my credit go?' }).click();
    await page.getByText('Today').waitFor();
    await page.getByText(`Transfer to ${OTHER}`).waitFor();
    await page.getByText('Weekly Jokes renewal').waitFor();
    // D10 and its fee of D1.50
    expect(await page.getByText('D11.50').count()).toBe(1);
    expect(await page.getByText('D5.00').count()).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Stop Weekly Jokes' }).click();
    await page.getByText('Stop Weekly Jokes? It won’t charge you again.').waitFor();
    await page.getByRole('button', { name: 'STOP', exact: true }).click();
    await page.getByText('Weekly Jokes stopped. No more charges.').waitFor();
    await page.getByRole('button', { name: 'Stop Weekly Jokes' }).waitFor({ state: 'detached' });
    expect(sandbox.charges.subscriptions(PHONE).map(({ name }) => name)).toEqual([
      'Daily Horoscope',
    ]);
  });
});
