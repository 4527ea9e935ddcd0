import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { LumivoSubscribeScreen } from './LumivoSubscribeScreen';
import { useStreamingPurchase } from './useStreamingPurchase';

const PHONE = '7012344';
const STREAMING = '/lumivo-streaming-api/public/api';
const TRANSACTIONS = `${STREAMING}/transactions`;
const TERMINAL = `${STREAMING}/transactions/terminal-number`;

const sandbox = useSandbox({ phone: PHONE });

/** Waits until the package drop-down offers the packages the service sent. */
async function packagesShown() {
  await waitFor(() => expect(screen.getByLabelText('Package').props.items).toHaveLength(3));
}

function sentBodies(path: string) {
  return sandbox.requests(path).map((request) => request.body);
}

describe('LumivoSubscribeScreen', () => {
  it('buys the chosen package with airtime and shows only the success card', async () => {
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    fireEvent(screen.getByLabelText('Package'), 'valueChange', '2');
    const subscribe = screen.getByRole('button', { name: 'SUBSCRIBE' });
    fireEvent.press(subscribe);
    fireEvent.press(subscribe);
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    expect(screen.queryByText('PACKAGE')).toBeNull();
    // the second tap landed while the first was on its way
    expect(sentBodies(TRANSACTIONS)).toEqual([{ phone_no: PHONE, package_id: 3, type: 'Credit' }]);
  });

  it('shows the 422 message under the package list', async () => {
    sandbox.failNext(TRANSACTIONS, {
      status: 422,
      body: JSON.stringify({ errors: { package_id: ['Package closed.', 'x'], type: ['y'] } }),
    });
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(await screen.findByText('Package closed.')).toBeTruthy();
    expect(screen.queryByText('y')).toBeNull();
    expect(sandbox.requests(TRANSACTIONS)).toHaveLength(1);
  });

  it.each([
    ['no answer', { drop: true }],
    ['an empty list', { body: '{"data":[]}' }],
  ])('buys nothing until a package is shown, and offers "Retry" after %s', async (_case, fault) => {
    sandbox.failNext(`${STREAMING}/packages`, fault);
    renderScreen(LumivoSubscribeScreen);
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(sandbox.requests(TRANSACTIONS)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await packagesShown();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    expect(sentBodies(TRANSACTIONS)).toEqual([{ phone_no: PHONE, package_id: 1, type: 'Credit' }]);
  });

  it.each([
    ['a refusal with a message', { status: 400, body: '{"message":"Too low."}' }, 'Too low.'],
    ['an HTML body', { status: 502, body: '<html></html>' }, null],
    ['no answer', { drop: true }, null],
  ])('returns to the form after %s', async (_case, fault, shown) => {
    sandbox.failNext(TRANSACTIONS, fault);
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(await screen.findByRole('button', { name: 'SUBSCRIBE' })).toBeTruthy();
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Transaction successful')).toBeNull();
  });
  it('pays from the wallet: the code panel takes the form, and the wallet is debited', async () => {
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    fireEvent(screen.getByLabelText('Payment Type'), 'valueChange', '1');
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    fireEvent.changeText(await screen.findByLabelText('OTP'), sandbox.lastCode(PHONE)!);
    expect(screen.queryByText('PACKAGE')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    expect(sentBodies(TERMINAL)).toEqual([{ phone_no: PHONE, package_id: 1, type: 'Kesta' }]);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(495);
  });
});

describe('useStreamingPurchase with the wallet', () => {
  async function openCodePanel(result: { current: ReturnType<typeof useStreamingPurchase> }) {
    await act(() => result.current.subscribe(2, 'Kesta'));
    expect(result.current.showOtpVerify).toBe(true);
    act(() => result.current.setOtp(sandbox.lastCode(PHONE)!));
  }

  it('asks for a terminal number, then buys with its request id and the texted code', async () => {
    const { result } = renderHook(() => useStreamingPurchase());
    await openCodePanel(result);
    await act(() => result.current.verify(2));
    expect(result.current).toMatchObject({ purchaseSuccess: true, showOtpVerify: false });
    const [terminal] = sentBodies(TERMINAL);
    expect(terminal).toEqual({ phone_no: PHONE, package_id: 2, type: 'Kesta' });
    expect(sentBodies(TRANSACTIONS)[0]).toMatchObject({ type: 'Kesta', package_id: 2 });
  });

  it('clears the code and closes the panel on a 422, showing nothing for code messages', async () => {
    const { result } = renderHook(() => useStreamingPurchase());
    await openCodePanel(result);
    act(() => result.current.setOtp('000000x'));
    await act(() => result.current.verify(2));
    expect(result.current).toMatchObject({ showOtpVerify: false, otp: '', purchaseSuccess: false });
    expect(result.current.err.package_id).toBeUndefined();
    expect(result.current.err.transaction_code).toEqual(['The transaction code is incorrect.']);
  });

  it.each([
    ['a 503 after the work', { lostAfterWork: true, status: 503 }],
    ['no answer before the work', { drop: true }],
  ])('keeps the panel and the code after %s, and buys once on VERIFY', async (_case, fault) => {
    const { result } = renderHook(() => useStreamingPurchase());
    await openCodePanel(result);
    const typed = result.current.otp;
    sandbox.failNext(TRANSACTIONS, fault);
    await act(() => result.current.verify(2));
    expect(result.current).toMatchObject({
      showOtpVerify: true,
      otp: typed,
      notice: 'No answer. Try again: you will not be charged twice.',
    });
    await act(() => result.current.verify(2));
    expect(result.current).toMatchObject({ purchaseSuccess: true, notice: undefined });
    const [first, again] = sandbox.requests(TRANSACTIONS);
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(475);
    expect(sandbox.requests(TERMINAL)).toHaveLength(1);
  });

  it('keeps the typed code after another refusal, for the next terminal number', async () => {
    const { result } = renderHook(() => useStreamingPurchase());
    await openCodePanel(result);
    const typed = result.current.otp;
    sandbox.failNext(TRANSACTIONS, { status: 400, body: '{"message":"Wallet down."}' });
    await act(() => result.current.verify(2));
    expect(result.current).toMatchObject({ showOtpVerify: false, otp: typed });
    expect(result.current.err.package_id).toEqual(['Wallet down.']);

    await act(() => result.current.subscribe(2, 'Kesta'));
    expect(result.current).toMatchObject({ showOtpVerify: true, otp: typed });
    expect(sandbox.requests(TERMINAL)).toHaveLength(2);
  });

  it.each([
    ['a 422', { status: 422, body: '{"errors":{"package_id":["Closed."]}}' }, ['Closed.']],
    ['no answer', { drop: true }, []],
  ])('stays on the form when the terminal number gets %s', async (_case, fault, messages) => {
    sandbox.failNext(TERMINAL, fault);
    const { result } = renderHook(() => useStreamingPurchase());
    await act(() => result.current.subscribe(2, 'Kesta'));
    expect(result.current).toMatchObject({ showOtpVerify: false, busy: false });
    expect(result.current.err.package_id).toEqual(messages);
  });
});
