// A new subscriber registers the line, confirms the SMS code, gives a name and lands on Home.
import { type Journey, startJourney } from './browser';

const PHONE = '7012345';

let journey: Journey;
afterEach(() => journey?.close());

describe('onboarding', () => {
  it('registers a number with the SMS code and opens Home with its balances', async () => {
    journey = await startJourney({ clock: true });
    const { page, sandbox } = journey;
    await page.getByRole('img', { name: 'Orvanta' }).waitFor();
    await page.clock.fastForward(3000);

    // the field is ready to type in, and a number pasted with its country code is cleaned
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Enter Phone No.',
    );
    await page.getByPlaceholder('Enter Phone No.').fill(' +220 701-2345 ');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText(`We sent a code by SMS to ${PHONE}.`).waitFor();
    expect(sandbox.lastCode(PHONE)).toMatch(/^\d{6}$/);

    // another code is offered once the first has had time to come, another number at once
    const newCode = page.getByRole('button', { name: 'Send a new code' });
    expect(await newCode.isDisabled()).toBe(true);
    await page.clock.fastForward(30_000);
    await newCode.click();
    await sandbox.waitForRequest(`/orvanta-mobile-app-api/public/verify/${PHONE}`, 2);
    // and the wait starts again
    await page.getByRole('button', { name: 'Send a new code', disabled: true }).waitFor();
    await page.getByRole('button', { name: 'Change number' }).click();
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByPlaceholder('Enter Code').waitFor();
    const code = sandbox.lastCode(PHONE);
    expect(sandbox.inbox(PHONE)).toHaveLength(3);

    await page.getByPlaceholder('Enter Code').fill('000000' === code ? '111111' : '000000');
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await page.getByText('The verification code is incorrect.').waitFor();

    await page.getByPlaceholder('Enter Code').fill(code!);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    // a name is asked for: an empty one is refused
    await page.getByRole('button', { name: 'PROCEED' }).click();
    await page.getByText('Enter your name.').waitFor();
    await page.getByPlaceholder('Enter Name').fill('Awa Jallow');
    await page.getByRole('button', { name: 'PROCEED' }).click();

    await page.getByRole('img', { name: 'Orvanta' }).waitFor();
    await page.clock.fastForward(3000);
    // 7012345 ends in an odd digit: the sandbox gives it a credit limit
    await page.getByText('D100').waitFor();
    await page.getByText('Credit Limit').waitFor();
    await page.getByText('D50').waitFor();

    await page.reload();
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('phone'))).toBe(`"${PHONE}"`);
  });

  it('tells the subscriber to try later when the registration service fails', async () => {
    journey = await startJourney({ clock: true });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    sandbox.failNext(`/orvanta-mobile-app-api/public/verify/${PHONE}`, { status: 500 });
    await page.getByPlaceholder('Enter Phone No.').fill(PHONE);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('Registration unsuccessful, try again later').waitFor();

    // a registration that never answers is given up after a minute
    sandbox.failNext(`/orvanta-mobile-app-api/public/verify/${PHONE}`, { delayMs: 600_000 });
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByRole('progressbar').waitFor();
    await page.clock.fastForward(61_000);
    await page.getByRole('button', { name: 'REGISTER' }).waitFor();
    await page.getByText('Registration unsuccessful, try again later').waitFor();

    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByPlaceholder('Enter Code').waitFor();
  });

  it('shows the service message under the input when the number is refused', async () => {
    journey = await startJourney({ clock: true });
    const { page } = journey;
    await page.clock.fastForward(3000);
    await page.getByPlaceholder('Enter Phone No.').fill('70123');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('The phone must be 7 digits.').waitFor();
  });
});
