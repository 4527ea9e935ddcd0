// A subscriber on the operator's network watches Lumivo: the live channel, an episode, a
// subscription with airtime; off the network the restricted-network notice shows instead.
import type { Page } from 'playwright-core';

import { LIVE_PLAYLIST_PATH } from '../sandbox/routes/media';
import { ARTICLES } from '../sandbox/routes/tvContent';
import { type Journey, payWith, startJourney } from './browser';
import { expectPlaying } from './playback';
import {
  expectNoSecrets,
  latestCode,
  openHub,
  startWalletJourney,
  typeCode,
  WALLET_PHONE,
  wrongCode,
} from './walletJourney';

const PHONE = '7012348';
const PROFILE = { phone: PHONE, name: 'Fatou' };

let journey: Journey;
afterEach(() => journey?.close());

async function openLumivo(page: Page) {
  await page.clock.fastForward(3000);
  await page.getByRole('button', { name: 'Lumivo' }).first().click();
}

// the page's screen wake lock, replaced by one that counts the locks held (headless Chromium
// refuses the real one)
const COUNT_WAKE_LOCKS = `
  window.wakeLocksHeld = 0;
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request: async () => {
        window.wakeLocksHeld += 1;
        let released = false;
        return {
          type: 'screen',
          get released() { return released; },
          addEventListener() {},
          removeEventListener() {},
          release: async () => {
            if (!released) window.wakeLocksHeld -= 1;
            released = true;
          },
        };
      },
    },
  });`;

function wakeLocksHeld(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { wakeLocksHeld: number }).wakeLocksHeld);
}

describe('Lumivo', () => {
  it('plays the live channel above the episodes, an episode in its place, and the live again', async () => {
    journey = await startJourney({ clock: true, profile: PROFILE });
    const { page } = journey;
    await page.addInitScript({ content: COUNT_WAKE_LOCKS });
    await page.reload();
    await openLumivo(page);
    await page.getByText('Latest Episodes').waitFor();
    await page.getByText('SUBSCRIBE TO LUMIVO FROM D5').waitFor();
    await page.getByText('Morning Market Report').waitFor();
    expect(await page.getByText('Duration: ', { exact: false }).count()).toBe(10);
    // the tab bar is hidden on the TV screens
    expect(await page.getByRole('tab', { name: 'Home' }).isVisible()).toBe(false);
    // nothing plays (nor spends data) until the subscriber taps the picture
    expect(await page.locator('video').count()).toBe(0);
    await page.getByRole('button', { name: 'Watch live TV' }).click();
    await expectPlaying(page, { testId: 'live-video' });
    const pictures = await page.evaluate(() =>
      [...document.images].filter((img) => img.src.endsWith('/img') && img.naturalWidth > 0),
    );
    expect(pictures.length).toBeGreaterThan(0);

    // turned on its side, the picture takes the whole window
    await page.setViewportSize({ width: 800, height: 412 });
    await page.getByText('Latest Episodes').waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 412, height: 800 });

    await page.getByRole('button', { name: 'Morning Market Report' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expectPlaying(page, { testId: 'episode-video' });
    expect(await page.locator('[data-testid="live-video"] video').count()).toBe(0);
    expect(new URL(page.url()).pathname).toMatch(/^\/lumivo\/episode\/[0-9a-f]{24}$/);

    expect(await wakeLocksHeld(page)).toBe(1);

    // its end shows the player's controls and plays it again on a tap
    await page.getByRole('button', { name: 'Play again' }).waitFor();
    expect(
      await page.locator('[data-testid="episode-video"] video').getAttribute('controls'),
    ).not.toBeNull();
    await page.getByRole('button', { name: 'Play again' }).click();
    await expectPlaying(page, { testId: 'episode-video' });

    // the screen's own back control leaves it as the phone's back would
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-testid="episode-video"] video').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Watch live TV' }).click();
    await expectPlaying(page, { testId: 'live-video' });
    expect(await wakeLocksHeld(page)).toBe(1);
    // the TV screen lives on under the Home tab, but no longer keeps the display awake
    await page.goBack();
    await page.getByRole('button', { name: 'Tembo Bundle' }).waitFor();
    await page.waitForFunction(
      () => (window as unknown as { wakeLocksHeld: number }).wakeLocksHeld === 0,
    );
    expect(await wakeLocksHeld(page)).toBe(0);
  });

  it('says the live channel is unavailable when its stream answers 503, and Retry plays it', async () => {
    journey = await startJourney({ clock: true, profile: PROFILE });
    const { page, sandbox } = journey;
    // every request of the playlist fails until Retry: a busy browser may ask for it twice
    sandbox.failNext(LIVE_PLAYLIST_PATH, { status: 503 }, 20);
    await openLumivo(page);
    await page.getByRole('button', { name: 'Watch live TV' }).click();
    await page.getByText('The live channel is unavailable').waitFor();
    // the rest of the screen works on
    await page.getByText('Morning Market Report').waitFor();
    await page.getByText('SUBSCRIBE TO LUMIVO FROM D5').waitFor();

    sandbox.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectPlaying(page, { testId: 'live-video' });
    expect(await page.getByText('The live channel is unavailable').count()).toBe(0);

    // an episode whose file cannot be had says so, and the back action leaves it for the channel
    const [first] = ARTICLES;
    sandbox.failNext(`/api/articles/${first._id}/flv`, { status: 503 }, 20);
    await page.getByRole('button', { name: first.name }).click();
    await page.getByText('This episode is unavailable').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Watch live TV' }).click();
    await expectPlaying(page, { testId: 'live-video' });
  });

  it('shows the restricted-network notice when the operator’s network does not answer', async () => {
    journey = await startJourney({ clock: true, profile: PROFILE });
    const { page, sandbox } = journey;
    sandbox.setPingAvailable(false);
    await openLumivo(page);
    await page
      .getByText('This mobile application is restricted to subscribers on Orvanta network')
      .waitFor();
    expect(await page.locator('video').count()).toBe(0);
  });

  it('buys a streaming package with airtime from the banner', async () => {
    journey = await startJourney({ clock: true, profile: PROFILE });
    const { page, sandbox } = journey;
    await openLumivo(page);
    await page.getByRole('button', { name: 'SUBSCRIBE TO LUMIVO FROM D5' }).click();
    await page.getByText('PAYMENT TYPE').waitFor();
    // exactly: the spinner shown while the packages load is labelled "Loading packages"
    await page.getByLabel('Package', { exact: true }).selectOption({ label: 'Weekly - D25' });
    await payWith(page, 'SUBSCRIBE');
    await page.getByText('Transaction successful').waitFor();
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(75);

    // the TV screen shows the subscription once it is created anew, as at the next start
    await page.goBack();
    await page.getByText('SUBSCRIBE TO LUMIVO FROM D5').waitFor();
    await page.reload();
    await openLumivo(page);
    await page.getByText(/^Your Weekly subscription will expire on \d{4}-\d\d-\d\d$/).waitFor();
  });

  it('buys a streaming package from the wallet once the code is right', async () => {
    journey = await startWalletJourney();
    const { page, sandbox } = journey;
    await openHub(journey);
    await page.getByRole('tab', { name: 'Lumivo' }).click();
    await page.getByRole('button', { name: 'SUBSCRIBE TO LUMIVO FROM D5' }).click();
    await page.getByLabel('Payment Type').selectOption({ label: 'Kesta' });
    await payWith(page, 'SUBSCRIBE');

    // a refused code stays on its panel, emptied; the right one goes with the same transaction
    await typeCode(journey, wrongCode);
    await page.getByText('The transaction code is incorrect.').waitFor();
    await typeCode(journey, latestCode);
    await page.getByText('Transaction successful').waitFor();
    expect(sandbox.subscriber(WALLET_PHONE)).toMatchObject({
      wallet_balance: 495,
      credit_balance: 100,
    });
    // the wallet's login goes to the operator's APIs only, never to the TV hosts
    const carried = sandbox
      .requests()
      .filter((request) => request.headers.authorization !== undefined)
      .map((request) => request.service);
    expect(carried.length).toBeGreaterThan(0);
    expect(carried.filter((service) => ['tv', 'media', 'ping'].includes(service))).toEqual([]);
    await expectNoSecrets(journey);
  });
});
