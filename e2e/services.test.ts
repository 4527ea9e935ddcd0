// A subscriber buys Smisto+ from Home and from the Services tab, reads a short-code service and
// looks up the care centres.
import { type Journey, payWith, startJourney } from './browser';

const PHONE = '7012346';
const SUCCESS = 'Your SMS+ subscription was successful';
const FAILURE = 'Your SMS+ subscription was unsuccessful';

let journey: Journey;
afterEach(() => journey?.close());

/**
 * Gives each test a started app whose opening balance of D100 is on screen. The journey is stored
 * in the shared variable before the waits, so afterEach can close it even when one of them fails.
 */
async function openApp() {
  journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
  await journey.page.clock.fastForward(3000);
  await journey.page.getByText('D100').waitFor();
  return journey;
}

describe('services', () => {
  it('buys Smisto+ from the SMS card, and Home shows the new SMS balance at once', async () => {
    const { page, sandbox } = await openApp();
    // The space after the plus sign asks for a name that goes on, as the Home card's does with its
    // balance. The locator is looked up afresh at each use, so it still finds the card after
    // coming back, with its new number.
    const smsCard = page.getByRole('button', { name: /^Smisto\+ / });
    await smsCard.getByText('50', { exact: true }).waitFor();

    await smsCard.click();
    await page.getByText('Quantity: 125;  Lifetime: 7 days').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home/smisto');
    await payWith(page, 'Subscribe');
    await page.getByText(SUCCESS).waitFor();
    // The bundle of 125 is added to the 50 shown before, giving 175, and its price of D10 takes
    // the credit from 100 to 90.
    expect(sandbox.subscriber(PHONE)).toEqual(
      expect.objectContaining({ sms_balance: 175, credit_balance: 90 }),
    );

    await page.goBack();
    // No time is moved on between going back and this check, so the new balance may not depend on
    // a later timed refresh.
    await smsCard.getByText('175', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('offers the services in the Services tab, with their own screens and the way back', async () => {
    const { page, sandbox } = await openApp();
    const tabs = await page.getByRole('tab').allTextContents();
    const order = ['Care Centers', 'Home', 'Services'].map((name) =>
      tabs.findIndex((tab) => tab.includes(name)),
    );
    // A missing tab gives -1, and the order check alone would not notice: [-1, 0, 1] is already
    // sorted. So each index must first be a real position.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorting works in place, so a copy is sorted. Otherwise the array would be compared with
    // itself and pass in any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByText('Get your prayer alerts via SMS').waitFor();
    await page.getByRole('button', { name: 'Vespra' }).click();
    await page.getByText('For instant request, send Prayer to 330 for only D1.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/services/vespra');
    await page.goBack();
    await page.getByRole('button', { name: 'Notiva' }).click();
    await page.getByText('send SUB MCA to 144').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // D5 does not cover the D10 price, so the subscription fails and the SMS balance stays at 50.
    sandbox.setSubscriber(PHONE, { credit_balance: 5 });
    await page.getByRole('button', { name: 'Smisto+' }).click();
    expect(new URL(page.url()).pathname).toBe('/services/smisto');
    await page.getByRole('button', { name: 'Subscribe' }).click();
    await page.getByText(FAILURE).waitFor();
    expect(sandbox.subscriber(PHONE).sms_balance).toBe(50);
  });

  it('lays the Smisto+ panels side by side when the window turns wider than tall', async () => {
    const { page } = await openApp();
    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByRole('button', { name: 'Smisto+' }).click();
    const circle = page.getByTestId('smisto-circle');
    const button = page.getByRole('button', { name: 'Subscribe' });
    await button.waitFor();
    // A bounding box is null for an element that is not visible, which is why the button is waited
    // for first and the values are asserted with an exclamation mark.
    const portrait = { circle: await circle.boundingBox(), button: await button.boundingBox() };
    expect(portrait.button!.y).toBeGreaterThan(portrait.circle!.y + portrait.circle!.height);

    await page.setViewportSize({ width: 900, height: 500 });
    // the panels settle in steps, each after a measurement: the circle takes its landscape size,
    // the button moves beside it and takes its width; wait for the button beside the circle at
    // the circle's width, which no step on the way shows
    await page.waitForFunction(
      () => {
        // This function runs inside the page, where the test's locators do not exist, so it finds
        // both elements itself. While either is missing it returns false and is polled again.
        const circle = document.querySelector('[data-testid="smisto-circle"]');
        const button = [...document.querySelectorAll('[role="button"]')].find((element) =>
          element.textContent?.endsWith('Subscribe'),
        );
        if (circle === null || button === undefined) return false;
        const c = circle.getBoundingClientRect();
        const b = button.getBoundingClientRect();
        // Half a pixel of difference is allowed, the same tolerance as the closing width check:
        // 300.3 against 300 passes, 299 does not.
        return b.x > c.x + c.width && Math.abs(b.width - c.width) < 0.5;
      },
      undefined,
      { timeout: 5000 },
    );
    const landscape = { circle: await circle.boundingBox(), button: await button.boundingBox() };
    expect(landscape.button!.x).toBeGreaterThan(landscape.circle!.x + landscape.circle!.width);
    // the button is as wide as the circle, at every size
    expect(landscape.button!.width).toBeCloseTo(landscape.circle!.width, 0);
  });

  it('lists the care centres in the Care Centers tab, the call centre first', async () => {
    const { page } = await openApp();
    await page.getByRole('tab', { name: 'Care Centers' }).click();
    await page.getByText('Customer Care Centers').first().waitFor();
    const cards = page.getByTestId(/^centre-/);
    // Counting does not wait for anything, so the wait for the heading has to come first.
    expect(await cards.count()).toBe(24);
    await cards.first().getByText('Call Centre').waitFor();
    await cards.first().getByText('111', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/care-centers');
    // the back action from another tab's first screen returns to Home
    await page.goBack();
    await page.getByText('D100').waitFor();
  });
});
