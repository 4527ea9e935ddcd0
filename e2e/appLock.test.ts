// A subscriber protects the line with a PIN, and money moves only once the PIN is given.
import { type Journey, payWith, startJourney } from './browser';
import { keptPin } from './keptPin';
import { VISIBILITY_SCRIPT } from './pageVisibility';

const PHONE = '7012346';
const OTHER = '7012348';
const PIN = '482916';
const TRANSFER = '/loan-package-api/public/transfer-balance';

let journey: Journey;
afterEach(() => journey?.close());

function setPageHidden(page: Journey['page'], isHidden: boolean) {
  return page.evaluate(
    (value) =>
      (window as unknown as { __setPageHidden: (v: boolean) => void }).__setPageHidden(value),
    isHidden,
  );
}

async function openTransfer(page: Journey['page']) {
  await page.getByRole('button', { name: 'Balance' }).click();
  await page.getByRole('button', { name: 'Transfer Credit' }).click();
  await page.getByLabel('AMOUNT').fill('30');
  await page.getByLabel('RECIPIENT').fill(OTHER);
}

describe('the app lock', () => {
  it('sets a PIN from Home and sends a transfer once, with its key, after a wrong PIN and the right one', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    // the offer loads once Home has shown
    await page.getByRole('button', { name: 'Balance' }).waitFor();
    await page.clock.fastForward(1000);
    await page.getByText('Protect your line with a PIN').waitFor();
    await page.getByRole('button', { name: 'Set a PIN' }).click();

    await page.getByText('Choose a PIN').waitFor();
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'SAVE PIN' }).click();
    await page.getByText('Type it again').waitFor();
    await page.getByLabel('PIN', { exact: true }).fill('123456');
    await page.getByRole('button', { name: 'SAVE PIN' }).click();
    await page.getByText('PINs do not match').waitFor();
    await page.getByText('Choose a PIN').waitFor();
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'SAVE PIN' }).click();
    await page.getByText('Type it again').waitFor();
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'SAVE PIN' }).click();
    await page.getByRole('button', { name: 'Balance' }).waitFor();
    expect(await page.getByText('Protect your line with a PIN').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('appLock'))).not.toContain(PIN);

    await openTransfer(page);
    await payWith(page, 'TRANSFER');
    await page.getByText('Confirm with your PIN').waitFor();
    expect(await page.getByText('Forgot PIN?').count()).toBe(0);
    await page.getByLabel('PIN', { exact: true }).fill('000000');
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Wrong PIN. 9 tries left.').waitFor();
    expect(sandbox.requests(TRANSFER)).toHaveLength(0);

    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Transaction was successful!').waitFor();
    const sent = sandbox.requests(TRANSFER);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['idempotency-key']).toEqual(expect.any(String));
    // the operator's proof for this payment's key rides with it
    expect(sent[0].headers['pin-proof']).toEqual(expect.any(String));
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(130);

    // behind the lock nothing can be focused: Tab stays on the lock
    await page.reload();
    await page.clock.fastForward(3000);
    await page.getByText('Enter your PIN').waitFor();
    expect(await page.locator('[inert]').count()).toBe(1);
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null),
    ).toBeNull();

    // "Forgot PIN?" asks first, then registration by SMS resets the operator's PIN
    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    await page.getByText('Forget your PIN and register again?').waitFor();
    await page.getByRole('button', { name: 'YES, REGISTER AGAIN' }).click();
    await page.getByPlaceholder('Enter Phone No.').fill(PHONE);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByPlaceholder('Enter Code').fill(sandbox.lastCode(PHONE)!);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    const name = page.getByPlaceholder('Enter Name');
    await Promise.race([name.waitFor(), page.getByRole('button', { name: 'Balance' }).waitFor()]);
    if (await name.isVisible()) {
      await name.fill('Awa');
      await page.getByRole('button', { name: 'PROCEED' }).click();
      await page.clock.fastForward(3000);
    }
    await page.getByRole('button', { name: 'Balance' }).waitFor();
    await page.clock.fastForward(1000);
    await page.getByText(/^Payments are paused until \d\d:\d\d after a PIN reset\.$/).waitFor();
    expect(sandbox.requests('/orvanta-mobile-app-api/public/pin').map((r) => r.method)).toContain(
      'DELETE',
    );
  });

  it('asks for the PIN before Home, sends nothing when the subscriber goes back, and asks once per submission', async () => {
    journey = await startJourney({
      clock: true,
      profile: { phone: PHONE, name: 'Awa' },
      pageScript: keptPin(PIN) + VISIBILITY_SCRIPT,
    });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('Enter your PIN').waitFor();
    expect(await page.getByRole('button', { name: 'Balance' }).count()).toBe(0);
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'UNLOCK' }).click();

    await openTransfer(page);
    await payWith(page, 'TRANSFER');
    await page.getByText('Confirm with your PIN').waitFor();
    // ten minutes away lock the app over the confirmation; the browser's Back leaves the lock
    await setPageHidden(page, true);
    await page.clock.fastForward(10 * 60_000);
    await setPageHidden(page, false);
    await page.getByText('Enter your PIN').waitFor();
    await page.goBack();
    await page.getByText('Enter your PIN').waitFor();
    expect(await page.getByText('Confirm with your PIN').count()).toBe(0);
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    // the confirmation is still open, and the browser's Back returns to the form from it
    await page.getByText('Confirm with your PIN').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'TRANSFER' }).waitFor();
    expect(await page.getByLabel('AMOUNT').inputValue()).toBe('30');
    expect(await page.getByText('Transaction was unsuccessful!').count()).toBe(0);
    expect(sandbox.requests(TRANSFER)).toHaveLength(0);
    const activity = await page.evaluate(() => JSON.stringify(localStorage));
    expect(activity).not.toContain('Transfer D30');

    // the PIN was given for this submission: sending it again after no answer asks nothing
    sandbox.failNext(TRANSFER, { status: 503 });
    await payWith(page, 'TRANSFER');
    await page.getByText('Confirm with your PIN').waitFor();
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Transaction was unsuccessful!').waitFor();
    await payWith(page, 'TRANSFER');
    await page.getByText('Transaction was successful!').waitFor();
    const sent = sandbox.requests(TRANSFER);
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(130);
  });

  it('asks the PIN set from another phone when the operator asks for it, and sends the same request again', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    sandbox.setPin(PHONE, PIN);
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Balance' }).waitFor();
    await page.clock.fastForward(1000);
    await openTransfer(page);
    await payWith(page, 'TRANSFER');
    await page.getByText('Confirm with your PIN').waitFor();
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Transaction was successful!').waitFor();
    const sent = sandbox.requests(TRANSFER);
    expect(sent).toHaveLength(2);
    expect(sent[0].headers['pin-proof']).toBeUndefined();
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(sent[1].headers['pin-proof']).toEqual(expect.any(String));
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(130);
  });

  it('opens registration with its notice after ten wrong PINs, each try from the fifth waiting 30 seconds, over a restart', async () => {
    journey = await startJourney({
      clock: true,
      profile: { phone: PHONE, name: 'Awa' },
      pageScript: keptPin(PIN),
    });
    const { page } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('Enter your PIN').waitFor();
    for (let tries = 9; tries >= 1; tries--) {
      await page.getByLabel('PIN', { exact: true }).fill('000000');
      await page.getByRole('button', { name: 'UNLOCK' }).click();
      await page.getByText(`Wrong PIN. ${tries} ${tries === 1 ? 'try' : 'tries'} left.`).waitFor();
      if (tries <= 5) await page.getByText('Try again in 30 seconds.').waitFor();
      if (tries === 4) {
        // closing the app keeps the count and the wait
        await page.reload();
        await page.clock.fastForward(3000);
        await page.getByText('Enter your PIN').waitFor();
        await page.getByText(/^Try again in \d+ seconds\.$/).waitFor();
      }
      if (tries <= 5) await page.clock.fastForward(30_000);
    }
    await page.getByLabel('PIN', { exact: true }).fill('000000');
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    await page.getByText('Too many wrong PINs. Register your number again.').waitFor();
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('appLock'))).toBeNull();
  });
});
