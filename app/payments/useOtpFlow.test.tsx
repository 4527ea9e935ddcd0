// The typed code's life in the flow: it confirms one transaction once. What the screens show
// of the flow's steps and faults is in the wallet's flow tests and the balance screen's tests.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PurchaseCreditScreen } from '@/wallet/PurchaseCreditScreen';
import { generateTerminal, getBalance, readTerminalRequestId } from '@/wallet/walletClient';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { useOtpFlow } from './useOtpFlow';

const PHONE = '7012345';
const PURCHASE_PATH = '/evc-api/public/purchase';
const TERMINAL_PATH = '/zendi-wallet-api/public/terminal-number';
const BALANCE_PATH = '/zendi-wallet-api/public/wallet-balance';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true, freshStorage: true });

type Flow = ReturnType<typeof useOtpFlow>;

describe('useOtpFlow with a typed code', () => {
  // the balance's read, its refusals going back to the form
  const renderFlow = () =>
    renderHook(() =>
      useOtpFlow({
        requestTerminal: generateTerminal,
        readRequestId: readTerminalRequestId,
        confirm: getBalance,
        // With no payment there is no operation to judge the answer, so null from here is what
        // turns a completion into a refusal.
        readResult: ({ status }) => (status === 200 ? true : null),
        failure: { transaction_code: ['Refused'] },
      }),
    );

  // Each row gives the action taken once a code is typed, and the part of the flow's state
  // expected after it. There is no confirmStep, so verify sends the completion directly.
  it.each<[string, (flow: Flow) => void, Partial<Flow>]>([
    ['a new transaction', (flow) => void flow.submit(), { step: 'otp' }],
    ['a done completion', (flow) => flow.verify(), { step: 'result', result: true }],
    [
      'a refusal',
      (flow) => {
        // A 403 is definite (below 500), so the code is cleared, and as it is not a 422 the
        // messages come from the failure option.
        sandbox.failNext(BALANCE_PATH, { status: 403 });
        flow.verify();
      },
      { step: 'form', errors: { transaction_code: ['Refused'] } },
    ],
  ])('clears it after %s', async (_, then, expected) => {
    const { result } = renderFlow();
    await act(() => result.current.submit());
    await waitFor(() => expect(result.current.step).toBe('otp'));
    // Typed in its own act: verify reads the code from a ref refreshed after rendering, so in the
    // same act it would still send the empty one.
    act(() => result.current.setOtp(sandbox.lastCode(PHONE)!));
    act(() => then(result.current));
    // In the first row the step is already otp before the action, so the emptied code is what
    // shows that the second opening arrived.
    await waitFor(() => expect(result.current).toMatchObject({ ...expected, otp: '' }));
    // Only the new transaction requests a terminal twice; the completions go to the balance path.
    expect(sandbox.requests(TERMINAL_PATH)).toHaveLength(expected.step === 'otp' ? 2 : 1);
  });
});

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

describe('useOtpFlow on a screen that is left', () => {
  // Stops with the code typed but not verified, so each test chooses the step from which it
  // leaves.
  async function reachPanel() {
    const { navigation } = renderScreen(PurchaseCreditScreen, { routes: { Elsewhere } });
    fireEvent.changeText(screen.getByTestId('amount-input'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    fireEvent.changeText(await screen.findByTestId('otp-input'), sandbox.lastCode(PHONE)!);
    const leaveAndReturn = async () => {
      act(() => navigation.navigate('Elsewhere' as never));
      // Waits until the other screen shows, so that the blur which clears the code has happened
      // before going back.
      expect(await screen.findByText('Elsewhere')).toBeTruthy();
      act(() => navigation.goBack());
    };
    return leaveAndReturn;
  }

  it('forgets the typed code on the panel and on the confirmation', async () => {
    const leaveAndReturn = await reachPanel();
    await leaveAndReturn();
    expect((await screen.findByTestId('otp-input')).props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('otp-input'), sandbox.lastCode(PHONE)!);
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    // Waiting for this text also ensures the pause of verify is over: a blur during it would be
    // ignored and the code kept.
    expect(await screen.findByText('Dear Subscriber, You are purchasing')).toBeTruthy();
    await leaveAndReturn();
    // The confirmation was left, yet the panel is what returns: without a code the confirmation
    // would have nothing to send.
    expect((await screen.findByTestId('otp-input')).props.value).toBe('');
    // Verifying only moves to the confirmation view, so no purchase has gone out yet.
    expect(sandbox.requests(PURCHASE_PATH)).toHaveLength(0);
  });

  it('keeps the code of a purchase without an answer, and sends it again once', async () => {
    const leaveAndReturn = await reachPanel();
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    // Set before the press so that it meets this purchase. The lost answer is judged unsettled,
    // which keeps the step and the code.
    sandbox.failNext(PURCHASE_PATH, { drop: true });
    fireEvent.press(await screen.findByRole('button', { name: 'PURCHASE' }));
    expect(
      await screen.findByText('No answer. Try again: you will not be charged twice.'),
    ).toBeTruthy();
    await leaveAndReturn();
    // The button is found without typing or verifying again, because leaving changes nothing while
    // a completion is unanswered.
    fireEvent.press(await screen.findByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    const [first, again] = sandbox.requests(PURCHASE_PATH);
    // The lost answer did not settle the key, so the service can recognise the second request as
    // the same purchase.
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toMatchObject({ transaction_code: sandbox.lastCode(PHONE) });
    // One charge of 40 leaves 460; a second would have brought it down to 420.
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(460);
  });
});
