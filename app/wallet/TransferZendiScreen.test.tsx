import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { TransferZendiScreen } from './TransferZendiScreen';

const PHONE = '7012345';
const OTHER = '7012346';
const TRANSFER_PATH = '/zendi-wallet-api/public/wallet-transfer';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });
afterEach(() => jest.useRealTimers());

/** Fills the form, opens the transaction and passes the panel with `code`, 1 second later. */
async function reachConfirmation(amount: string | null, recipient: string, code?: string) {
  renderScreen(TransferZendiScreen);
  if (amount !== null) fireEvent.changeText(screen.getByTestId('amount-input'), amount);
  fireEvent.changeText(screen.getByTestId('recipient-input'), recipient);
  fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
  const input = await screen.findByTestId('otp-input');
  fireEvent.changeText(input, code ?? sandbox.lastCode(PHONE)!);
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
  act(() => jest.advanceTimersByTime(999));
  expect(screen.queryByText('Dear Subscriber, You are transfering ')).toBeNull();
  expect(screen.getByLabelText('Please wait')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  jest.useRealTimers();
  expect(screen.getByText('Dear Subscriber, You are transfering ')).toBeTruthy();
  expect(sandbox.requests(TRANSFER_PATH)).toHaveLength(0);
}

describe('TransferZendiScreen', () => {
  it('moves the money after the code, a 1-second pause and the confirmation', async () => {
    await reachConfirmation('75', OTHER);
    expect(screen.getByText('D75')).toBeTruthy();
    expect(screen.getByText('to')).toBeTruthy();
    expect(screen.getByText(OTHER)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    // D75 and its fee of D1.50
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(423.5);
    expect(sandbox.subscriber(OTHER).wallet_balance).toBe(575);
  });

  it('shows a refused empty code under the recipient, then passes with the code kept', async () => {
    await reachConfirmation(null, OTHER, '');
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    expect(await screen.findByText('The transaction code field is required.')).toBeTruthy();
    expect(screen.getByText('The amount field is required.')).toBeTruthy();
    expect(sandbox.requests(TRANSFER_PATH)[0].body).toMatchObject({
      transaction_code: '',
      amount: null,
    });
    expect(screen.getByTestId('recipient-input').props.value).toBe(OTHER);

    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    const panel = await screen.findByTestId('otp-input');
    expect(panel.props.value).toBe('');
    expect(screen.getByRole('button', { name: 'VERIFY' })).toBeTruthy();
  });

  it('goes on to the panel after a failed terminal request', async () => {
    sandbox.failNext('/zendi-wallet-api/public/terminal-number', { drop: true });
    renderScreen(TransferZendiScreen);
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    expect(await screen.findByText('OTP Verification')).toBeTruthy();
  });
});
