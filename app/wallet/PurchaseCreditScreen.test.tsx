/*
 * Follows an airtime purchase from the form to the code panel, the confirmation and the result
 * against a sandboxed service. fillAndRequestOtp renders the screen and submits it, and verify
 * passes the code panel and waits for the confirmation, so they are called in that order. The
 * purchase request leaves only with the second press of PURCHASE, on the confirmation; tests use
 * the sandbox's request records to tell the two presses apart. The activity journal is read from
 * device storage and is therefore cleared where its exact content matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readActivity } from '@/activity/activityJournal';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { PurchaseCreditScreen } from './PurchaseCreditScreen';

const PHONE = '7012345';
const OTHER = '7012346';
const OTP_PATH = '/evc-api/public/otp';
const PURCHASE_PATH = '/evc-api/public/purchase';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });
// Restores the real clock even when a test fails between its own switch to fake timers and back,
// so later tests do not hang on a stopped clock.
afterEach(() => jest.useRealTimers());

async function fillAndRequestOtp(amount: string, recipient?: string) {
  renderScreen(PurchaseCreditScreen);
  // Without a recipient the SELF switch stays on; the recipient input can be typed into only after
  // it has been turned off.
  if (recipient !== undefined) {
    fireEvent(screen.getByLabelText('SELF'), 'valueChange', false);
    fireEvent.changeText(screen.getByTestId('recipient-input'), recipient);
  }
  fireEvent.changeText(screen.getByTestId('amount-input'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
}

async function verify(code?: string) {
  // Waiting for the panel first matters for the default code too: lastCode is read afterwards,
  // once the OTP request has been answered.
  const input = await screen.findByTestId('otp-input');
  fireEvent.changeText(input, code ?? sandbox.lastCode(PHONE)!);
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
  return screen.findByText('Dear Subscriber, You are purchasing');
}

describe('PurchaseCreditScreen', () => {
  it('opens filled with a payment’s values for "Buy again", and sends nothing by itself', async () => {
    // A recipient among the params is what turns SELF off, so the number field is visible at once.
    renderScreen(PurchaseCreditScreen, { params: { amount: '50', recipient: OTHER } });
    expect((await screen.findByTestId('recipient-input')).props.value).toBe(OTHER);
    expect(screen.getByTestId('amount-input').props.value).toBe('50');
    expect(sandbox.requests()).toEqual([]);
  });

  it('keys the OTP request and the purchase apart and journals the purchase alone', async () => {
    // The journal is stored under the phone number and would otherwise still hold purchases of
    // earlier tests, which the exact lists below do not allow.
    await AsyncStorage.removeItem(`activity:${PHONE}`);
    await fillAndRequestOtp('50');
    await verify();
    const [opening] = sandbox.requests(OTP_PATH);
    // The code has been requested and entered by now, yet the journal is empty: only the purchase
    // may add an entry.
    expect(await readActivity()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();

    const [purchase] = sandbox.requests(PURCHASE_PATH);
    expect(opening.headers['idempotency-key']).toEqual(expect.any(String));
    expect(purchase.headers['idempotency-key']).toEqual(expect.any(String));
    // With one key for both, the purchase could be taken for a repeat of the OTP request.
    expect(purchase.headers['idempotency-key']).not.toBe(opening.headers['idempotency-key']);
    expect(await readActivity()).toEqual([
      expect.objectContaining({ title: 'Kesta airtime D50', state: 'Done' }),
    ]);
  });

  it('buys airtime for another number after the code and a confirmation a turn later', async () => {
    await fillAndRequestOtp('40', OTHER);
    fireEvent.changeText(await screen.findByTestId('otp-input'), sandbox.lastCode(PHONE)!);
    // Fake timers start after the panel was awaited but before VERIFY, so the zero-delay timer set
    // by that press is held. The checks up to the return of the real clock are synchronous, which
    // leaves advanceTimersByTime as the only thing that moves time.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    // the confirmation follows on the next turn, without a request
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(screen.queryByText('Dear Subscriber, You are purchasing')).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    jest.useRealTimers();
    expect(screen.getByText('D40')).toBeTruthy();
    expect(screen.getByText('for')).toBeTruthy();
    expect(screen.getByText(OTHER)).toBeTruthy();
    // Reaching the confirmation has not bought anything yet.
    expect(sandbox.requests(PURCHASE_PATH)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    // The airtime lands on the other line, 100 + 40 = 140, while the own wallet pays, 500 - 40 =
    // 460.
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(140);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(460);
  });

  it('sends the typed recipient with the OTP request but none with an own-line purchase', async () => {
    renderScreen(PurchaseCreditScreen);
    fireEvent(screen.getByLabelText('SELF'), 'valueChange', false);
    fireEvent.changeText(screen.getByTestId('recipient-input'), OTHER);
    // Switching back to SELF hides the number without clearing it, which is how a typed recipient
    // can exist in an own-line purchase.
    fireEvent(screen.getByLabelText('SELF'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('amount-input'), '25');
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    await verify();
    expect(screen.queryByText('for')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    // The two requests treat the hidden number differently: the OTP request still carries it, the
    // purchase sends null.
    expect(sandbox.requests(OTP_PATH)[0].body).toMatchObject({ type: 'self', other_phone: OTHER });
    expect(sandbox.requests(PURCHASE_PATH)[0].body).toMatchObject({
      type: 'self',
      other_phone: null,
    });
  });

  it('takes a refused code back to its panel, empty, and the right one buys with no new code', async () => {
    await fillAndRequestOtp('40');
    // A wrong code gets through to the confirmation, because VERIFY sends no request; the refusal
    // comes only with the purchase.
    await verify('999999x');
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('The transaction code is incorrect.')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    await verify();
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    // The second attempt reuses the code of the first request, so going back to the panel must not
    // ask for another one.
    expect(sandbox.requests(OTP_PATH)).toHaveLength(1);
  });

  it('shows the fee rows in the confirmation and what was bought on the result', async () => {
    await fillAndRequestOtp('40', OTHER);
    await verify();
    expect(screen.getByText('Fee')).toBeTruthy();
    // Two quote rows read D40.00. The large amount line says D40, which an exact text match does
    // not count.
    expect(screen.getAllByText('D40.00')).toHaveLength(2);
    expect(screen.getByText('Kesta wallet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText(`D40.00 of airtime for ${OTHER}`)).toBeTruthy();
  });

  it('checks the amount and the number on the phone before any code', async () => {
    // An empty amount and a two-digit number fail together, and both messages are shown at once.
    await fillAndRequestOtp('', '12');
    expect(await screen.findByText('Enter an amount.')).toBeTruthy();
    expect(screen.getByText('Enter a 7-digit number.')).toBeTruthy();
    expect(sandbox.requests(OTP_PATH)).toEqual([]);
  });

  it('sends one OTP request for a double tap', async () => {
    renderScreen(PurchaseCreditScreen);
    fireEvent.changeText(screen.getByTestId('amount-input'), '10');
    const button = screen.getByRole('button', { name: 'PURCHASE' });
    fireEvent.press(button);
    // Pressed again with no await in between, so the second tap comes before the first request can
    // be answered.
    fireEvent.press(button);
    await screen.findByTestId('otp-input');
    expect(sandbox.requests(OTP_PATH)).toHaveLength(1);
  });
});
