// What stays with the subscriber after paying: a wallet vend's token kept on the phone, shown
// again when the token list cannot be read after a new start, with "Copy"; and a transfer's
// receipt in Recent Activity, with its reference, whose "Buy again" opens the form filled in; and
// a bundle bought for another number, bought again with the number and the bundle filled in.
import { type Journey, payWith, startJourney } from './browser';
import {
  checkAndClose,
  latestCode,
  openHub,
  startWalletJourney,
  typeCode,
  WALLET_PHONE,
} from './walletJourney';

/**
 * The form lists a meter as its name and number joined, so this one is picked below by the label
 * "Main House - 04123456789".
 */
const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };
const PHONE = '7012346';
const OTHER = '7012348';
const TRANSFER = '/loan-package-api/public/transfer-balance';
const WALLET_TRANSFER = '/zendi-wallet-api/public/wallet-transfer';
const SUBSCRIPTION = '/internal-tembobundle-api/public/subscription';

/**
 * Strips whatever is not a digit, then puts a space after each run of four digits that has another
 * digit behind it. So "1234-56789" becomes "123456789" and then "1234 5678 9", while "12345678"
 * becomes "1234 5678": the lookahead keeps a space off the end. The receipt, the kept card and the
 * clipboard are compared in this form, whatever separators the sandbox's token has.
 */
const grouped = (token: string) => token.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * Shared by the describe blocks: each test assigns its own journey before anything else, and the
 * afterEach of its block closes it.
 */
let journey: Journey;

describe('a wallet vend’s token', () => {
  afterEach(() => checkAndClose(journey));

  it('is kept on the phone and shown with "Copy" when the list cannot be read', async () => {
    journey = await startWalletJourney();
    const { page, sandbox, context } = journey;
    // Reading the clipboard back from the page further down needs this permission, which a test
    // cannot grant by answering a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The meter is added once the journey already runs, so the page's clock is moved on before the
    // hub opens.
    sandbox.setSubscriber(WALLET_PHONE, { meters: [HOUSE] });
    await page.clock.fastForward(15_000);
    await openHub(journey);
    await page.getByRole('button', { name: 'Buy Ampiro' }).click();
    // the meters may come after the form opened, which then asks for one
    const house = `Main House - ${HOUSE.meter}`;
    const meters = page.getByLabel('METER', { exact: true });
    // An option of a closed select has no box of its own and does not count as visible, so the
    // wait is for it to be in the document. The default wait for visibility would time out.
    await meters.locator('option', { hasText: house }).waitFor({ state: 'attached' });
    await meters.selectOption({ label: house });
    await page.getByTestId('amount-input').fill('50');
    await payWith(page, 'PURCHASE');
    await typeCode(journey, latestCode);
    await page.getByText(/^Receipt: /).waitFor();
    // The expected token comes from the sandbox's own record of the subscriber, so the page is
    // checked against what was issued and not against its own text.
    const [{ token }] = sandbox.subscriber(WALLET_PHONE).tokens;
    await page.getByTestId('receipt-token').getByText(grouped(token)).waitFor();

    // a new start with the token list out of reach, as on a failing connection
    await page.route('**/token-reprint', (route) => route.abort('internetdisconnected'));
    // The reload drops what the page held in memory, and the route set just before it makes the
    // read of the list fail. The card can then only come from what was stored in the browser.
    // Blocking the route after the receipt has been shown leaves the purchase itself untouched.
    await page.reload();
    await page.clock.fastForward(3000);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Ampiro', exact: true }).click();
    await page.getByRole('tab', { name: 'Tokens' }).click();
    const card = page.getByTestId('kept-token');
    await card.getByText(grouped(token)).waitFor();
    await card.getByText('D50').waitFor();
    // The failure text proves that the list really could not be read. Without it the card could be
    // showing beside a list that loaded.
    await page.getByText('Could not load the list.').waitFor();

    await card.getByRole('button', { name: 'Copy' }).click();
    await card.getByText('Copied').waitFor();
    // The copy holds the token with its spaces, just as the card shows it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(grouped(token));
    // the token is the subscriber's to hand on: it is never written to the console
    expect(journey.consoleLines.join('\n')).not.toContain(token.replace(/\D/g, ''));
  });
});

describe('a transfer’s receipt', () => {
  afterEach(() => journey?.close());

  it('shows its reference, and "Buy again" opens the form filled in, sent only when sent', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Transfer Credit' }).click();
    await page.getByLabel('AMOUNT').fill('30');
    await page.getByLabel('RECIPIENT').fill(OTHER);
    await payWith(page, 'TRANSFER');
    await page.getByText('Transaction was successful!').waitFor();
    const [sent] = sandbox.requests(TRANSFER);
    // The receipt's reference is the first eight characters of the idempotency key. The page makes
    // that key, so the test has to take it from the request that the sandbox received.
    const reference = String(sent.headers['idempotency-key']).slice(0, 8);

    await page.goBack();
    await page.getByRole('button', { name: 'Recent Activity' }).click();
    await page.getByTestId('activity-entry').first().click();
    await page.getByText(`Reference: ${reference}`).waitFor();
    // Exact, because the sentence "D30 transferred to 7012348." also contains D30, and a locator
    // that matches two elements fails. The number's pattern is anchored at its start for the same
    // reason: in that sentence the number comes last.
    await page.getByText('D30', { exact: true }).waitFor();
    await page.getByText(new RegExp(`^${OTHER}`)).waitFor();
    await page.getByText('D30 transferred to 7012348.').waitFor();

    await page.getByRole('button', { name: 'Buy again' }).click();
    await page.getByRole('button', { name: 'TRANSFER' }).waitFor();
    expect(await page.getByLabel('AMOUNT').inputValue()).toBe('30');
    expect(await page.getByLabel('RECIPIENT').inputValue()).toBe(OTHER);
    // Still the one request from before: opening the filled form has sent nothing.
    expect(sandbox.requests(TRANSFER)).toHaveLength(1);

    await payWith(page, 'TRANSFER');
    await page.getByText('Transaction was successful!').waitFor();
    const keys = sandbox.requests(TRANSFER).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Buying again is a new payment and needs a key of its own. Under the first key it would count
    // as a repeat of the first transfer and move no money.
    expect(keys[1]).not.toBe(keys[0]);
    // The recipient starts with 100 and gets 30 twice: 100 + 30 + 30 = 160. A second transfer
    // taken for a repeat would leave 130.
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(160);
  });
});

describe('a bundle’s receipt', () => {
  afterEach(() => journey?.close());

  it('"Buy again" opens the bundle form for the same number and bundle, sent only when sent', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Tembo Bundle' }).click();
    // The screen opened by the first click has a button of the same name. The last match in the
    // document is taken, as the earlier screen's button may still be there.
    await page.getByRole('button', { name: 'Tembo Bundle' }).last().click();
    await page.getByLabel('BUNDLES', { exact: true }).selectOption({ label: '500MB - D40' });
    await page.getByRole('switch', { name: 'SELF' }).click();
    await page.getByTestId('recipient-input').fill(OTHER);
    await payWith(page, 'PURCHASE');
    await page.getByText('Transaction was successful!').waitFor();

    // One step back for each of the two buttons pressed on the way in, which leads to Home and its
    // Balance button.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Recent Activity' }).click();
    await page.getByTestId('activity-entry').first().click();
    await page.getByText(new RegExp(`^${OTHER}`)).waitFor();
    await page.getByRole('button', { name: 'Buy again' }).click();
    await page.getByRole('button', { name: 'PURCHASE' }).waitFor();
    expect(await page.getByTestId('recipient-input').inputValue()).toBe(OTHER);
    const bundles = page.getByLabel('BUNDLES', { exact: true });
    // The options may arrive after the form has opened, so the selection is read only once the
    // wanted option exists. With nothing selected the read gives undefined, and the comparison
    // fails instead of the script throwing.
    await bundles.locator('option', { hasText: '500MB - D40' }).waitFor({ state: 'attached' });
    expect(
      await bundles.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text),
    ).toBe('500MB - D40');
    expect(sandbox.requests(SUBSCRIPTION)).toHaveLength(1);

    await payWith(page, 'PURCHASE');
    await page.getByText('Transaction was successful!').waitFor();
    const sent = sandbox.requests(SUBSCRIPTION);
    // Comparing the list of bodies with the first body twice checks two things at once: exactly
    // two requests were sent, and the second asks for the same as the first.
    expect(sent.map((request) => request.body)).toEqual([sent[0].body, sent[0].body]);
    expect(sent[1].headers['idempotency-key']).not.toBe(sent[0].headers['idempotency-key']);
    expect(sent[1].body).toMatchObject({ bundle: 500, type: 'other', other_phone: OTHER });
  });
});

describe('a wallet transfer’s receipt', () => {
  afterEach(() => checkAndClose(journey));

  it('"Buy again" opens the Kesta form filled in, and back returns through the hub to it', async () => {
    journey = await startWalletJourney();
    const { page, sandbox } = journey;
    await openHub(journey);
    await page.getByRole('button', { name: 'Transfer Kesta' }).click();
    await page.getByTestId('amount-input').fill('20');
    await page.getByLabel('RECIPIENT').fill(OTHER);
    // TRANSFER is pressed twice. The first press leads to the code, the second, after the code,
    // sends the money. The count at the end of the test shows that only one transfer was
    // requested.
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await typeCode(journey, latestCode);
    await page.clock.fastForward(1000);
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText('Transaction was successful!').waitFor();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Recent Activity' }).click();
    await page.getByTestId('activity-entry').first().click();
    await page.getByText('D20', { exact: true }).waitFor();
    // Kept so that the end of the test can tell this very receipt from any other screen with a
    // "Buy again" button.
    const receipt = new URL(page.url()).pathname;
    await page.getByRole('button', { name: 'Buy again' }).click();
    // the Kesta tab shows a new form, not the success of the last one
    await page.getByRole('button', { name: 'TRANSFER' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/kesta/transfer');
    expect(await page.getByTestId('amount-input').inputValue()).toBe('20');
    expect(await page.getByLabel('RECIPIENT').inputValue()).toBe(OTHER);

    await page.goBack();
    // Waiting for the hub's greeting makes sure the first step back has landed before the second
    // is taken.
    await page.getByText('Hi Awa').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Buy again' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(receipt);
    expect(sandbox.requests(WALLET_TRANSFER)).toHaveLength(1);
  });
});
