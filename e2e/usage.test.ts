// A subscriber turns the balance alerts on and watches the day's data use grow as the app's own
// refresh passes follow a bundle the services lower, hour by hour, until the low-data alert.
import { expectAccessible } from './axe';
import { type Journey, startJourney } from './browser';
import { E2E_SANDBOX_PORTS } from './ports';

const PHONE = '7012346';
const HOUR = 3_600_000;
const BUNDLE_PATH = `/internal-tembobundle-api/public/balance/${PHONE}`;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The page's notifications are recorded as they are made: the permission and the constructor are
// the browser's own, and a test can click one as a subscriber would.
const RECORD_NOTIFICATIONS = `
  const Shown = window.Notification;
  window.__notifications = [];
  window.Notification = class extends Shown {
    constructor(title, options) {
      super(title, options);
      window.__notifications.push(this);
    }
  };`;

let journey: Journey;
afterEach(() => journey?.close());

/** Changes the line's balances through the sandbox's control endpoint. */
async function patchSubscriber(changes: object) {
  const answer = await fetch(
    `http://127.0.0.1:${E2E_SANDBOX_PORTS.app}/__sandbox/subscribers/${PHONE}`,
    {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(changes),
    },
  );
  expect(answer.status).toBe(200);
}

describe('usage', () => {
  it('charts the day’s use from the passes and raises the low-data alert once', async () => {
    // a morning, so that the passes of the next hours fall on the same day
    const morning = new Date();
    morning.setHours(9, 5, 0, 0);
    journey = await startJourney({
      clock: true,
      clockTime: morning,
      permissions: ['notifications'],
      pageScript: RECORD_NOTIFICATIONS,
      profile: { phone: PHONE, name: 'Awa' },
    });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();

    await page.getByRole('button', { name: 'My Account' }).click();
    await page.getByRole('button', { name: 'Usage' }).click();
    await page.getByText('Data used in 7 days: 0 MB').waitFor();
    const alerts = page.getByRole('switch', { name: 'Balance alerts' });
    await alerts.click();
    await page.waitForFunction(
      (key) => localStorage.getItem(key)?.includes('"isOn":true'),
      `balanceAlerts:${PHONE}`,
    );
    expect(await alerts.isChecked()).toBe(true);

    const today = `${WEEKDAYS[morning.getDay()]} ${morning.getDate()} ${MONTHS[morning.getMonth()]}`;
    for (const [balance, used] of [
      [900, '124'],
      [150, '874'],
    ]) {
      const passes = sandbox.requests(BUNDLE_PATH).length;
      await patchSubscriber({ bundle_balance: balance });
      // an hour on: the cycle's timer fires once, and the pass's sample is the next hour's
      await page.clock.fastForward(HOUR);
      await sandbox.waitForRequest(BUNDLE_PATH, passes + 1);
      await page.getByText(`Data used in 7 days: ${used} MB`).waitFor();
      await page.getByRole('img', { name: `${today}: ${used} MB, partly measured` }).waitFor();
    }

    await page.waitForFunction(
      () => (window as never as { __notifications: [] }).__notifications.length > 0,
    );
    const shown = () =>
      page.evaluate(() =>
        (window as never as { __notifications: Notification[] }).__notifications.map(
          (n) => n.title,
        ),
      );
    expect(await shown()).toEqual(['Data bundle low: 150 MB left']);
    await expectAccessible(page);

    // the next passes are as low: no second alert for the same bundle and threshold
    await page.clock.fastForward(HOUR);
    await page.getByText('Data used in 7 days: 874 MB').waitFor();
    expect(await shown()).toEqual(['Data bundle low: 150 MB left']);

    await page.getByRole('radio', { name: '30 days' }).click();
    await page.getByRole('radio', { name: '30 days', checked: true }).waitFor();
    await page.getByText('Data used in 30 days: 874 MB').waitFor();

    // clicking the alert opens Tembo Bundle
    await page.evaluate(() =>
      (window as never as { __notifications: Notification[] }).__notifications[0].onclick?.(
        new Event('click'),
      ),
    );
    await page.getByText('150MB').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home/tembo-bundle');
  });
});
