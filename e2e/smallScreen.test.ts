// Every screen on a small phone (360×640), at the ordinary text size and at a large one: nothing
// wider than the screen, no text cut by its box (clipped, or ended with "…"). With SCREENSHOTS
// set to a folder, each screen is also saved there as a PNG, to look at as a subscriber would.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { locations } from '../app/care/careCentres';
import { ARTICLES } from '../sandbox/routes/tvContent';
import { APP_URL, type Journey, startJourney } from './browser';

const PHONE = '7012345';
const METER = { index: 101, meter: '04123456789', meter_name: 'Main House' };
const SMALL_PHONE = { width: 360, height: 640 };
/** The text size of a phone set to its largest font, against its ordinary one. */
const LARGE_FONT = 1.3;

/**
 * The registered subscriber's screens: a name for the report, the taps from Home that open it
 * ("tab:" for a tab of the bar) and the address it then shows.
 */
const SCREENS: [name: string, taps: string[], address: string][] = [
  ['home', [], '/home'],
  ['my-account', ['My Account'], '/home/my-account'],
  ['account-setting', ['My Account', 'Account Setting'], '/home/account-setting'],
  ['activity', ['My Account', 'Recent Activity'], '/home/activity'],
  ['usage', ['My Account', 'Usage'], '/home/usage'],
  ['transfer-credit', ['My Account', 'Transfer Credit'], '/home/transfer-credit'],
  ['account-removal', ['My Account', 'Account Setting', 'LOG OUT'], '/home/account-setting'],
  ['set-pin', ['Set a PIN'], '/home/set-pin'],
  ['ampiro', ['Ampiro'], '/home/ampiro'],
  ['register-meter', ['Ampiro', 'Register Meter'], '/home/register-meter'],
  ['purchase-ampiro', ['Ampiro', 'Purchase Ampiro'], '/home/purchase-ampiro'],
  ['tembo-bundle', ['Tembo Bundle'], '/home/tembo-bundle'],
  ['purchase-bundle', ['Tembo Bundle', 'Purchase Bundle'], '/home/purchase-bundle'],
  ['credamo', ['Credamo'], '/home/credamo'],
  ['smisto', ['Smisto+'], '/home/smisto'],
  ['wavelo', ['Wavelo'], '/home/wavelo'],
  ['kesta', ['tab:Kesta'], '/kesta'],
  ['check-balance', ['tab:Kesta', 'Check Balance'], '/kesta/check-balance'],
  ['kesta-transfer', ['tab:Kesta', 'Transfer Kesta'], '/kesta/transfer'],
  ['mobile-broadband', ['tab:Kesta', 'Mobile Broadband'], '/kesta/mobile-broadband'],
  ['kesta-purchase-bundle', ['tab:Kesta', 'Purchase Bundle'], '/kesta/purchase-bundle'],
  ['kesta-purchase-credit', ['tab:Kesta', 'Purchase Credit'], '/kesta/purchase-credit'],
  ['kesta-buy-ampiro', ['tab:Kesta', 'Buy Ampiro'], '/kesta/purchase-ampiro'],
  ['lumivo', ['tab:Lumivo'], '/lumivo'],
  ['lumivo-subscribe', ['tab:Lumivo', 'SUBSCRIBE TO LUMIVO'], '/lumivo/subscribe'],
  ['episode', ['tab:Lumivo', ARTICLES[0].name], `/lumivo/episode/${ARTICLES[0]._id}`],
  ['care-centers', ['tab:Care Centers'], '/care-centers'],
  ['services', ['tab:Services'], '/services'],
  ['melodo', ['tab:Services', 'Melodo'], '/services/melodo'],
  ['kickra', ['tab:Services', 'Kickra'], '/services/kickra'],
  ['vespra', ['tab:Services', 'Vespra'], '/services/vespra'],
  ['notiva', ['tab:Services', 'Notiva'], '/services/notiva'],
];

/** Opens the app on Home afresh, then taps the way to a screen and waits for its address. */
async function open(page: Page, taps: string[], address: string) {
  await page.goto(APP_URL);
  await page.clock.fastForward(3000);
  await page.getByText('D100').first().waitFor();
  for (const tap of taps) {
    const target = tap.startsWith('tab:')
      ? page.getByRole('tab', { name: tap.slice(4) })
      : page.getByRole('button', { name: tap });
    await target.first().click();
  }
  await page.waitForURL((url) => url.pathname === address);
}

type Finding = { screen: string; font: string; what: string; text: string };

// The checks run in the page as script texts: the test's own code is compiled for its runtime,
// not a page's.

/**
 * What the page shows wider than the window or cut by its box: a list of { what, text }. An
 * element inside a sideways scroller may reach past the window, as the scroller lets it.
 */
const FIND_CUTS = `(() => {
  const width = window.innerWidth;
  const found = [];
  const scrollsSideways = (element) => {
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const { overflowX } = getComputedStyle(at);
      if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) return true;
    }
    return false;
  };
  const words = (element) => (element.textContent || '').trim().slice(0, 60);
  for (const element of document.querySelectorAll('body *')) {
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (scrollsSideways(element)) continue;
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent || '').trim() !== '',
    );
    if (box.right > width + 1 || box.left < -1) {
      // the text or the leaf that reaches out is the one to name
      if (ownText || element.children.length === 0) {
        found.push({ what: 'wider than the screen (' + Math.round(box.width) + ' px)', text: words(element) });
      }
      continue;
    }
    if (!ownText) continue;
    const style = getComputedStyle(element);
    const isClipped = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    if (isClipped && element.scrollWidth > element.clientWidth + 1) {
      found.push({ what: 'text cut at its side', text: words(element) });
    } else if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' &&
        element.scrollHeight > element.clientHeight + 1) {
      found.push({ what: 'text cut after its last line', text: words(element) });
    }
  }
  return found;
})()`;

/** Every text of the page set larger, as a phone's largest font makes it. */
const ENLARGE_TEXT = `(() => {
  const texts = [...document.querySelectorAll('body *')].filter((element) =>
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE));
  // measured first, then set: a text inside another keeps its own size times the factor
  const sizes = texts.map((element) => {
    const style = getComputedStyle(element);
    return [parseFloat(style.fontSize), parseFloat(style.lineHeight)];
  });
  texts.forEach((element, at) => {
    const [size, line] = sizes[at];
    element.style.fontSize = size * ${LARGE_FONT} + 'px';
    if (Number.isFinite(line)) element.style.lineHeight = line * ${LARGE_FONT} + 'px';
  });
})()`;

/** Waits until the screen has drawn what it read: no spinner, some words. */
async function settle(page: Page) {
  await page.waitForFunction(
    `document.querySelectorAll('[role="progressbar"]').length === 0 &&
      document.body.innerText.trim() !== ''`,
  );
  await page.evaluate('document.fonts.ready.then(() => undefined)');
}

const screenshots = process.env.SCREENSHOTS;
if (screenshots !== undefined) mkdirSync(screenshots, { recursive: true });

/** The screen's findings at both text sizes, with its screenshots when asked for. */
async function look(page: Page, screen: string, { isSettled = false } = {}): Promise<Finding[]> {
  if (!isSettled) await settle(page);
  const findings: Finding[] = [];
  const keep = async (font: string) => {
    if (screenshots !== undefined) {
      await page.screenshot({ path: path.join(screenshots, `${screen}-${font}.png`) });
    }
  };
  for (const cut of await page.evaluate<{ what: string; text: string }[]>(FIND_CUTS))
    findings.push({ screen, font: 'ordinary', ...cut });
  await keep('ordinary');
  await page.evaluate(ENLARGE_TEXT);
  for (const cut of await page.evaluate<{ what: string; text: string }[]>(FIND_CUTS))
    findings.push({ screen, font: 'large', ...cut });
  await keep('large');
  return findings;
}

let journey: Journey;
afterEach(() => journey?.close());

describe('a small phone', () => {
  it('shows the onboarding whole', async () => {
    journey = await startJourney({ clock: true, viewport: SMALL_PHONE });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    const findings: Finding[] = [];
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    findings.push(...(await look(page, 'register')));
    await page.getByPlaceholder('Enter Phone No.').fill(PHONE);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByPlaceholder('Enter Code').waitFor();
    findings.push(...(await look(page, 'verify')));
    await page.getByPlaceholder('Enter Code').fill(sandbox.lastCode(PHONE)!);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await page.getByPlaceholder('Enter Name').waitFor();
    findings.push(...(await look(page, 'name')));
    expect(findings).toEqual([]);
  });

  it('shows every screen of a registered subscriber whole', async () => {
    journey = await startJourney({
      clock: true,
      viewport: SMALL_PHONE,
      profile: { phone: PHONE, name: 'Awa Jallow' },
    });
    const { page } = journey;
    const findings: Finding[] = [];
    page.setDefaultTimeout(10_000);
    for (const [screen, taps, address] of SCREENS) {
      await open(page, taps, address);
      findings.push(...(await look(page, screen)));
    }
    // a money form with the phone's messages under its fields, then its "Confirm payment" sheet
    await open(page, ['My Account', 'Transfer Credit'], '/home/transfer-credit');
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('Enter an amount.').waitFor();
    findings.push(...(await look(page, 'transfer-credit-refused')));
    await open(page, ['My Account', 'Transfer Credit'], '/home/transfer-credit');
    await page.getByLabel('AMOUNT').fill('30');
    await page.getByLabel('RECIPIENT').fill('7012348');
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    // the form's button keeps its spinner under the sheet, which has drawn once its total shows
    await page.getByText('D31.50').waitFor();
    findings.push(...(await look(page, 'confirm-payment', { isSettled: true })));
    expect(findings).toEqual([]);
  }, 240_000);

  it('shows a refused loan and its reason whole, without moving the list or the button', async () => {
    journey = await startJourney({
      clock: true,
      viewport: SMALL_PHONE,
      profile: { phone: PHONE, name: 'Awa Jallow' },
    });
    const { page, sandbox } = journey;
    sandbox.setSubscriber(PHONE, { loan_balance: 10 });
    await open(page, ['Credamo'], '/home/credamo');
    const row = page.getByRole('radio').first();
    const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
    await row.click();
    const before = [await row.boundingBox(), await submit.boundingBox()];
    await submit.click();
    await page.getByText(/Repay your outstanding Credamo loan/).waitFor();
    expect([await row.boundingBox(), await submit.boundingBox()]).toEqual(before);
    expect(await look(page, 'credamo-refused')).toEqual([]);
  });

  it('shows Home and the Meters tab whole offline, with the meters kept', async () => {
    journey = await startJourney({
      clock: true,
      viewport: SMALL_PHONE,
      profile: { phone: PHONE, name: 'Awa Jallow' },
    });
    const { page, sandbox } = journey;
    sandbox.setSubscriber(PHONE, { meters: [METER] });
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    // the meters are read by the refresh, which may have run before they were there
    await page.clock.fastForward(15_000);
    await page.waitForFunction(
      `(localStorage.getItem('balances:${PHONE}') ?? '').includes('${METER.meter}')`,
    );
    for (const [screen, taps, address] of [
      ['home-offline', [], '/home'],
      ['meters-offline', ['Ampiro'], '/home/ampiro'],
    ] as const) {
      for (const read of [
        `/subscriber-account-balance-management-api/public/balance/${PHONE}`,
        `/ampiro-api/public/${PHONE}/meters`,
      ]) {
        sandbox.failNext(read, { status: 503 });
      }
      await open(page, [...taps], address);
      await page
        .locator('[role="alert"]:has-text("Offline – balances as of") >> visible=true')
        .waitFor();
      if (screen === 'meters-offline') await page.getByText(METER.meter_name).waitFor();
      expect(await look(page, screen)).toEqual([]);
    }
  });

  it('keeps each care centre number whole on its line and opens the dialler with it', async () => {
    journey = await startJourney({
      clock: true,
      viewport: SMALL_PHONE,
      profile: { phone: PHONE, name: 'Awa Jallow' },
    });
    const { page } = journey;
    await open(page, ['tab:Care Centers'], '/care-centers');
    const numbers = page.getByRole('link', { name: /^\d{3}( \d{4})?$/ });
    expect(await numbers.count()).toBe(
      locations.reduce((count, { contact }) => count + contact.split('/').length, 0),
    );
    // the lines each number's words take, at both text sizes
    const LINES = `[...document.querySelectorAll('[role="link"]')].map((link) => {
      const range = document.createRange();
      range.selectNodeContents(link);
      return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
    })`;
    const ordinary = await page.evaluate<number[]>(LINES);
    await page.evaluate(ENLARGE_TEXT);
    const large = await page.evaluate<number[]>(LINES);
    expect(new Set([...ordinary, ...large])).toEqual(new Set([1]));

    // where the page asks to go: the browser has no dialler to open it with
    const browser = await journey.context.newCDPSession(page);
    await browser.send('Page.enable');
    const opened = new Promise<string>((resolve) =>
      browser.on('Page.frameRequestedNavigation', ({ url }) => resolve(url)),
    );
    await numbers.filter({ hasText: '437' }).first().click();
    expect(await opened).toBe('tel:4370100');
  });

  it('asks before the account is removed without moving what the question replaces', async () => {
    journey = await startJourney({
      clock: true,
      viewport: SMALL_PHONE,
      profile: { phone: PHONE, name: 'Awa Jallow' },
    });
    const { page } = journey;
    await open(page, ['My Account', 'Account Setting'], '/home/account-setting');
    const lock = page.getByText('App lock', { exact: true });
    // the page is taller than a small phone: "Log Out" is tapped where the scrolled page shows it
    await page.getByRole('button', { name: 'LOG OUT' }).scrollIntoViewIfNeeded();
    const before = await lock.boundingBox();
    const logOut = await page.getByRole('button', { name: 'LOG OUT' }).boundingBox();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    const remove = page.getByRole('button', { name: 'YES, REMOVE' });
    await remove.waitFor();
    expect(await lock.boundingBox()).toEqual(before);
    // the safe answer stands where "Log Out" stood, the one that removes under it, in red
    const cancelBox = await page.getByRole('button', { name: 'NO, CANCEL' }).boundingBox();
    expect(cancelBox).toEqual(logOut);
    expect((await remove.boundingBox())!.y).toBeGreaterThan(cancelBox!.y);
    const colour = await remove.evaluate((button) => getComputedStyle(button).backgroundColor);
    expect(colour).toBe('rgb(179, 38, 30)');
  });
});
