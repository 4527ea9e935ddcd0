// A subscriber leaves the app open on Home, puts it in the background (the browser hides the
// tab) and comes back later: nothing is read while it is hidden, and the balances at once on return.
import { type Journey, startJourney } from './browser';
import { VISIBILITY_SCRIPT } from './pageVisibility';

const PHONE = '7012346';

let journey: Journey;
afterEach(() => journey?.close());

function setPageHidden(isHidden: boolean) {
  return journey.page.evaluate(
    (value) =>
      (window as unknown as { __setPageHidden: (v: boolean) => void }).__setPageHidden(value),
    isHidden,
  );
}

/** Moves the page clock on by a pass's interval and waits until that pass's answers are kept. */
async function nextPass() {
  const { page } = journey;
  await page.clock.runFor(15_000);
  // the kept balances carry the time of the pass that wrote them; the clock stands still between
  await page.waitForFunction(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}').balances_as_of === Date.now(),
    `balances:${PHONE}`,
  );
  await page.evaluate(() => undefined);
}

describe('background', () => {
  it('reads nothing while the page is hidden and the balances at once when it is shown again', async () => {
    journey = await startJourney({
      clock: true,
      profile: { phone: PHONE, name: 'Awa' },
      pageScript: VISIBILITY_SCRIPT,
    });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    await sandbox.waitForRequests(5);

    await setPageHidden(true);
    sandbox.setSubscriber(PHONE, { credit_balance: 80 });
    // ten minutes in the background, every timer of the app run on the way
    await page.clock.runFor(10 * 60_000);
    await page.evaluate(() => undefined);
    expect(sandbox.requests()).toHaveLength(5);
    expect(await page.getByText('D80').count()).toBe(0);

    await setPageHidden(false);
    await page.getByText('D80').waitFor();
    // the pass on return: the four balance reads, the meters were read at the start
    expect(sandbox.requests()).toHaveLength(9);
  });

  it('reads a minute apart once eight passes changed nothing, and at once at a tap', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    await sandbox.waitForRequests(5);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));

    for (let pass = 1; pass <= 8; pass += 1) await nextPass();
    expect(sandbox.requests()).toHaveLength(5 + 8 * 4);
    // 45 seconds without a touch: the next pass is a minute after the last
    for (let step = 0; step < 3; step += 1) await page.clock.runFor(15_000);
    await page.evaluate(() => undefined);
    expect(sandbox.requests()).toHaveLength(37);

    sandbox.setSubscriber(PHONE, { credit_balance: 80 });
    await page.getByText('Home', { exact: true }).first().click();
    await page.getByText('D80').waitFor();
    expect(sandbox.requests()).toHaveLength(41);
  });
});
