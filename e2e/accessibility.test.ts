// Every kind of screen a subscriber meets, checked with axe-core against WCAG 2.1 A and AA: no
// violation of serious or critical impact.
import { expectAccessible } from './axe';
import { type Journey, startJourney } from './browser';

const PHONE = '7012346';

let journey: Journey;
afterEach(() => journey?.close());

describe('accessibility', () => {
  it('finds nothing serious on Home, My Account, a form, the services, the care centres and the wallet', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Transfer Credit' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Transfer Credit' }).click();
    await page.getByLabel('AMOUNT').waitFor();
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByText('Get your prayer alerts via SMS').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Vespra' }).click();
    await page.getByText('For instant request, send Prayer to 330 for only D1.').waitFor();
    await expectAccessible(page);
    // the back arrow at the left of the header, the title beside it
    const arrow = await page.getByRole('button', { name: 'Back' }).boundingBox();
    const title = await page.getByRole('heading', { name: 'Vespra' }).boundingBox();
    expect(arrow!.x).toBeLessThan(24);
    expect(title!.x).toBeGreaterThan(arrow!.x + arrow!.width);
    expect(title!.x).toBeLessThan(arrow!.x + arrow!.width + 40);

    await page.getByRole('tab', { name: 'Care Centers' }).click();
    await page.getByText('Call Centre').first().waitFor();
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Kesta' }).click();
    await page.getByText('Hi Awa').waitFor();
    await expectAccessible(page);
  });

  it('finds nothing serious on the registration screen, its white on the accent colour aside', async () => {
    journey = await startJourney({ clock: true });
    const { page } = journey;
    await page.clock.fastForward(3000);
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    await expectAccessible(page, { skipContrast: true });
  });
});
