/*
 * Plays the balance enquiry on the rendered screen against a sandbox that answers for the wallet:
 * the terminal request that opening makes, the code typed in, and the balance or message that
 * follows. Faults are set per path, so a test can fail the terminal request and the balance
 * request separately. The cases differ in whether the code panel opens, what it keeps after a
 * failure, and how many terminal requests were made.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { CheckBalanceScreen } from './CheckBalanceScreen';

const PHONE = '7012345';
const TERMINAL_PATH = '/zendi-wallet-api/public/terminal-number';
const BALANCE_PATH = '/zendi-wallet-api/public/wallet-balance';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });

/**
 * Returns once the button is pressed, without waiting for the wallet's answer, so callers look for
 * the outcome with a `findBy` query.
 */
async function typeAndVerify(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
}

describe('CheckBalanceScreen', () => {
  it('asks for a code on opening and shows the balance after a refused and an accepted code', async () => {
    sandbox.setSubscriber(PHONE, { wallet_balance: 250 });
    renderScreen(CheckBalanceScreen);
    expect(screen.getByText('Checking balance')).toBeTruthy();
    await screen.findByTestId('otp-input');
    const code = sandbox.lastCode(PHONE)!;

    // The wrong code must differ from the one sent, whichever that is.
    await typeAndVerify(code === '000000' ? '111111' : '000000');
    expect(await screen.findByText('The transaction code is incorrect.')).toBeTruthy();
    await typeAndVerify(code);
    expect(await screen.findByText('D250')).toBeTruthy();
    expect(screen.getByText('Your current Kesta Balance is')).toBeTruthy();
    // The refused code did not ask for a new terminal number; the same code was accepted on the
    // second try.
    expect(sandbox.requests(TERMINAL_PATH)).toHaveLength(1);
    // a read moves no money: none of its requests carries a key
    expect(sandbox.requests().map((r) => r.headers['idempotency-key'])).toEqual(
      sandbox.requests().map(() => undefined),
    );
  });

  // Each row is a name, the fault and the text left in the input. After a 500 or a dropped request
  // the code may still be good and stays; after a refusal or a 422 the wallet has judged it, and
  // the field is emptied.
  it.each([
    ['an error status', { status: 500 }, '123'],
    ['a refusal', { body: '{"data":{"result_code":"201"}}' }, ''],
    ['a 422', { status: 422, body: '{"errors":{"transaction_code":["Wrong."]}}' }, ''],
    ['no answer', { drop: true }, '123'],
  ])(
    'keeps the panel with its message after %s, and the code only when no answer is known',
    async (_, fault, kept) => {
      renderScreen(CheckBalanceScreen);
      await screen.findByTestId('otp-input');
      sandbox.failNext(BALANCE_PATH, fault);
      await typeAndVerify('123');
      // Either the screen's own text or, for the 422, the one the wallet sent with
      // `transaction_code`.
      expect(await screen.findByText(/^(OTP is incorrect or expired|Wrong\.)$/)).toBeTruthy();
      expect(screen.getByTestId('otp-input').props.value).toBe(kept);
      expect(screen.getByRole('button', { name: 'VERIFY' })).toBeTruthy();
    },
  );

  it('shows the wallet’s message when too many codes were asked for, and asks again on "Retry"', async () => {
    const message = 'Too many codes asked for. Try again in 9 minutes.';
    sandbox.failNext(TERMINAL_PATH, { status: 429, body: JSON.stringify({ message }) });
    renderScreen(CheckBalanceScreen);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('otp-input')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByTestId('otp-input')).toBeTruthy();
    // The fault covers one request only: the first was refused, and the retry made the second,
    // which opened the panel.
    expect(sandbox.requests(TERMINAL_PATH)).toHaveLength(2);
  });

  it('shows no message after a 422 without a code message, and opens after a failed terminal request', async () => {
    // Unlike the 429 with its message, a plain 500 here still leads to the code panel.
    sandbox.failNext(TERMINAL_PATH, { status: 500 });
    sandbox.failNext(BALANCE_PATH, { status: 422, body: '{"errors":{"other":["x"]}}' });
    renderScreen(CheckBalanceScreen);
    await screen.findByTestId('otp-input');
    await typeAndVerify('1');
    expect(await screen.findByRole('button', { name: 'VERIFY' })).toBeTruthy();
    // The error belongs to a field this screen does not show, so neither its text nor the general
    // failure text appears.
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByText('OTP is incorrect or expired')).toBeNull();
  });
});
