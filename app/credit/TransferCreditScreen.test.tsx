import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readActivity } from '@/activity/activityJournal';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { TransferCreditScreen } from './TransferCreditScreen';

const PHONE = '7012345';
const OTHER = '7012346';
const TRANSFER = '/loan-package-api/public/transfer-balance';

const sandbox = useSandbox({ phone: PHONE });

function fill(amount: string, recipient: string) {
  fireEvent.changeText(screen.getByLabelText('AMOUNT'), amount);
  fireEvent.changeText(screen.getByLabelText('RECIPIENT'), recipient);
}

const transferButton = () => screen.getByRole('button', { name: 'TRANSFER' });

describe('TransferCreditScreen', () => {
  it('transfers once for a double tap and shows the success card', async () => {
    renderScreen(TransferCreditScreen);
    fill('30', OTHER);
    const button = transferButton();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(screen.queryByLabelText('AMOUNT')).toBeNull();
    expect(sandbox.requests(TRANSFER)).toHaveLength(1);
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(130);
  });

  it('sends empty fields and shows the 422 messages under their fields', async () => {
    renderScreen(TransferCreditScreen);
    fireEvent.press(transferButton());
    expect(await screen.findByText('The amount field is required.')).toBeTruthy();
    expect(screen.getByText('The receiver field is required.')).toBeTruthy();
    expect(sandbox.requests(TRANSFER)[0].body).toEqual({ sender: PHONE, receiver: '', amount: '' });
  });

  it('replaces only the amount message with a refusal’s reason after a 422', async () => {
    renderScreen(TransferCreditScreen);
    fill('', '70');
    fireEvent.press(transferButton());
    expect(await screen.findByText('The receiver must be 7 digits.')).toBeTruthy();

    // the number 100 is no transfer: its description is the reason
    sandbox.failNext(TRANSFER, {
      body: '{"result_code":100,"result_description":"Receiver line is barred."}',
    });
    fill('10', '70');
    fireEvent.press(transferButton());
    expect(await screen.findByText('Receiver line is barred.')).toBeTruthy();
    expect(screen.getByText('The receiver must be 7 digits.')).toBeTruthy();
    expect(screen.queryByText('The amount field is required.')).toBeNull();
  });

  it('shows the service’s reason for an amount over the balance', async () => {
    renderScreen(TransferCreditScreen);
    fill('500', OTHER);
    fireEvent.press(transferButton());
    expect(await screen.findByText(/Insufficient balance/)).toBeTruthy();
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(100);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a 200 without a body', { body: '' }],
    ['no answer', { drop: true }],
  ])('shows "Transaction was unsuccessful!" after %s and keeps the form', async (_, fault) => {
    sandbox.failNext(TRANSFER, fault);
    renderScreen(TransferCreditScreen);
    fill('30', OTHER);
    fireEvent.press(transferButton());
    expect(await screen.findByText('Transaction was unsuccessful!')).toBeTruthy();
    expect(screen.getByLabelText('AMOUNT').props.value).toBe('30');
    expect(screen.getByLabelText('RECIPIENT').props.value).toBe(OTHER);
    expect(transferButton()).toBeTruthy();
  });

  it('moves the money once when an answer lost after the transfer is retried from the form', async () => {
    await AsyncStorage.removeItem(`activity:${PHONE}`);
    sandbox.failNext(TRANSFER, { lostAfterWork: true });
    renderScreen(TransferCreditScreen);
    fill('10', OTHER);
    fireEvent.press(transferButton());
    expect(await screen.findByText('Transaction was unsuccessful!')).toBeTruthy();
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(110);
    await waitFor(async () =>
      expect(await readActivity()).toEqual([
        expect.objectContaining({ title: `Transfer D10 to ${OTHER}`, state: 'No answer' }),
      ]),
    );

    fireEvent.press(transferButton());
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(sandbox.requests(TRANSFER)).toHaveLength(2);
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(110);
    // D10 and its fee of D1.50
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(88.5);
    expect(await readActivity()).toEqual([
      expect.objectContaining({ title: `Transfer D10 to ${OTHER}`, state: 'Done' }),
    ]);
  });
});
