// Every screen a subscriber meets, checked with axe-core against WCAG 2.1 A and AA (no violation
// of serious or critical impact), for its touch targets (every control at least 48 px each way)
// and for names read without the icons' characters. The walk finds its way by the screens' addresses, roles and test ids rather than by their
// words, so that it runs the same in every language of the list.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTICLES } from '../sandbox/routes/tvContent';
import { glyphNames, seriousViolations, smallTargets } from './axe';
import { APP_URL, type Journey, startJourney } from './browser';
import { keptPin } from './keptPin';

const PHONE = '7012345';
const OTHER = '7012348';
const PIN = '482916';

/**
 * The languages the walk runs in, each with the page script that makes it the phone's choice
 * before the app starts (none for English, the app's first language).
 */
const LANGUAGES: { code: string; choice?: string }[] = [{ code: 'en' }];

/**
 * The registered subscriber's screens: a name for the report, the test ids tapped from Home
 * that open it and the address it then shows.
 */
const SCREENS: [name: string, taps: string[], address: string][] = [
  ['home', [], '/home'],
  ['my-account', ['open-MyAccount'], '/home/my-account'],
  ['account-setting', ['open-MyAccount', 'open-AccountSetting'], '/home/account-setting'],
  ['activity', ['open-MyAccount', 'open-Activity'], '/home/activity'],
  ['usage', ['open-MyAccount', 'open-Usage'], '/home/usage'],
  ['charges', ['open-Charges'], '/home/charges'],
  ['transfer-credit', ['open-MyAccount', 'open-TransferCredit'], '/home/transfer-credit'],
  ['set-pin', ['open-SetPin'], '/home/set-pin'],
  ['ampiro', ['open-Ampiro'], '/home/ampiro'],
  ['register-meter', ['open-Ampiro', 'open-RegisterMeter'], '/home/register-meter'],
  ['purchase-ampiro', ['open-Ampiro', 'open-PurchaseAmpiro'], '/home/purchase-ampiro'],
  ['tembo-bundle', ['open-TemboBundle'], '/home/tembo-bundle'],
  ['purchase-bundle', ['open-TemboBundle', 'open-PurchaseBundle'], '/home/purchase-bundle'],
  ['credamo', ['open-Credamo'], '/home/credamo'],
  ['smisto', ['open-Smisto'], '/home/smisto'],
  ['wavelo', ['open-Wavelo'], '/home/wavelo'],
  ['kesta', ['tab-kesta'], '/kesta'],
  ['check-balance', ['tab-kesta', 'open-CheckBalance'], '/kesta/check-balance'],
  ['kesta-transfer', ['tab-kesta', 'open-TransferZendi'], '/kesta/transfer'],
  ['mobile-broadband', ['tab-kesta', 'open-MobileBroadband'], '/kesta/mobile-broadband'],
  ['kesta-purchase-bundle', ['tab-kesta', 'open-PurchaseBundle'], '/kesta/purchase-bundle'],
  ['kesta-purchase-credit', ['tab-kesta', 'open-PurchaseCredit'], '/kesta/purchase-credit'],
  ['kesta-buy-ampiro', ['tab-kesta', 'open-ZendiPurchaseAmpiro'], '/kesta/purchase-ampiro'],
  ['lumivo', ['tab-lumivo'], '/lumivo'],
  ['lumivo-subscribe', ['tab-lumivo', 'subscribe-offer'], '/lumivo/subscribe'],
  ['episode', ['tab-lumivo', 'episode-row'], `/lumivo/episode/${ARTICLES[0]._id}`],
  ['care-centers', ['tab-care-centers'], '/care-centers'],
  ['services', ['tab-services'], '/services'],
  ['melodo', ['tab-services', 'open-Melodo'], '/services/melodo'],
  ['kickra', ['tab-services', 'open-Kickra'], '/services/kickra'],
  ['vespra', ['tab-services', 'open-Vespra'], '/services/vespra'],
  ['notiva', ['tab-services', 'open-Notiva'], '/services/notiva'],
];

/** Waits until the screen has drawn what it read: no spinner, some words, the icon font in. */
async function settle(page: Page) {
  // what a sheet or the lock covers may wait on
  await page.waitForFunction(
    `[...document.querySelectorAll('[role="progressbar"]')].every((spinner) =>
        spinner.closest('[inert]') !== null || !spinner.checkVisibility()) &&
      document.body.innerText.trim() !== ''`,
  );
  await page.evaluate('document.fonts.ready.then(() => undefined)');
}

/** The control of that test id on the screen shown (the screens under it keep theirs). */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** Opens the app on Home afresh, then taps the way to a screen and waits for its address. */
async function open(page: Page, taps: string[], address: string) {
  await page.goto(APP_URL);
  await page.clock.fastForward(3000);
  await page.waitForURL((url) => url.pathname === '/home');
  // the PIN's offer comes once Home has shown
  await page.clock.fastForward(1000);
  for (const tap of taps) await shown(page, tap).click();
  await page.waitForURL((url) => url.pathname === address);
}

const screenshots = process.env.SCREENSHOTS;
if (screenshots !== undefined) mkdirSync(screenshots, { recursive: true });

/**
 * What is wrong with the screen shown: axe's serious findings, its small targets and the names
 * read with an icon's character. With SCREENSHOTS set to a folder, the screen is saved there.
 */
async function findings(page: Page, screen: string, { isSettled = false } = {}) {
  if (!isSettled) await settle(page);
  if (screenshots !== undefined) {
    await page.screenshot({ path: path.join(screenshots, `${screen}.png`) });
  }
  const found = [
    ...(await seriousViolations(page)),
    ...(await smallTargets(page)),
    ...(await glyphNames(page)),
  ];
  return found.map((finding) => `${screen}: ${finding}`);
}

let journey: Journey;
afterEach(() => journey?.close());

describe.each(LANGUAGES)('accessibility in $code', ({ choice }) => {
  /** The app opened with this language chosen, and the page script given, if any. */
  const start = (options: Parameters<typeof startJourney>[0] = {}) =>
    startJourney({
      ...options,
      pageScript: [choice, options.pageScript].filter((script) => script !== undefined).join('\n'),
    });

  it('finds nothing on each onboarding step, with and without its message', async () => {
    journey = await start({ clock: true });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    const found: string[] = [];
    const submit = shown(page, 'submit-button');
    const message = shown(page, 'field-error');

    await page.getByTestId('phone-input').waitFor();
    found.push(...(await findings(page, 'register')));
    await page.getByTestId('phone-input').fill('70123');
    await submit.click();
    await message.waitFor();
    found.push(...(await findings(page, 'register-refused')));
    await page.getByTestId('phone-input').fill(PHONE);
    await submit.click();

    await page.getByTestId('code-input').waitFor();
    found.push(...(await findings(page, 'verify')));
    const code = sandbox.lastCode(PHONE)!;
    await page.getByTestId('code-input').fill(code === '000000' ? '111111' : '000000');
    await submit.click();
    await message.waitFor();
    found.push(...(await findings(page, 'verify-refused')));
    await page.getByTestId('code-input').fill(code);
    await submit.click();

    await page.getByTestId('name-input').waitFor();
    found.push(...(await findings(page, 'name')));
    await submit.click();
    await message.waitFor();
    found.push(...(await findings(page, 'name-refused')));
    expect(found).toEqual([]);
  });

  it('finds nothing on any screen of a registered subscriber', async () => {
    journey = await start({ clock: true, profile: { phone: PHONE, name: 'Awa Jallow' } });
    const { page } = journey;
    page.setDefaultTimeout(10_000);
    const found: string[] = [];
    for (const [screen, taps, address] of SCREENS) {
      await open(page, taps, address);
      found.push(...(await findings(page, screen)));
    }

    // the question before a subscription is stopped
    await open(page, ['open-Charges'], '/home/charges');
    await shown(page, 'stop-subscription').click();
    await page.getByRole('alert').waitFor();
    found.push(...(await findings(page, 'stop-subscription')));

    // a money form with its messages, its "Confirm payment" sheet, the result, then the receipt
    await open(page, ['open-MyAccount', 'open-TransferCredit'], '/home/transfer-credit');
    await shown(page, 'submit-button').click();
    await shown(page, 'field-error').waitFor();
    found.push(...(await findings(page, 'transfer-credit-refused')));
    await shown(page, 'amount-input').fill('30');
    await shown(page, 'recipient-input').fill(OTHER);
    await shown(page, 'submit-button').click();
    // the form's button keeps its spinner under the sheet, which has drawn once it can confirm
    await shown(page, 'sheet-main-button').waitFor();
    found.push(...(await findings(page, 'confirm-payment', { isSettled: true })));
    await shown(page, 'sheet-main-button').click();
    await page.getByTestId('sheet-main-button').waitFor({ state: 'detached' });
    found.push(...(await findings(page, 'payment-result')));
    await open(page, ['open-MyAccount', 'open-Activity'], '/home/activity');
    await page.getByTestId('activity-entry').first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/home/receipt/'));
    found.push(...(await findings(page, 'receipt')));
    // the form again, with the number sent to offered as a chip
    await open(page, ['open-MyAccount', 'open-TransferCredit'], '/home/transfer-credit');
    await page.getByRole('button', { name: new RegExp(OTHER) }).waitFor();
    found.push(...(await findings(page, 'transfer-credit-recent')));
    expect(found).toEqual([]);
  }, 180_000);

  it('finds nothing on the lock screen and on the PIN asked before a payment', async () => {
    journey = await start({
      clock: true,
      profile: { phone: PHONE, name: 'Awa Jallow' },
      pageScript: keptPin(PIN),
    });
    const { page } = journey;
    const found: string[] = [];
    await page.clock.fastForward(3000);
    await page.getByTestId('pin-input').waitFor();
    found.push(...(await findings(page, 'lock')));
    await shown(page, 'pin-input').fill(PIN);
    await shown(page, 'submit-button').click();
    await page.waitForURL((url) => url.pathname === '/home');

    await shown(page, 'open-MyAccount').click();
    await shown(page, 'open-TransferCredit').click();
    await shown(page, 'amount-input').fill('30');
    await shown(page, 'recipient-input').fill(OTHER);
    await shown(page, 'submit-button').click();
    await shown(page, 'sheet-main-button').click();
    await shown(page, 'pin-input').waitFor();
    found.push(...(await findings(page, 'pin-sheet')));
    expect(found).toEqual([]);
  });
});
