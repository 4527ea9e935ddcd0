/*
 * Checks the wallet transfer from the form to the result, including the pause of one second
 * between the code and the confirmation. reachConfirmation does the shared part, rendering
 * included, and ends on the confirmation with no transfer sent, so its callers only press TRANSFER
 * once more. Tests that stop earlier render the screen themselves. Balances and request counts
 * come from the sandbox.
 */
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
  // With null the amount field is never touched, which differs from typing an empty text.
  if (amount !== null) fireEvent.changeText(screen.getByTestId('amount-input'), amount);
  fireEvent.changeText(screen.getByTestId('recipient-input'), recipient);
  fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
  const input = await screen.findByTestId('otp-input');
  // An empty code is passed on as typed, since ?? replaces only null and undefined; the test of
  // the refused empty code depends on this.
  fireEvent.changeText(input, code ?? sandbox.lastCode(PHONE)!);
  // The clock is faked just before VERIFY, so that the pause starts on it. At 999 ms the wait must
  // still show, and 1 ms more has to bring the confirmation; then the real clock returns for the
  // awaits that follow.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
  act(() => jest.advanceTimersByTime(999));
  expect(screen.queryByText('Dear Subscriber, You are transfering ')).toBeNull();
  expect(screen.getByLabelText('Please wait')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  jest.useRealTimers();
  expect(screen.getByText('Dear Subscriber, You are transfering ')).toBeTruthy();
  // Neither the code nor the pause moves money: the transfer waits for the second TRANSFER.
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
    // The recipient gets the full 75 on top of 500, as the fee is charged to the sender alone: 500
    // - 75 - 1.50 = 423.5.
    expect(sandbox.subscriber(OTHER).wallet_balance).toBe(575);
  });

  it('shows the fee in the confirmation, and what was sent on the result', async () => {
    await reachConfirmation('75', OTHER);
    expect(screen.getByText('D1.50')).toBeTruthy();
    // The total is the amount plus its fee, 75 + 1.50 = 76.50, and the result text below repeats
    // this total rather than the amount.
    expect(screen.getByText('D76.50')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    expect(await screen.findByText(`D76.50 sent to ${OTHER}`)).toBeTruthy();
  });

  it('checks the amount and the number on the phone before any code', async () => {
    renderScreen(TransferZendiScreen);
    // The amount is left out and the number is malformed, so both checks fail in one press.
    fireEvent.changeText(screen.getByTestId('recipient-input'), '70-12');
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    expect(await screen.findByText('Enter an amount.')).toBeTruthy();
    expect(screen.getByText('Enter a 7-digit number.')).toBeTruthy();
    // Asked without a path, the record covers every request, the terminal request among them.
    expect(sandbox.requests()).toEqual([]);
  });

  it('takes a refused empty code back to the panel, empty, for the same transaction', async () => {
    await reachConfirmation('10', OTHER, '');
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    expect(await screen.findByText('The transaction code field is required.')).toBeTruthy();
    const panel = screen.getByTestId('otp-input');
    expect(panel.props.value).toBe('');
    // One terminal request in total means that the retry goes on with the transaction already
    // opened.
    expect(sandbox.requests('/zendi-wallet-api/public/terminal-number')).toHaveLength(1);
  });

  it('goes on to the panel after a failed terminal request', async () => {
    // The terminal request gets no answer at all, yet the panel still has to open; the test ends
    // there and does not try the transfer.
    sandbox.failNext('/zendi-wallet-api/public/terminal-number', { drop: true });
    renderScreen(TransferZendiScreen);
    fireEvent.changeText(screen.getByTestId('amount-input'), '10');
    fireEvent.changeText(screen.getByTestId('recipient-input'), OTHER);
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    expect(await screen.findByText('OTP Verification')).toBeTruthy();
  });
});
