// A subscriber opens Tembo Bundle from Home, switches to pay-as-you-go and back, and buys a
// bundle with airtime; Home and the bundle circle follow by the next refresh.
import { type Journey, payWith, startJourney } from './browser';

const PHONE = '7012346';
const SUBSCRIPTION = '/internal-tembobundle-api/public/subscription';
const BUNDLES = '/internal-tembobundle-api/public/bundles';
const PAYG = `/internal-tembobundle-api/public/payasyougo/${PHONE}`;
const PAYG_QUESTION = 'Data beyond your bundle will be paid from your airtime. Turn on?';

let journey: Journey;
// Closing also fails a test whose page raised an uncaught error, even when its own assertions
// passed. The `?.` covers a start that failed before `journey` was ever assigned.
afterEach(() => journey?.close());

describe('Tembo Bundle', () => {
  it('switches pay-as-you-go, and buys a bundle after a failed attempt', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    // The page clock is installed, so the app's start is skipped by moving its timers on, not by
    // waiting three real seconds.
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    await page.getByRole('button', { name: 'Tembo Bundle' }).click();
    await page.getByText('1024MB').waitFor();

    // pay-as-you-go asks first; CANCEL sends nothing, TURN ON switches, and Home says it is on
    await page.getByRole('button', { name: 'Activate Pay As You Go' }).click();
    await page.getByText(PAYG_QUESTION).waitFor();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    expect(sandbox.requests(PAYG)).toHaveLength(0);
    await page.getByRole('button', { name: 'Activate Pay As You Go' }).click();
    await page.getByRole('button', { name: 'TURN ON' }).click();
    // The button's new label shows that the switch went through. Reading the sandbox before this
    // wait could still find the old value.
    await page.getByRole('button', { name: 'Activate Bundle' }).waitFor();
    expect(sandbox.subscriber(PHONE).payg_active).toBe(true);
    await page.goBack();
    await page.getByText('Pay as you go is on: data uses your airtime.').waitFor();
    await page.getByRole('button', { name: 'Tembo Bundle' }).click();
    // the way back asks nothing
    await page.getByRole('button', { name: 'Activate Bundle' }).click();
    await page.getByRole('button', { name: 'Activate Pay As You Go' }).waitFor();
    expect(sandbox.subscriber(PHONE).payg_active).toBe(false);

    // the circle leads to the purchase, as the tile does
    await page.getByRole('button', { name: 'Tembo Bundle' }).last().click();
    await page.getByLabel('BUNDLES', { exact: true }).selectOption({ label: '1GB - D75' });
    sandbox.failNext(SUBSCRIPTION, { status: 500 });
    await payWith(page, 'PURCHASE');
    await page.getByText('Transaction was unsuccessful!').waitFor();
    // No bundle is selected again: the form has to keep the choice through the failed attempt.
    await payWith(page, 'PURCHASE');
    await page.getByText('Transaction was successful!').waitFor();
    // The last request is the retry. The 1GB bundle goes out as 1000, not 1024.
    expect(sandbox.requests(SUBSCRIPTION).at(-1)?.body).toMatchObject({ bundle: 1000 });

    await page.goBack();
    // Moves the app on to its next refresh, which brings the new total: 1024 + 1000 = 2024MB.
    await page.clock.fastForward(15_000);
    await page.getByText('2024MB').waitFor();
    await page.goBack();
    // D100 less the bundle's D75 leaves D25, so this purchase adds no fee.
    await page.getByText('D25').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('offers Retry when the bundle list fails, and keeps the list it brings for the next visit', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    // the splash fetches the purchase screen's code, never its list: the list fails when opened
    sandbox.failNext(BUNDLES, { status: 503 });
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    await page.getByRole('button', { name: 'Tembo Bundle' }).click();
    await page.getByText('1024MB').waitFor();
    await page.getByRole('button', { name: 'Tembo Bundle' }).last().click();
    await page.getByText('Could not load the list.').waitFor();
    // `count()` does not wait, so this check is meaningful only after the error text has appeared.
    expect(await page.getByLabel('BUNDLES', { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: 'Retry' }).click();
    // Selecting waits for the field and its option, so the list has arrived before the error text
    // is checked to be gone.
    await page.getByLabel('BUNDLES', { exact: true }).selectOption({ label: '1GB - D75' });
    expect(await page.getByText('Could not load the list.').count()).toBe(0);

    await page.goBack();
    await page.getByText('1024MB').waitFor();
    await page.getByRole('button', { name: 'Tembo Bundle' }).last().click();
    await page.getByLabel('BUNDLES', { exact: true }).selectOption({ label: '2GB - D140' });
    // Two requests are the failed one and the Retry. A third would mean that the second visit read
    // the list again.
    expect(sandbox.requests(BUNDLES)).toHaveLength(2);
  });
});
