// A new subscriber chooses French on the first screen, registers and uses the app in French, still
// French after a new start, and changes to English in Account Setting: every screen shown follows
// at once, and so does the page's language.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { type Journey, startJourney } from './browser';

const PHONE = '7012345';
const SMALL_PHONE = { width: 360, height: 640 };

/** Where the screens are photographed, when asked for. */
const screenshots = process.env.SCREENSHOTS;

let journey: Journey;
afterEach(() => journey?.close());

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
const radio = (page: Page, name: string, checked: boolean) =>
  page.getByRole('radio', { name, checked, exact: true });

describe('the language', () => {
  it('is chosen on the first screen, kept over a new start and changed in Account Setting', async () => {
    journey = await startJourney({ clock: true });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);

    // the browser speaks English: so does a new install, which offers the others by their names
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    await radio(page, 'English', true).waitFor();
    expect(await pageLanguage(page)).toBe('en');

    await radio(page, 'Français', false).click();
    await page.getByPlaceholder('Entrez votre numéro').waitFor();
    await radio(page, 'Français', true).waitFor();
    expect(await pageLanguage(page)).toBe('fr');

    await page.getByPlaceholder('Entrez votre numéro').fill(PHONE);
    await page.getByRole('button', { name: 'S’INSCRIRE' }).click();
    await page.getByText(`Nous avons envoyé un code par SMS au ${PHONE}.`).waitFor();
    await page.getByPlaceholder('Entrez le code').fill(sandbox.lastCode(PHONE)!);
    await page.getByRole('button', { name: 'VÉRIFIER' }).click();
    // a balance with decimals and thousands, which French writes its own way
    sandbox.setSubscriber(PHONE, { credit_balance: 1250.5 });
    await page.getByPlaceholder('Entrez votre nom').fill('Awa Jallow');
    await page.getByRole('button', { name: 'CONTINUER' }).click();
    await page.clock.fastForward(3000);

    await expectHomeInFrench(page);
    if (screenshots !== undefined) {
      mkdirSync(screenshots, { recursive: true });
      await page.screenshot({ path: path.join(screenshots, 'home-fr.png') });
    }

    // a new start speaks the language kept, whatever the browser's, and fetches that language's
    // catalog only
    const catalogs = new Set<string>();
    page.on('request', (request) => {
      const catalog = /\/(fr|wo)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname);
      if (catalog !== null) catalogs.add(catalog[1]);
    });
    await page.reload();
    await page.clock.fastForward(3000);
    await expectHomeInFrench(page);
    expect(await pageLanguage(page)).toBe('fr');
    expect([...catalogs]).toEqual(['fr']);

    await page.getByRole('button', { name: 'Mon compte' }).first().click();
    await page.getByRole('button', { name: 'Paramètres du compte' }).click();
    await page.getByRole('heading', { name: 'Paramètres du compte' }).waitFor();
    await page.getByText('N° de téléphone').waitFor();
    await radio(page, 'Français', true).waitFor();
    if (screenshots !== undefined) {
      mkdirSync(screenshots, { recursive: true });
      await page.screenshot({ path: path.join(screenshots, 'account-setting-fr.png') });
    }

    await radio(page, 'English', false).click();
    // the screen, its header and the tabs beneath, at once
    await page.getByRole('heading', { name: 'Account Setting' }).waitFor();
    await page.getByText('Phone No.').waitFor();
    await page.getByRole('button', { name: 'LOG OUT' }).waitFor();
    await radio(page, 'English', true).waitFor();
    expect(await pageLanguage(page)).toBe('en');
    await page.goBack();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await page.getByRole('tab', { name: 'Care Centers' }).waitFor();
    await page.getByText('D1250.5', { exact: true }).waitFor();

    // and the choice is kept
    await page.reload();
    await page.clock.fastForward(3000);
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    expect(await pageLanguage(page)).toBe('en');
  });

  it.each([
    ['English', 'Enter Phone No.', 'REGISTER', 'en'],
    ['Français', 'Entrez votre numéro', 'S’INSCRIRE', 'fr'],
    ['Wolof', 'Bindal sa nimero', 'BINDU', 'wo'],
  ])(
    'shows the first screen whole on a small phone in %s',
    async (language, placeholder, button, code) => {
      journey = await startJourney({ clock: true, viewport: SMALL_PHONE });
      const { page } = journey;
      await page.clock.fastForward(3000);
      await page.getByPlaceholder('Enter Phone No.').waitFor();
      if (language !== 'English') await radio(page, language, false).click();
      await page.getByPlaceholder(placeholder).waitFor();
      expect(await pageLanguage(page)).toBe(code);

      // the choices, the field and its button all inside the screen, each choice a finger's size
      const boxes = await Promise.all(
        [
          ...['English', 'Français', 'Wolof'].map((name) =>
            page.getByRole('radio', { name, exact: true }),
          ),
          page.getByPlaceholder(placeholder),
          page.getByRole('button', { name: button }),
        ].map((locator) => locator.boundingBox()),
      );
      for (const box of boxes) {
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(SMALL_PHONE.width);
        expect(box!.y + box!.height).toBeLessThanOrEqual(SMALL_PHONE.height);
      }
      for (const box of boxes.slice(0, 3)) expect(box!.height).toBeGreaterThanOrEqual(48);
      // the choices are a radio group a screen reader names and tells the state of
      await expectAccessible(page);

      if (screenshots !== undefined) {
        mkdirSync(screenshots, { recursive: true });
        await page.screenshot({ path: path.join(screenshots, `first-screen-${code}.png`) });
      }
    },
  );
});

/** Home as a French subscriber sees it: its title, the tabs' names, the line's balances. */
async function expectHomeInFrench(page: Page) {
  await page.getByRole('heading', { name: 'Accueil' }).waitFor();
  for (const tab of ['Accueil', 'Centres de service', 'Services']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }
  await page.getByText('Solde crédit').waitFor();
  // the French comma and thousands' space, never the English point (Home writes the decimals
  // the service gave)
  await page.getByText('D1\u202f250,5', { exact: true }).waitFor();
  // 7012345 ends in an odd digit: the sandbox gives it a credit limit
  await page.getByText('Plafond').waitFor();
  await page.getByText('D50', { exact: true }).waitFor();
}
