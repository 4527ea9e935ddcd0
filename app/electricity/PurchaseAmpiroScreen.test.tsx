/*
 * Drives a token purchase from the PURCHASE button through the confirm sheet to the result, with
 * the sandbox answering both quote and vend. `open` puts the same meters in the store and at the
 * service, and tests that need the two to disagree change one side afterwards. Faults are queued
 * on the vend path, so the quote still succeeds and the sheet can be confirmed before the failure
 * arrives. The checks cover the body sent, the balance and where messages remain.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { type Meter, setAmpiroMeters } from '@/balances/balanceSlices';

import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { PurchaseAmpiroScreen } from './PurchaseAmpiroScreen';

const PHONE = '7012345';
const VEND_PATH = '/ampiro-api/public/vend';
const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };
const SHOP = { index: 7, meter: '04123450001', meter_name: 'Corner Shop' };

const sandbox = useSandbox({ phone: PHONE });

/** The screen with these meters in the store and at the service. */
function open(meters: Meter[] = [HOUSE, SHOP]) {
  // The store's index may not be a number, so it is converted for the sandbox.
  sandbox.setSubscriber(PHONE, { meters: meters.map((m) => ({ ...m, index: Number(m.index) })) });
  return renderScreen(PurchaseAmpiroScreen, { actions: [setAmpiroMeters(meters)] });
}

/** Presses PURCHASE and CONFIRM on the sheet. */
async function purchase() {
  fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
  await confirmPayment();
}

/**
 * Filtered to the vend path, so quote requests do not count as purchases.
 */
const sentBodies = () => sandbox.requests(VEND_PATH).map((r) => r.body);

describe('PurchaseAmpiroScreen', () => {
  it('buys D35 for the first meter when nothing is chosen, once for a double tap, and shows its token', async () => {
    open();
    const button = screen.getByRole('button', { name: 'PURCHASE' });
    fireEvent.press(button);
    // The second press comes before any answer, while the first is still under way.
    fireEvent.press(button);
    expect(await screen.findByText('D1.75')).toBeTruthy();
    expect(screen.getByText(`Token for meter ${HOUSE.meter}`)).toBeTruthy();
    // The fee is 5% of 35, which is 1.75, and the total is 36.75.
    expect(screen.getByText('D36.75')).toBeTruthy();
    await confirmPayment();
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(screen.getByText(`D36.75 paid for a token for meter ${HOUSE.meter}`)).toBeTruthy();
    expect(await screen.findByTestId('kept-token')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PURCHASE' })).toBeNull();
    // One body in the list proves the double tap bought once; index 31 is the first meter's, taken
    // by default.
    expect(sentBodies()).toEqual([{ phone: PHONE, amount: 35, index: 31, purchase_type: 'cr' }]);
    // D35 and the service's fee of 5%
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(63.25);
  });

  it('sends the chosen meter’s index and the chosen amount as numbers', async () => {
    open();
    // The picker deals in positions, not service indexes: position 1 is the shop, whose index 7 is
    // what must be sent.
    fireEvent(screen.getByLabelText('Meter'), 'onValueChange', '1', 1);
    fireEvent(screen.getByLabelText('Amount'), 'onValueChange', '2', 2);
    await purchase();
    await screen.findByText('Transaction was successful!');
    expect(sentBodies()).toEqual([{ phone: PHONE, amount: 95, index: 7, purchase_type: 'cr' }]);
  });

  it('counts result code 100 as a number as success too', async () => {
    open();
    // The body carries no token either, so success must not depend on one.
    sandbox.failNext(VEND_PATH, { status: 200, body: '{"result_code":100}' });
    await purchase();
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
  });

  it('shows the quote service’s message under the meter and sends no vend', async () => {
    // a meter the service does not list for the line
    open([{ ...HOUSE, index: 99 }]);
    // Empties the service's list only. The store still holds the meter, so the phone's own check
    // passes and the quote is what refuses.
    sandbox.setSubscriber(PHONE, { meters: [] });
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('The meter is not registered to this number.')).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });

  it('shows a refusal’s message under the amount and keeps the meter’s message', async () => {
    open();
    // An error keyed by `index` belongs to the meter field, although the user never sees that
    // name.
    sandbox.failNext(VEND_PATH, {
      status: 422,
      body: '{"index":["The selected index is invalid."]}',
    });
    await purchase();
    expect(await screen.findByText('The selected index is invalid.')).toBeTruthy();

    // This refusal is told by its code and has no field key, so its description goes under the
    // amount.
    sandbox.failNext(VEND_PATH, {
      body: '{"result_code":"4001","result_description":"Your airtime balance is too low for this purchase."}',
    });
    await purchase();
    expect(
      await screen.findByText('Your airtime balance is too low for this purchase.'),
    ).toBeTruthy();
    expect(screen.getByText('The selected index is invalid.')).toBeTruthy();
  });

  it('without a meter asks for one on the phone, and a meter added later is not taken', async () => {
    const { store } = open([]);
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('Choose a meter.')).toBeTruthy();
    act(() => {
      // The screen settled on no meter when it opened, and a later change in the store does not
      // choose one for the user.
      store.dispatch(setAmpiroMeters([HOUSE]));
    });
    fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(await screen.findByText('Choose a meter.')).toBeTruthy();
    expect(screen.queryByText('Confirm payment')).toBeNull();
    // Not even a quote is asked for while the local check fails.
    expect(sandbox.requests()).toEqual([]);
  });

  // The HTML page arrives with status 200 but holds no result code, so it ends like the other two.
  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
    ['an HTML page', { status: 200, body: '<html>Gateway</html>' }],
  ])('shows "Transaction was unsuccessful!" after %s, and it stays', async (_, fault) => {
    open();
    sandbox.failNext(VEND_PATH, fault);
    await purchase();
    expect(await screen.findByText('Transaction was unsuccessful!')).toBeTruthy();

    // This answer names only the amount, so it adds its message without clearing the general one
    // from the first attempt.
    sandbox.failNext(VEND_PATH, { status: 422, body: '{"amount":["The amount is too high."]}' });
    await purchase();
    expect(await screen.findByText('The amount is too high.')).toBeTruthy();
    expect(screen.getByText('Transaction was unsuccessful!')).toBeTruthy();
  });
});
