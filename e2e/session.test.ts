// The line's session as a subscriber meets it: registering gives one, every request of the line
// carries it, a session the services ended sends the subscriber back to registration with the
// reason, and removing the account ends it.
import { type Journey, startJourney } from './browser';

const PHONE = '7012345';
const CREDIT = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;
const TERMINAL = '/zendi-wallet-api/public/terminal-number';
const LOGIN = '/zendi-wallet-api/public/login';
const SESSION = '/orvanta-mobile-app-api/public/session';
const ENDED = 'Your session has ended. Register your number again.';

let journey: Journey;
afterEach(() => journey?.close());

/**
 * Expects the phone number screen to be showing and goes through number, code and name to Home
 * with its balance loaded. It serves a first registration as well as one after a session has
 * ended. The code is read from the sandbox only once the page asks for it, because it is issued in
 * answer to REGISTER.
 */
async function registerThroughScreens({ page, sandbox }: Journey) {
  await page.getByPlaceholder('Enter Phone No.').fill(PHONE);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByPlaceholder('Enter Code').waitFor();
  await page.getByPlaceholder('Enter Code').fill(sandbox.lastCode(PHONE)!);
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await page.getByPlaceholder('Enter Name').fill('Awa');
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await page.getByRole('img', { name: 'Orvanta' }).waitFor();
  await page.clock.fastForward(3000);
  await page.getByText('D100').waitFor();
}

/**
 * Reads the token from the browser's storage and gives null when no session is kept. It depends on
 * the storage key and the JSON shape used by the app: if the key changed, the checks for null
 * would pass without proving anything.
 */
const keptToken = ({ page }: Journey) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('session');
    return text === null ? null : (JSON.parse(text) as { token: string }).token;
  });

describe('the line’s session', () => {
  it('is given by registering and carried by the balance passes and the wallet, which makes no login', async () => {
    journey = await startJourney({ clock: true });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await registerThroughScreens(journey);
    const token = await keptToken(journey);
    expect(token).toMatch(/^\S{43}$/);

    // Moves the clock to the next balance pass, so that a request made after registration is
    // checked too and not just the first one.
    await page.clock.fastForward(15_000);
    await sandbox.waitForRequest(CREDIT, 2);
    await page.getByRole('button', { name: 'Kesta', exact: true }).first().click();
    await page.getByText('Hi Awa').waitFor();
    await page.getByRole('button', { name: 'Check Balance' }).click();
    await page.getByText('OTP Verification').waitFor();

    const bearers = [...sandbox.requests(CREDIT), ...sandbox.requests(TERMINAL)].map(
      (request) => request.headers.authorization,
    );
    // The set folds equal headers into one. A request without the header would add undefined, and
    // one with another token a second value, so either makes the comparison fail.
    expect(new Set(bearers)).toEqual(new Set([`Bearer ${token}`]));
    expect(sandbox.requests(LOGIN)).toEqual([]);
    // The line's token belongs to the services that know the line, so it must not turn up in the
    // requests to the TV service.
    const tv = sandbox.requests().filter((request) => request.service === 'tv');
    expect(tv.map((request) => request.headers.authorization ?? null)).not.toContain(
      `Bearer ${token}`,
    );
  });

  it('sends the subscriber back to registration with the reason once the services end it, keeping the line’s data', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    sandbox.expireSessions(PHONE);

    // The page learns of the ended session only when its next balance pass is refused, so the
    // clock has to move before the reason can show.
    await page.clock.fastForward(15_000);
    await page.getByText(ENDED).waitFor();
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    expect(await keptToken(journey)).toBeNull();
    // Only the session is dropped: the balances stored for this number stay.
    expect(
      await page.evaluate((key) => window.localStorage.getItem(key), `balances:${PHONE}`),
    ).not.toBeNull();

    await registerThroughScreens(journey);
    expect(await keptToken(journey)).not.toBeNull();
  });

  it('is ended with the services when the account is removed', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByText('D100').waitFor();
    // Taken before the removal, which clears it from storage. The checks below need it for the
    // DELETE request and for trying the old session again.
    const token = await keptToken(journey);
    await page.getByRole('button', { name: 'My Account' }).first().click();
    await page.getByRole('button', { name: 'Account Setting' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByRole('button', { name: 'YES, REMOVE' }).click();

    const [ended] = await sandbox.waitForRequest(SESSION);
    expect([ended.method, ended.headers.authorization]).toEqual(['DELETE', `Bearer ${token}`]);
    await page.clock.fastForward(3000);
    await page.getByPlaceholder('Enter Phone No.').waitFor();
    expect(await keptToken(journey)).toBeNull();
    // Sent from the test itself and not from the page. The 401 shows that the service ended the
    // session, and that the browser did not merely forget its token.
    const refused = await fetch(`${sandbox.settings.APP_API_BASE}${CREDIT}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(refused.status).toBe(401);
    // The direct request above went to the balance path, so this counts just the removal's own
    // call, made once.
    expect(sandbox.requests(SESSION)).toHaveLength(1);
  });
});
