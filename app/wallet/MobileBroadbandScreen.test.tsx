/*
 * Drives the broadband screen against a sandboxed service, from the filled form through the
 * payment sheet and the code panel to the result. The helpers build on each other: packageLabels
 * waits for the list, requestOtp relies on it before submitting, and verify needs the code panel
 * to be open already. Expectations read the rendered text as well as the sandbox's requests and
 * balances, so a test can also show that nothing was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chosenLabel } from '../../test/chosenLabel';
import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { MobileBroadbandScreen } from './MobileBroadbandScreen';

const PHONE = '7012345';
const LINE = '7099001';
const PURCHASE_PATH = '/packages/purchase';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });

/** The labels the package picker offers, once the list has arrived. */
async function packageLabels(first: string): Promise<string[]> {
  // Reads the picker anew on each call, because waitFor repeats the check until it passes; a
  // missing picker throws, which counts as not yet.
  const labels = () =>
    (screen.getByLabelText('PACKAGE').props.items as { label: string }[]).map((i) => i.label);
  await waitFor(() => expect(labels()[0]).toBe(first));
  return labels();
}

/**
 * Waits for the packages before submitting, because the form's package is '' while the list is
 * empty. The payment sheet must then be confirmed before the code panel opens.
 */
async function requestOtp(dataNumber = LINE) {
  renderScreen(MobileBroadbandScreen);
  await packageLabels('Daily 1GB - D25');
  fireEvent.changeText(screen.getByTestId('data-number-input'), dataNumber);
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await confirmPayment();
  return screen.findByTestId('otp-input');
}

async function verify(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
}

describe('MobileBroadbandScreen', () => {
  // The id arrives as text and still has to match the numeric 32 of the list. No offer has 99, so
  // the picker gets a blank first entry and the chosen label is ''.
  it.each([
    ['still on sale', '32', 'Weekly 5GB - D99.5'],
    ['gone from the list', '99', ''],
  ])('opens filled again for "Buy again", the package %s', async (_, packageId, shown) => {
    renderScreen(MobileBroadbandScreen, {
      params: { dataNumber: LINE, type: 'upgrade', packageId },
    });
    await packageLabels(shown === '' ? '' : 'Daily 1GB - D25');
    expect(chosenLabel('PACKAGE')).toBe(shown);
    expect(chosenLabel('TYPE')).toBe('UPGRADE');
    expect(screen.getByTestId('data-number-input').props.value).toBe(LINE);
    expect(sandbox.requests(PURCHASE_PATH)).toEqual([]);
  });

  it('lists the packages with their prices in currency units', async () => {
    // Set up before rendering, because the screen asks for the list as soon as it opens. Prices
    // are in hundredths and lose trailing zeros: 250 becomes D2.5 and 1999 becomes D19.99.
    sandbox.failNext('/packages', {
      body: JSON.stringify({
        data: [
          { id: 1, name: 'One', price: 100 },
          { id: 2, name: 'Half', price: 250 },
          { id: 3, name: 'Cents', price: 1999 },
        ],
      }),
    });
    renderScreen(MobileBroadbandScreen);
    expect(await packageLabels('One - D1')).toEqual(['One - D1', 'Half - D2.5', 'Cents - D19.99']);
  });

  it('buys the chosen package for the data number with the code', async () => {
    renderScreen(MobileBroadbandScreen);
    expect((await packageLabels('Daily 1GB - D25'))[1]).toBe('Weekly 5GB - D99.5');
    fireEvent.changeText(screen.getByTestId('data-number-input'), LINE);
    // The picker reports a position, not a package id: '1' is the second entry, and the purchase
    // below carries that entry's id, 32.
    fireEvent(screen.getByLabelText('PACKAGE'), 'onValueChange', '1', 1);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await confirmPayment();
    await screen.findByTestId('otp-input');
    await verify(sandbox.lastCode(PHONE)!);
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(sandbox.requests(PURCHASE_PATH)[0].body).toMatchObject({
      phone: PHONE,
      data_number: LINE,
      package: 32,
      type: 'normal',
    });
    expect(sandbox.broadbandLine(LINE)).toMatchObject({ package: 32, data_balance: 5000 });
    // The price of D99.5 is taken from a wallet of 500, which leaves 400.5.
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(400.5);
  });

  it('keeps a refused code on the panel with an empty field', async () => {
    await requestOtp();
    // This screen has no confirmation step, so VERIFY sends the purchase itself and the refusal
    // arrives while the panel is open.
    await verify('999999x');
    expect(await screen.findByText('The transaction code is incorrect.')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
  });

  it('checks the data number on the phone, and shows "Transaction unsuccessful" when the code request fails', async () => {
    renderScreen(MobileBroadbandScreen);
    await packageLabels('Daily 1GB - D25');
    fireEvent(screen.getByLabelText('TYPE'), 'onValueChange', '1', 1);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Enter a 7-digit number.')).toBeTruthy();
    expect(sandbox.requests('/otp')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('data-number-input'), LINE);
    // Armed only after the first SUBMIT, which stopped at the number check. The 503 then meets the
    // code request, and the form stays in place for another try.
    sandbox.failNext('/otp', { status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await confirmPayment();
    expect(await screen.findByText('Transaction unsuccessful')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });
});
