// The splash is on screen from the page's first paint, before any script has arrived, and its
// 3 seconds count from then.
import { type Journey, PHONE_VIEWPORT, startJourney } from './browser';

const PHONE = '7012346';

let journey: Journey;
afterEach(() => journey?.close());

describe('splash', () => {
  it.each([
    ['a phone', { width: 360, height: 740 }],
    ['a wide window', { width: 1280, height: 800 }],
  ])(
    'paints the splash before the scripts arrive, and the app’s splash takes over unchanged on %s',
    async (_, viewport) => {
      journey = await startJourney({ clock: true, holdScripts: true, viewport });
      const { page } = journey;
      await page.locator('#launch-logo').waitFor();
      await page.evaluate(() =>
        (document.getElementById('launch-logo') as HTMLImageElement).decode(),
      );
      const painted = await page.screenshot();

      journey.releaseScripts();
      await page.getByRole('img', { name: 'Orvanta' }).waitFor();
      // the page's own splash goes once the app's logo is drawn: one logo, the same picture
      await page.locator('#launch-splash').waitFor({ state: 'detached' });
      expect(await page.screenshot()).toEqual(painted);
    },
  );

  it('opens Home 3 seconds after the page started, however long its scripts took', async () => {
    journey = await startJourney({
      clock: true,
      holdScripts: true,
      viewport: PHONE_VIEWPORT,
      profile: { phone: PHONE, name: 'Awa' },
    });
    const { page, sandbox } = journey;
    await page.locator('#launch-logo').waitFor();
    // the scripts take 2.5 seconds; from then on the page's time moves only when the test says
    await page.clock.runFor(2_500);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    journey.releaseScripts();
    // the refresh starts with the splash's timer: its reads show the timer is set
    await sandbox.waitForRequests(5);
    expect(sandbox.requests()).toHaveLength(5);

    await page.clock.runFor(500);
    await page.getByText('D100').waitFor();
  });
});
