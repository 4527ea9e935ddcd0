// A subscriber pays from the Kesta wallet: the hub's login, then the balance, airtime, a transfer
// and a broadband package, each confirmed with the OTP from the SMS inbox after a refused one.
// No console line and nothing stored holds the login settings, the bearer token or a code. It
// runs with the line's session, where the hub makes no login, and in the services' mode that
// trusts the number, with the wallet's operator login.
import type { AuthMode } from '../sandbox/server';
import { type Journey, payWith } from './browser';
import {
  checkAndClose,
  latestCode,
  openHub as openHubOf,
  startWalletJourney,
  typeCode as typeCodeOf,
  WALLET_PHONE as PHONE,
  wrongCode,
} from './walletJourney';

const OTHER = '7012346';
const LOGIN = '/zendi-wallet-api/public/login';

let journey: Journey;
afterEach(() => checkAndClose(journey));

const typeCode = (pick: typeof latestCode) => typeCodeOf(journey, pick);

const MODES: [string, AuthMode, number][] = [
  ['with the line’s session', 'session', 0],
  ['with the operator login, where the services trust the number', 'number', 1],
];

describe.each(MODES)('the Kesta wallet %s', (_mode, auth, logins) => {
  /** Opens the app, switches to the Kesta tab from Home's tile and waits for the hub. */
  async function openHub(): Promise<Journey> {
    journey = await startWalletJourney(auth);
    await openHubOf(journey);
    return journey;
  }

  it('shows the balance after a refused code; back returns to the ready hub', async () => {
    const { page, sandbox } = await openHub();
    await page.getByRole('button', { name: 'Check Balance' }).click();
    await page.getByText('OTP Verification').waitFor();
    await typeCode(wrongCode);
    await page.getByText('The transaction code is incorrect.').waitFor();
    await typeCode(latestCode);
    await page.getByText('Your current Kesta Balance is').waitFor();
    await page.getByText('D500').waitFor();

    await page.goBack();
    await page.getByRole('button', { name: 'Transfer Kesta' }).waitFor();
    expect(sandbox.requests(LOGIN)).toHaveLength(logins);
  });

  it('buys airtime for another number after a refused code', async () => {
    const { page, sandbox } = await openHub();
    await page.getByRole('button', { name: 'Purchase Credit' }).click();
    await page.getByRole('switch', { name: 'SELF' }).click();
    await page.getByTestId('recipient-input').fill(OTHER);
    await page.getByTestId('amount-input').fill('40');
    await page.getByRole('button', { name: 'PURCHASE' }).click();
    await typeCode(wrongCode);
    await page.getByText('Dear Subscriber, You are purchasing').waitFor();
    await page.getByRole('button', { name: 'PURCHASE' }).click();
    // a wrong code is typed again on its panel: no new SMS
    await page.getByText('The transaction code is incorrect.').waitFor();
    await page.getByText('OTP Verification').waitFor();
    await typeCode(latestCode);
    await page.getByText('Kesta wallet').waitFor();
    await page.getByText('D40', { exact: true }).waitFor();
    await page.getByText(OTHER).waitFor();
    await page.getByRole('button', { name: 'PURCHASE' }).click();
    await page.getByText('Transaction was successful!').waitFor();
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(140);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(460);
  });

  it('sends wallet money after a refused code', async () => {
    const { page, sandbox } = await openHub();
    await page.getByRole('button', { name: 'Transfer Kesta' }).click();
    await page.getByTestId('amount-input').fill('120');
    await page.getByTestId('recipient-input').fill(OTHER);
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await typeCode(wrongCode);
    await page.clock.fastForward(1000);
    await page.getByText('Dear Subscriber, You are transfering').waitFor();
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('The transaction code is incorrect.').waitFor();
    await page.getByText('OTP Verification').waitFor();
    await typeCode(latestCode);
    await page.clock.fastForward(1000);
    await page.getByText('D120', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('Transaction was successful!').waitFor();
    // D120 and its fee of D3
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(377);
    expect(sandbox.subscriber(OTHER).wallet_balance).toBe(620);
  });

  it('buys a broadband package for a data number after a refused code', async () => {
    const { page, sandbox } = await openHub();
    await page.getByRole('button', { name: 'Mobile Broadband' }).click();
    await page.getByTestId('data-number-input').fill('7099001');
    const packages = page.getByLabel('PACKAGE', { exact: true });
    await packages
      .locator('option', { hasText: 'Weekly 5GB - D99.5' })
      .waitFor({ state: 'attached' });
    await packages.selectOption({ label: 'Weekly 5GB - D99.5' });
    await payWith(page, 'SUBMIT');
    await typeCode(wrongCode);
    await page.getByText('The transaction code is incorrect.').waitFor();
    await typeCode(latestCode);
    await page.getByText('Transaction was successful!').waitFor();
    expect(sandbox.broadbandLine('7099001')).toMatchObject({ package: 32, data_balance: 5000 });
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(400.5);
  });
});
