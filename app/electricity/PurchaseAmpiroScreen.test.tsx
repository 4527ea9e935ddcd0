import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { type Meter, setAmpiroMeters } from '@/balances/balanceSlices';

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
  sandbox.setSubscriber(PHONE, { meters: meters.map((m) => ({ ...m, index: Number(m.index) })) });
  return renderScreen(PurchaseAmpiroScreen, { actions: [setAmpiroMeters(meters)] });
}

function purchase() {
  fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));
}

const sentBodies = () => sandbox.requests(VEND_PATH).map((r) => r.body);

describe('PurchaseAmpiroScreen', () => {
  it('buys D35 for the first meter when nothing is chosen, once for a double tap', async () => {
    open();
    const button = screen.getByRole('button', { name: 'PURCHASE' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PURCHASE' })).toBeNull();
    expect(sentBodies()).toEqual([{ phone: PHONE, amount: 35, index: 31, purchase_type: 'cr' }]);
    // D35 and the service's fee of 5%
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(63.25);
  });

  it('sends the chosen meter’s index and the chosen amount as numbers', async () => {
    open();
    fireEvent(screen.getByLabelText('Meter'), 'onValueChange', '1', 1);
    fireEvent(screen.getByLabelText('Amount'), 'onValueChange', '2', 2);
    purchase();
    await screen.findByText('Transaction was successful!');
    expect(sentBodies()).toEqual([{ phone: PHONE, amount: 95, index: 7, purchase_type: 'cr' }]);
  });

  it('counts result code 100 as a number as success too', async () => {
    open();
    sandbox.failNext(VEND_PATH, { status: 200, body: '{"result_code":100}' });
    purchase();
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
  });

  it('shows a refusal’s message under the amount and keeps the meter’s message', async () => {
    // a meter the service does not list for the line
    open([{ ...HOUSE, index: 99 }]);
    sandbox.setSubscriber(PHONE, { meters: [] });
    purchase();
    expect(await screen.findByText('The selected index is invalid.')).toBeTruthy();

    sandbox.setSubscriber(PHONE, { meters: [{ ...HOUSE, index: 99 }], credit_balance: 20 });
    purchase();
    expect(
      await screen.findByText('Your airtime balance is too low for this purchase.'),
    ).toBeTruthy();
    expect(screen.getByText('The selected index is invalid.')).toBeTruthy();
  });

  it('without a meter sends the empty index, and a meter added later is not taken', async () => {
    const { store } = open([]);
    purchase();
    expect(await screen.findByText('The index field is required.')).toBeTruthy();
    act(() => {
      store.dispatch(setAmpiroMeters([HOUSE]));
    });
    purchase();
    await screen.findByRole('button', { name: 'PURCHASE' });
    expect(sentBodies().map((body) => (body as { index: unknown }).index)).toEqual(['', '']);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
    ['an HTML page', { status: 200, body: '<html>Gateway</html>' }],
  ])('shows "Transaction was unsuccessful!" after %s, and it stays', async (_, fault) => {
    open();
    sandbox.failNext(VEND_PATH, fault);
    purchase();
    expect(await screen.findByText('Transaction was unsuccessful!')).toBeTruthy();

    sandbox.failNext(VEND_PATH, { status: 422, body: '{"amount":["The amount is too high."]}' });
    purchase();
    expect(await screen.findByText('The amount is too high.')).toBeTruthy();
    expect(screen.getByText('Transaction was unsuccessful!')).toBeTruthy();
  });
});
