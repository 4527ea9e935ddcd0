/*
 * Drives a wallet-paid electricity purchase through the rendered screen and checks both what it
 * shows and what reaches the sandbox service. The steps have a fixed order: meter and amount, a
 * confirmation of the fee and total, a one-time code, then the vend. The helpers follow that
 * order, so verify needs the code field that confirming the payment brings up. The sandbox keeps
 * the requests and the subscriber's record, which the tests read back to prove what was sent and
 * paid.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';

import { setAmpiroMeters } from '@/balances/balanceSlices';

import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { ZendiPurchaseAmpiroScreen } from './PurchaseAmpiroScreen';

const PHONE = '7012345';
const OTP_PATH = '/ampiro-api/public/otp';
const VEND_PATH = '/ampiro-api/public/vend';
/**
 * The indexes 31 and 7 differ from the list positions 0 and 1, so sending a position in place of
 * the service's index would fail the vend check.
 */
const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };
const SHOP = { index: 7, meter: '04123450001', meter_name: 'Corner Shop' };

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });

/** The screen with the meters in the store and at the service. */
function open(meters = [HOUSE, SHOP]) {
  // The store's list feeds the picker and the subscriber's list is what the service holds, so both
  // get the same meters.
  sandbox.setSubscriber(PHONE, { meters });
  return renderScreen(ZendiPurchaseAmpiroScreen, { actions: [setAmpiroMeters(meters)] });
}

const purchase = () => fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));

async function requestOtp(amount = '50') {
  open();
  fireEvent.changeText(screen.getByTestId('amount-input'), amount);
  purchase();
  await confirmPayment();
  return screen.findByTestId('otp-input');
}

/**
 * Returns as soon as VERIFY is pressed, without waiting for the vend's answer; callers must follow
 * it with a findBy or waitFor query.
 */
async function verify(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
}

const meterLabels = () =>
  (screen.getByLabelText('METER').props.items as { label: string }[]).map((item) => item.label);

describe('ZendiPurchaseAmpiroScreen', () => {
  it('vends a token for the chosen meter with the code and shows its receipt', async () => {
    open();
    expect(meterLabels()).toEqual([`Main House - ${HOUSE.meter}`, `Corner Shop - ${SHOP.meter}`]);
    // The picker reports position 1, Corner Shop; the vend must translate that to the meter's
    // index, 7.
    fireEvent(screen.getByLabelText('METER'), 'onValueChange', '1', 1);
    fireEvent.changeText(screen.getByTestId('amount-input'), '50');
    purchase();
    // the fee before any code is asked
    expect(await screen.findByText('D2.50')).toBeTruthy();
    expect(screen.getByText(`Token for meter ${SHOP.meter}`)).toBeTruthy();
    expect(screen.getByText('D52.50')).toBeTruthy();
    expect(screen.getByText('Kesta wallet')).toBeTruthy();
    // Showing the fee and total must not trigger a code; the OTP request goes out only once the
    // payment is confirmed.
    expect(sandbox.requests(OTP_PATH)).toEqual([]);
    await confirmPayment();
    await screen.findByTestId('otp-input');
    await verify(sandbox.lastCode(PHONE)!);

    await screen.findByText(/^Receipt: /);
    expect(screen.getByText(`D52.50 paid for a token for meter ${SHOP.meter}`)).toBeTruthy();
    const [token] = sandbox.subscriber(PHONE).tokens;
    expect(screen.getByText(`Receipt: ${token.receipt}`)).toBeTruthy();
    // the token in groups of four, in its row and on its card with "Copy" and "Share"
    const grouped = token.token.replace(/-/g, ' ');
    // The receipt line can be on screen before the grouped token fills its row, so this check
    // polls.
    await waitFor(() => expect(screen.getByTestId('receipt-token').props.children).toBe(grouped));
    expect(within(screen.getByTestId('kept-token')).getByText(grouped)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    for (const [label, name, value] of [
      ['Meter No.:', 'meter', SHOP.meter],
      ['Amount(D):', 'amount', '50'],
      ['Units:', 'units', '5'],
      ['Service Fee:', 'fee', '2.5'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByTestId(`receipt-${name}`).props.children).toBe(value);
    }
    expect(sandbox.requests(VEND_PATH)[0].body).toMatchObject({ amount: '50', index: 7 });
    // the token's D50 and the service's fee on top
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(447.5);
  });

  it('shows an empty row for a receipt field that the answer lacks', async () => {
    await requestOtp();
    sandbox.failNext(VEND_PATH, {
      body: '{"result_code":"100","data":{"receipt":"R1","token":"1111-2222"}}',
    });
    // Any code will do here, because the prepared body answers the vend.
    await verify('42');
    expect(await screen.findByText('Receipt: R1')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('receipt-token').props.children).toBe('1111 2222'),
    );
    expect(screen.getByTestId('receipt-units').props.children).toBe('');
    expect(screen.getByText('Units:')).toBeTruthy();
  });

  it('keeps a wrong code on the panel, and the right one completes the same request', async () => {
    await requestOtp();
    await verify('999999x');
    expect(await screen.findByText('The transaction code is incorrect.')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    await verify(sandbox.lastCode(PHONE)!);
    expect(await screen.findByText(/^Receipt: /)).toBeTruthy();
    // no second SMS: one code request, two vends for its transaction
    expect(sandbox.requests(OTP_PATH)).toHaveLength(1);
    // Requests are listed in the order sent. An equal request_id ties both vends to the single
    // code request, so a mistyped code does not start a new transaction.
    const [wrong, right] = sandbox
      .requests(VEND_PATH)
      .map((r) => r.body as { request_id: unknown });
    expect(right.request_id).toBe(wrong.request_id);
  });

  it('asks for a meter and an amount on the phone and sends nothing', async () => {
    const { store } = open([]);
    // a list that arrives later does not choose a meter for the subscriber
    act(() => {
      store.dispatch(setAmpiroMeters([HOUSE]));
    });
    // The index the screen holds matches no listed meter, so meterItems puts the "Choose a meter"
    // entry first instead of letting Main House look chosen.
    expect(meterLabels()).toEqual(['Choose a meter', `Main House - ${HOUSE.meter}`]);
    purchase();
    expect(await screen.findByText('Choose a meter.')).toBeTruthy();
    expect(screen.getByText('Enter an amount.')).toBeTruthy();
    // Called without a path, requests covers all paths, so neither a code nor a vend was asked
    // for.
    expect(sandbox.requests()).toEqual([]);
  });
});
