import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSmsBalance } from '@/balances/balanceSlices';

import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { SmistoScreen } from './SmistoScreen';

const PHONE = '7012346';
const SUBSCRIBE = '/smsplus-api/public/subscribe';
const BALANCE = `/smsplus-api/public/balance/${PHONE}`;
const SUCCESS = 'Your SMS+ subscription was successful';
const FAILURE = 'Your SMS+ subscription was unsuccessful';
const TERMS = 'Quantity: 125;  Lifetime: 7 days';
// the texts as they stand, blanks included
const AS_WRITTEN = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const sandbox = useSandbox({ phone: PHONE });

function circleStyle() {
  return StyleSheet.flatten(screen.getByTestId('smisto-circle').props.style);
}

async function subscribe() {
  fireEvent.press(await screen.findByRole('button', { name: 'Subscribe' }));
  await confirmPayment();
}

describe('SmistoScreen', () => {
  it('buys the bundle with one tap and puts the new SMS balance in the store', async () => {
    const { store } = renderScreen(SmistoScreen, { actions: [setSmsBalance(50)] });
    expect(screen.getByText('Smisto+')).toBeTruthy();
    expect(screen.getByText(TERMS, AS_WRITTEN)).toBeTruthy();
    expect(circleStyle().borderColor).toBe('lightgrey');
    // the price the quote service gives, before anything is bought
    expect(await screen.findByText('Price: D10.00')).toBeTruthy();

    await subscribe();
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    expect(circleStyle().borderColor).toBe('green');
    await waitFor(() => expect(store.getState().credit.sms_balance).toBe(175));
    expect(sandbox.requests(SUBSCRIBE)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
  });

  it.each([
    ['"307"', '{"result_code":"307"}', FAILURE],
    ['"118013302"', '{"result_code":"118013302"}', FAILURE],
    ['"100"', '{"result_code":"100"}', SUCCESS],
    ['an empty code', '{"result_code":""}', SUCCESS],
    ['a numeric 307', '{"result_code":307}', SUCCESS],
    ['no code', '{"message":"done"}', SUCCESS],
    ['an HTML page instead', '<html><body>Welcome</body></html>', FAILURE],
  ])('answers a result_code of %s with its outcome text', async (_, body, text) => {
    sandbox.failNext(SUBSCRIBE, { body });
    renderScreen(SmistoScreen);
    await subscribe();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(text === SUCCESS ? FAILURE : SUCCESS)).toBeNull();
  });

  it('shows the service’s own reason under a refusal', async () => {
    const reason = 'Your Smisto+ bundle is still running.';
    sandbox.failNext(SUBSCRIBE, {
      body: JSON.stringify({ result_code: '307', result_description: reason }),
    });
    renderScreen(SmistoScreen);
    await subscribe();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
  ])('shows the failure in red and brings the button back after %s', async (_, fault) => {
    sandbox.failNext(SUBSCRIBE, fault);
    const { store } = renderScreen(SmistoScreen);
    await subscribe();
    const failure = await screen.findByText(FAILURE);
    expect(StyleSheet.flatten(failure.props.style).color).toBe('red');
    expect(circleStyle().borderColor).toBe('lightgrey');
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
    expect(store.getState().credit.sms_balance).toBeNull();
  });

  it('keeps the stored balance when the read after a success fails', async () => {
    sandbox.failNext(BALANCE, { status: 500 });
    const { store } = renderScreen(SmistoScreen, { actions: [setSmsBalance(50)] });
    await subscribe();
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    await waitFor(() => expect(sandbox.requests(BALANCE)).toHaveLength(1));
    expect(store.getState().credit.sms_balance).toBe(50);
  });

  it('shows the product again, with a spinner for the button, while a new request runs', async () => {
    renderScreen(SmistoScreen);
    await subscribe();
    await screen.findByText(SUCCESS);

    sandbox.failNext(SUBSCRIBE, { delayMs: 300, body: '{"result_code":"307"}' });
    await subscribe();
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(screen.getByText('Smisto+')).toBeTruthy();
    expect(circleStyle().borderColor).toBe('lightgrey');
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(sandbox.requests(SUBSCRIBE)).toHaveLength(2);
  });

  it('sizes the circle, its texts and the button from the upper panel', async () => {
    renderScreen(SmistoScreen);
    fireEvent(await screen.findByTestId('smisto-upper-panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    // 0.8 times the smaller side
    expect(circleStyle()).toEqual(
      expect.objectContaining({ width: 240, height: 240, borderRadius: 120, borderWidth: 8 }),
    );
    expect(StyleSheet.flatten(screen.getByText('Smisto+').props.style).fontSize).toBe(30);
    const terms = screen.getByText(TERMS, AS_WRITTEN);
    expect(StyleSheet.flatten(terms.props.style).fontSize).toBeCloseTo(240 / 18);
    const button = screen.getByRole('button', { name: 'Subscribe' });
    expect(StyleSheet.flatten(button.props.style)).toEqual(
      expect.objectContaining({ width: 240, height: 144 }),
    );
    expect(StyleSheet.flatten(screen.getByText('Subscribe').props.style).fontSize).toBe(24);
  });
});
