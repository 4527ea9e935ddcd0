// The steps every wallet journey shares: the hub's login from Home's tile, the OTP read off the
// sandbox inbox as a person reads it off the phone, and the check that no login setting, bearer
// token or code reached the console, storage or screen.
import { SANDBOX_WALLET_LOGIN } from '../sandbox/walletLogin';
import { type Journey, startJourney } from './browser';

export const WALLET_PHONE = '7012345';

/** Opens the app for a registered subscriber and waits for Home's balances. */
export async function startWalletJourney(): Promise<Journey> {
  const journey = await startJourney({
    clock: true,
    profile: { phone: WALLET_PHONE, name: 'Awa' },
  });
  await journey.page.clock.fastForward(3000);
  await journey.page.getByText('D100').waitFor();
  return journey;
}

/** Switches to the Kesta tab from Home's tile and waits for the hub's login. */
export async function openHub({ page }: Journey): Promise<void> {
  await page.getByRole('button', { name: 'Kesta', exact: true }).first().click();
  await page.getByText('Hi Awa').waitFor();
  await page.getByText(`Phone No.: ${WALLET_PHONE}`).waitFor();
}

/** The code of the latest SMS to the subscriber. */
export function latestCode({ sandbox }: Journey): string {
  const messages = sandbox.inbox(WALLET_PHONE).filter((message) => message.code !== null);
  const latest = messages[messages.length - 1];
  if (latest === undefined) throw new Error(`No code was sent to ${WALLET_PHONE}`);
  return latest.code!;
}

export function wrongCode(journey: Journey): string {
  return latestCode(journey) === '000000' ? '111111' : '000000';
}

/**
 * Types a code into the OTP panel and verifies it. The code is picked once the panel shows, as a
 * person reads the SMS only after the app says it was sent.
 */
export async function typeCode(journey: Journey, pick: (journey: Journey) => string) {
  const { page } = journey;
  const field = page.getByTestId('otp-input').last();
  await field.waitFor();
  await field.fill(pick(journey));
  await page.getByRole('button', { name: 'VERIFY' }).last().click();
}

/** The secret check after a wallet journey; the journey closes whatever the check finds. */
export async function checkAndClose(journey: Journey | undefined) {
  if (journey === undefined) return;
  try {
    await expectNoSecrets(journey);
  } finally {
    await journey.close();
  }
}

export async function expectNoSecrets({ page, sandbox, consoleLines }: Journey) {
  const { WALLET_LOGIN_EMAIL, WALLET_LOGIN_PASSWORD } = SANDBOX_WALLET_LOGIN;
  const tokens = sandbox
    .requests()
    .map((request) => request.headers.authorization)
    .filter((header): header is string => typeof header === 'string')
    .map((header) => header.replace(/^Bearer /, ''));
  const codes = sandbox
    .inbox(WALLET_PHONE)
    .flatMap((message) => (message.code ? [message.code] : []));
  const secrets = [WALLET_LOGIN_EMAIL, WALLET_LOGIN_PASSWORD, ...tokens, ...codes];
  expect(tokens.length).toBeGreaterThan(0);
  expect(codes.length).toBeGreaterThan(0);
  const stored = await page.evaluate(() =>
    JSON.stringify({ ...window.localStorage, ...window.sessionStorage }),
  );
  const shown = await page.locator('body').innerText();
  for (const [where, text] of [
    ['console', consoleLines.join('\n')],
    ['storage', stored],
    ['screen', shown],
  ]) {
    expect([where, secrets.filter((secret) => text.includes(secret))]).toEqual([where, []]);
  }
}
