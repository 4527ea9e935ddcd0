// A registered subscriber opens the app on Home and watches the balances follow the services.
import { type Journey, startJourney } from './browser';

const PHONE = '7012346'; // an even last digit: the sandbox gives no credit limit

let journey: Journey;
afterEach(() => journey?.close());

describe('home', () => {
  it('opens on Home with the stored number’s balances after the splash screen', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.getByRole('img', { name: 'Orvanta' }).waitFor();
    // the reads go out at once, while the splash screen is still shown
    await sandbox.waitForRequests(5);
    expect(sandbox.requests()).toHaveLength(5);
    expect(await page.getByText('Balance', { exact: true }).count()).toBe(0);

    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    await page.getByText('Bonara').waitFor();
    await page.getByText('D25').waitFor();
    expect(await page.getByText('Credit Limit').count()).toBe(0);
  });

  it('shows a balance change of the services by the next refresh, within 15 seconds', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();

    sandbox.setSubscriber(PHONE, { credit_balance: 80, sms_balance: 7, credit_limit: 30 });
    // a failed pass in between keeps what is shown
    sandbox.failNext(`/subscriber-account-balance-management-api/public/balance/${PHONE}`, {
      status: 500,
    });
    await page.clock.fastForward(15_000);
    // the second pass leaves the meters out: they were read at the start
    await sandbox.waitForRequests(9);
    await page.getByText('D100').waitFor();

    await page.clock.fastForward(15_000);
    await page.getByText('D80').waitFor();
    await page.getByText('Credit Limit').waitFor();
    await page.getByText('D30').waitFor();
    await page.getByText('7', { exact: true }).waitFor();
  });

  it('shows the kept balances with the offline line after a reload while the airtime read fails', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    const key = `balances:${PHONE}`;
    await page.waitForFunction((kept) => window.localStorage.getItem(kept) !== null, key);
    // the time of the kept pass, as the phone's 24-hour clock shows it
    const asOf = await page.evaluate((kept) => {
      const time = new Date(JSON.parse(window.localStorage.getItem(kept)!).balances_as_of);
      return [time.getHours(), time.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
    }, key);

    sandbox.setSubscriber(PHONE, { credit_balance: 80 });
    sandbox.failNext(`/subscriber-account-balance-management-api/public/balance/${PHONE}`, {
      status: 503,
    });
    await page.reload();
    await page.clock.fastForward(3000);
    await page.getByText(`Offline – balances as of ${asOf}`).waitFor();
    await page.getByText('D100').waitFor();
    await page.getByText('Bonara').waitFor();
    expect(await page.getByText('D80').count()).toBe(0);

    // the next pass is answered: the line goes and the new balance shows
    await page.clock.fastForward(15_000);
    await page.getByText('D80').waitFor();
    expect(await page.getByText(/^Offline/).count()).toBe(0);
  });

  it('goes back through the account screens with the browser’s back button', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Transfer Credit' }).waitFor();
    await page.getByText(PHONE).waitFor();
    await page.getByRole('button', { name: 'Account Setting' }).click();
    await page.getByText('Phone No.').waitFor();

    await page.goBack();
    await page.getByRole('button', { name: 'Transfer Credit' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Tembo Bundle' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('takes the landscape layout in a window wider than tall', async () => {
    journey = await startJourney({
      clock: true,
      profile: { phone: PHONE, name: 'Awa' },
      viewport: { width: 900, height: 500 },
    });
    const { page } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('Credit Balance').waitFor();
    await page.getByText('Smisto+').waitFor();
    // the PIN's offer comes after Home, in the room Home kept for it: the tap waits for it all the same
    await page.getByText('Protect your line with a PIN').waitFor();
    await page.getByRole('button', { name: 'My Account' }).nth(1).click();
    await page.getByText('Awa').waitFor();
  });
});
