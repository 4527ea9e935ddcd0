import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { CheckBalanceScreen } from './CheckBalanceScreen';

const PHONE = '7012345';
const TERMINAL_PATH = '/zendi-wallet-api/public/terminal-number';
const BALANCE_PATH = '/zendi-wallet-api/public/wallet-balance';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });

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

    await typeAndVerify(code === '000000' ? '111111' : '000000');
    expect(await screen.findByText('The transaction code is incorrect.')).toBeTruthy();
    await typeAndVerify(code);
    expect(await screen.findByText('D250')).toBeTruthy();
    expect(screen.getByText('Your current Kesta Balance is')).toBeTruthy();
    expect(sandbox.requests(TERMINAL_PATH)).toHaveLength(1);
    // a read moves no money: none of its requests carries a key
    expect(sandbox.requests().map((r) => r.headers['idempotency-key'])).toEqual(
      sandbox.requests().map(() => undefined),
    );
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a refusal', { body: '{"data":{"result_code":"201"}}' }],
    ['no answer', { drop: true }],
  ])(
    'keeps the panel and the code with "OTP is incorrect or expired" after %s',
    async (_, fault) => {
      renderScreen(CheckBalanceScreen);
      await screen.findByTestId('otp-input');
      sandbox.failNext(BALANCE_PATH, fault);
      await typeAndVerify('123');
      expect(await screen.findByText('OTP is incorrect or expired')).toBeTruthy();
      expect(screen.getByTestId('otp-input').props.value).toBe('123');
      expect(screen.getByRole('button', { name: 'VERIFY' })).toBeTruthy();
    },
  );

  it('shows no message after a 422 without a code message, and opens after a failed terminal request', async () => {
    sandbox.failNext(TERMINAL_PATH, { status: 500 });
    sandbox.failNext(BALANCE_PATH, { status: 422, body: '{"errors":{"other":["x"]}}' });
    renderScreen(CheckBalanceScreen);
    await screen.findByTestId('otp-input');
    await typeAndVerify('1');
    expect(await screen.findByRole('button', { name: 'VERIFY' })).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByText('OTP is incorrect or expired')).toBeNull();
  });
});
