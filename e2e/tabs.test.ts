// A subscriber moves between the tabs and goes back with the browser's back button, which acts
// as the phone's back action: stacks pop, another tab's first screen returns to Home, and the
// last back leaves the app.
import { type Journey, startJourney } from './browser';

const PHONE = '7012346';

let journey: Journey;
afterEach(() => journey?.close());

describe('tabs and the back button', () => {
  it('goes back as the phone does after tabs are left and entered again', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page } = journey;
    const at = (pathname: string) => page.waitForURL((url) => url.pathname === pathname);
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();

    // a tab entered again shows its stack as it was, and backs through all of it
    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByRole('button', { name: 'CREDAMO' }).click();
    await page.getByText('Select amount and submit').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Services' }).click();
    await at('/services/credamo');
    await page.goBack();
    await page.getByText('Get your prayer alerts via SMS').waitFor();
    await at('/services');
    await page.goBack();
    await at('/home');

    // from a wallet screen, a tab switch and a back return to Home, not to the wallet
    await page.getByRole('button', { name: 'Kesta', exact: true }).click();
    await page.getByRole('button', { name: 'Purchase Credit' }).click();
    await page.getByRole('tab', { name: 'Care Centers' }).click();
    await page.goBack();
    await at('/home');
    // the Kesta tile brings the wallet back as it was left
    await page.getByRole('button', { name: 'Kesta', exact: true }).click();
    await at('/kesta/purchase-credit');
    await page.goBack();
    await at('/kesta');
    await page.goBack();
    await at('/home');

    // Home's first screen is the last: one more back leaves the app
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
