// A subscriber sends airtime to a typed number, then to the same number again from its chip,
// seeing whose line it is before the money moves.
import { expectAccessible } from './axe';
import { type Journey, payWith, startJourney } from './browser';
import { latestCode, openHub, startWalletJourney, typeCode } from './walletJourney';

const PHONE = '7012346';
const OTHER = '7005555';
const namePath = (phone: string) => `/subscriber-api/public/lines/${phone}/name`;

let journey: Journey;
afterEach(() => journey?.close());

describe('trusted recipients', () => {
  it('offers the number sent to as a chip, and shows the recipient’s name before TRANSFER', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    sandbox.setLineName(OTHER, 'Binta Kamara');
    await page.clock.fastForward(3000);
    const openTransfer = async () => {
      await page.getByRole('button', { name: 'Balance' }).click();
      await page.getByRole('button', { name: 'Transfer Credit' }).click();
      await page.getByLabel('AMOUNT').waitFor();
    };

    await openTransfer();
    // desktop Chromium has no contact picker: no button offers one
    expect(await page.getByRole('button', { name: 'Choose from contacts' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Use / }).count()).toBe(0);
    await page.getByLabel('AMOUNT').fill('10');
    await page.getByLabel('RECIPIENT').fill(OTHER);
    await page.getByText('Binta K.').waitFor();
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    // the sheet names the recipient as the field read it
    await page.getByText(`Transfer to ${OTHER} (Binta K.)`).waitFor();
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
    await page.getByText('Transaction was successful!').waitFor();
    await page.getByText(`D11.50 sent to ${OTHER} (Binta K.)`).waitFor();

    await page.goBack();
    await openTransfer();
    await page.getByLabel('AMOUNT').fill('15');
    const chip = page.getByRole('button', { name: `Use ${OTHER}` });
    // the chip carries the name it was sent under; the field is empty, so no name is read yet
    await page.getByText('Binta K.').waitFor();
    await chip.click();
    expect(await page.getByLabel('RECIPIENT').inputValue()).toBe(OTHER);
    await sandbox.waitForRequest(namePath(OTHER), 2);
    // the name under the field, beside the chip's own
    await page.getByText('Binta K.').nth(1).waitFor();
    await expectAccessible(page);
    await payWith(page, 'TRANSFER');
    await page.getByText('Transaction was successful!').waitFor();
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(125);
    // D10 and D15, each with its fee of D1.50
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(72);
  });

  it('takes a number from a phone browser’s contact picker, and every form offers it after', async () => {
    journey = await startWalletJourney();
    const { page, context, sandbox } = journey;
    sandbox.setLineName(OTHER, 'Binta Kamara');
    // a phone browser's Contact Picker API, with a contact of two numbers
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'contacts', {
        value: { select: () => Promise.resolve([{ tel: ['0700 5555', '700-1111'] }]) },
      });
    });
    await page.reload();
    await page.clock.fastForward(3000);
    await openHub(journey);
    await page.getByRole('button', { name: 'Transfer Kesta' }).click();
    await page.getByTestId('amount-input').fill('20');
    await page.getByRole('button', { name: 'Choose from contacts' }).click();
    await page.getByText('Choose a number').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: OTHER, exact: true }).click();
    expect(await page.getByLabel('RECIPIENT').inputValue()).toBe(OTHER);
    await page.getByText('Binta K.').waitFor();
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await typeCode(journey, latestCode);
    await page.clock.fastForward(1000);
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('Transaction was successful!').waitFor();
    expect(sandbox.subscriber(OTHER).wallet_balance).toBe(520);

    // one list for the line: the bundle for another number offers the number sent to
    await page.goBack();
    await page.getByRole('button', { name: 'Purchase Bundle' }).click();
    await page.getByRole('switch', { name: 'SELF' }).click();
    await page.getByRole('button', { name: `Use ${OTHER}` }).click();
    expect(await page.getByTestId('recipient-input').inputValue()).toBe(OTHER);
  });
});
