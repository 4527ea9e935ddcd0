import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PurchaseCreditScreen } from '@/wallet/PurchaseCreditScreen';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { OTP_FLOW_START, type OtpFlowEvent, type OtpFlowState, reduceOtpFlow } from './useOtpFlow';

const PHONE = '7012345';
const PURCHASE_PATH = '/evc-api/public/purchase';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true, freshStorage: true });

const TYPED: OtpFlowState<true> = { ...OTP_FLOW_START, step: 'otp', otp: '424242', requestId: 'A' };

describe('reduceOtpFlow', () => {
  it.each<[string, OtpFlowState<true>, OtpFlowEvent<true>, Partial<OtpFlowState<true>>]>([
    ['a new transaction', TYPED, { type: 'opened', requestId: 'B' }, { step: 'otp', otp: '' }],
    ['a done completion', TYPED, { type: 'done', result: true }, { step: 'result', otp: '' }],
    [
      'a refusal',
      TYPED,
      { type: 'refused', errors: {}, staysOnPanel: false, isDefinite: true },
      { step: 'form', otp: '' },
    ],
    [
      'a refusal on the panel',
      TYPED,
      { type: 'refused', errors: {}, staysOnPanel: true, isDefinite: true },
      { step: 'otp', otp: '' },
    ],
    [
      'a read without an answer',
      TYPED,
      { type: 'refused', errors: {}, staysOnPanel: true, isDefinite: false },
      { step: 'otp', otp: '424242' },
    ],
    [
      'no answer',
      TYPED,
      { type: 'unanswered' },
      { step: 'otp', otp: '424242', isUnanswered: true },
    ],
    ['leaving the panel', TYPED, { type: 'left' }, { step: 'otp', otp: '' }],
    [
      'leaving the confirmation',
      { ...TYPED, step: 'confirm' },
      { type: 'left' },
      { step: 'otp', otp: '' },
    ],
    [
      'leaving after no answer',
      { ...TYPED, step: 'confirm', isUnanswered: true },
      { type: 'left' },
      { step: 'confirm', otp: '424242' },
    ],
    [
      'a form refused before a code',
      OTP_FLOW_START,
      { type: 'notOpened', errors: { a: ['x'] } },
      { step: 'form', errors: { a: ['x'] } },
    ],
  ])('after %s', (_, state, event, expected) => {
    expect(reduceOtpFlow(state, event)).toMatchObject(expected);
  });
});

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

describe('useOtpFlow on a screen that is left', () => {
  async function reachPanel() {
    const { navigation } = renderScreen(PurchaseCreditScreen, { routes: { Elsewhere } });
    fireEvent.changeText(screen.getByTestId('amount-input'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    fireEvent.changeText(await screen.findByTestId('otp-input'), sandbox.lastCode(PHONE)!);
    const leaveAndReturn = async () => {
      act(() => navigation.navigate('Elsewhere' as never));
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
    expect(await screen.findByText('Dear Subscriber, You are purchasing')).toBeTruthy();
    await leaveAndReturn();
    expect((await screen.findByTestId('otp-input')).props.value).toBe('');
    expect(sandbox.requests(PURCHASE_PATH)).toHaveLength(0);
  });

  it('keeps the code of a purchase without an answer, and sends it again once', async () => {
    const leaveAndReturn = await reachPanel();
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    sandbox.failNext(PURCHASE_PATH, { drop: true });
    fireEvent.press(await screen.findByRole('button', { name: 'PURCHASE' }));
    expect(
      await screen.findByText('No answer. Try again: you will not be charged twice.'),
    ).toBeTruthy();
    await leaveAndReturn();
    fireEvent.press(await screen.findByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    const [first, again] = sandbox.requests(PURCHASE_PATH);
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toMatchObject({ transaction_code: sandbox.lastCode(PHONE) });
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(460);
  });
});
