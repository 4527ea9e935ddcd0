// A subscriber leaves the app open on Home, puts it in the background (the browser hides the
// tab) and comes back later: nothing is read while it is hidden, and the balances at once on return.
import { type Journey, startJourney } from './browser';

const PHONE = '7012346';

// The page hidden and shown again as the browser does it for a tab in the background: the
// document's visibility state changes and the page hears a visibilitychange event.
const VISIBILITY_SCRIPT = `(function () {
  var hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: function () { return hidden ? 'hidden' : 'visible'; },
  });
  Object.defineProperty(Document.prototype, 'hidden', {
    configurable: true,
    get: function () { return hidden; },
  });
  window.__setPageHidden = function (value) {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();`;

let journey: Journey;
afterEach(() => journey?.close());

function setPageHidden(isHidden: boolean) {
  return journey.page.evaluate(
    (value) =>
      (window as unknown as { __setPageHidden: (v: boolean) => void }).__setPageHidden(value),
    isHidden,
  );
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
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sandbox.requests()).toHaveLength(5);
    expect(await page.getByText('D80').count()).toBe(0);

    await setPageHidden(false);
    await page.getByText('D80').waitFor();
    // the pass on return: the four balance reads, the meters were read at the start
    expect(sandbox.requests()).toHaveLength(9);
  });
});
