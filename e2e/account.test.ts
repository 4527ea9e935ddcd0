// A subscriber logs out from Account Setting and is back at registration.
import { type Journey, startJourney } from './browser';

const SESSION = '/orvanta-mobile-app-api/public/session';

let journey: Journey;
afterEach(() => journey?.close());

describe('account removal', () => {
  it('removes the profile after the confirmation and returns to registration', async () => {
    journey = await startJourney({ clock: true, profile: { phone: '7012347', name: 'Lamin' } });
    const { page } = journey;
    await page.clock.fastForward(3000);
    // the balances of the line, kept for a start without network
    await page.getByText('D100').waitFor();
    await page.getByRole('button', { name: 'My Account' }).first().click();
    await page.getByRole('button', { name: 'Account Setting' }).click();
    await page.getByText('Phone No.').waitFor();
    expect(
      await page.evaluate(() => window.localStorage.getItem('balances:7012347')),
    ).not.toBeNull();
    // My Account stays beneath in the stack, showing the same name
    await page.getByText('Lamin').last().waitFor();
    await page.getByText('7012347').last().waitFor();

    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByText('Are you sure you want to remove your account?').waitFor();
    await page.getByRole('button', { name: 'NO, CANCEL' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByRole('button', { name: 'YES, REMOVE' }).click();

    await page.getByRole('img', { name: 'Orvanta' }).waitFor();
    // the session's removal waits in the page's storage until the services have answered it
    await page.waitForFunction(() => window.localStorage.length === 0);
    await page.clock.fastForward(3000);
    await page.getByPlaceholder('Enter Phone No.').waitFor();

    // a new start finds no profile either
    await page.reload();
    await page.clock.fastForward(3000);
    await page.getByPlaceholder('Enter Phone No.').waitFor();
  });

  it('sends the removal of a session the services did not answer again at the next start', async () => {
    journey = await startJourney({ clock: true, profile: { phone: '7012347', name: 'Lamin' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'My Account' }).first().click();
    await page.getByRole('button', { name: 'Account Setting' }).click();
    // the services fail it (a dropped connection the browser would send again by itself)
    sandbox.failNext(SESSION, { status: 503 });
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByRole('button', { name: 'YES, REMOVE' }).click();
    const [lost] = await sandbox.waitForRequest(SESSION);
    await page.clock.fastForward(3000);
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    // only the removal is left on the page, and no session for the app to carry
    expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([
      'sessionRemovals',
    ]);

    await page.reload();
    await page.clock.fastForward(6000);
    const [, again] = await sandbox.waitForRequest(SESSION, 2);
    expect([again.method, again.headers.authorization]).toEqual([
      'DELETE',
      lost.headers.authorization,
    ]);
    await page.waitForFunction(() => window.localStorage.length === 0);
    await page.reload();
    await page.clock.fastForward(6000);
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    expect(sandbox.requests(SESSION)).toHaveLength(2);
  });

  it('keeps the disc whole above the question on a phone turned on its side', async () => {
    journey = await startJourney({
      clock: true,
      profile: { phone: '7012347', name: 'Lamin' },
      viewport: { width: 800, height: 412 },
    });
    const { page } = journey;
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'My Account' }).first().click();
    await page.getByRole('button', { name: 'Account Setting' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    const question = page.getByText('Are you sure you want to remove your account?');
    await question.waitFor();
    const disc = (await page.getByTestId('account-disc').last().boundingBox())!;
    expect((await question.boundingBox())!.y).toBeGreaterThanOrEqual(disc.y + disc.height);
    await page.getByRole('button', { name: 'YES, REMOVE' }).click();
    await page.clock.fastForward(3000);
    await page.getByPlaceholder('Enter Phone No.').waitFor();
  });
});
