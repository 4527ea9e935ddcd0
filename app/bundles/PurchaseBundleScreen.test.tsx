/*
 * Drives the airtime form as a subscriber would, against a sandbox that records requests and keeps
 * balances. A typical test renders the screen, waits for the picker, changes fields, presses
 * PURCHASE and confirms the quote. It then compares the text shown with the request bodies and the
 * sandbox's balances. Faults are queued with `failNext` for a path before the request they should
 * hit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readActivity } from '@/activity/activityJournal';

import { chosenLabel } from '../../test/chosenLabel';
import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { PurchaseBundleScreen } from './PurchaseBundleScreen';

const PHONE = '7012345';
const OTHER = '7012346';
const BUNDLES = '/internal-tembobundle-api/public/bundles';
const SUBSCRIPTION = '/internal-tembobundle-api/public/subscription';

const sandbox = useSandbox({ phone: PHONE });

/**
 * Waits for the picker because the chosen bundle is '' until the list arrives, and a press before
 * that would end in "Choose a bundle." instead of a quote.
 */
async function openPurchase() {
  renderScreen(PurchaseBundleScreen);
  await screen.findByLabelText('BUNDLES');
}

/**
 * A function, so that the button is looked up afresh after the spinner has taken its place and
 * gone.
 */
const purchaseButton = () => screen.getByRole('button', { name: 'PURCHASE' });

describe('PurchaseBundleScreen', () => {
  it('opens filled again for "Buy again": the number and the bundle, sent only when sent', async () => {
    renderScreen(PurchaseBundleScreen, { params: { bundle: '1GB', recipient: OTHER } });
    await screen.findByLabelText('BUNDLES');
    expect(chosenLabel('BUNDLES')).toMatch(/^1GB/);
    expect(screen.getByLabelText('RECIPIENT').props.value).toBe(OTHER);
    // Filling the form in must not pay: the request appears only after the press and the
    // confirmation below.
    expect(sandbox.requests(SUBSCRIPTION)).toEqual([]);

    fireEvent.press(purchaseButton());
    await confirmPayment();
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    // The label 1GB goes out as 1000 megabytes, and a recipient among the params starts the form
    // with SELF off, hence 'other'.
    expect(sandbox.requests(SUBSCRIPTION)[0].body).toMatchObject({ bundle: 1000, type: 'other' });
    const [entry] = await readActivity();
    // The journal keeps the bundle's label, not the 1000 that was sent, because the form looks a
    // prefilled bundle up in the list by its label.
    expect(entry.receipt?.again).toEqual({
      route: 'PurchaseBundle',
      params: { bundle: '1GB', recipient: OTHER },
    });
  });

  it('leaves the bundle empty when the one filled in is no longer on sale', async () => {
    renderScreen(PurchaseBundleScreen, { params: { bundle: '9GB' } });
    // an empty option leads the list, chosen, until the subscriber picks a bundle
    await screen.findByLabelText('BUNDLES');
    expect(chosenLabel('BUNDLES')).toBe('');
    // The blank entry takes index 0 and moves the bundles down by one, so 1GB is at 3 here and at
    // 2 when a bundle is already chosen.
    fireEvent(screen.getByLabelText('BUNDLES'), 'onValueChange', '3', 3);
    expect(chosenLabel('BUNDLES')).toMatch(/^1GB/);
  });

  it('buys the first package for the own line without any choice, once for a double tap', async () => {
    await openPurchase();
    // both taps land on the button before the spinner replaces it
    const button = purchaseButton();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findAllByText('D10.00')).toHaveLength(2);
    expect(screen.getByText('100MB bundle')).toBeTruthy();
    await confirmPayment();
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(screen.getByText('100MB bundle for D10.00')).toBeTruthy();
    // The second tap must not start a second payment, or the line would be charged twice.
    expect(sandbox.requests(SUBSCRIPTION)).toHaveLength(1);
    expect(sandbox.requests(SUBSCRIPTION)[0].body).toMatchObject({
      bundle: 100,
      type: 'self',
      other_phone: '',
    });
    // The line starts with D100 and 1024MB: 100 - 10 = 90 and 1024 + 100 = 1124.
    expect(sandbox.subscriber(PHONE)).toMatchObject({ credit_balance: 90, bundle_balance: 1124 });
  });

  it('buys a chosen package for another number', async () => {
    await openPurchase();
    // The first bundle is chosen by default, so no blank entry leads the list and index 2 is 1GB.
    fireEvent(screen.getByLabelText('BUNDLES'), 'onValueChange', '2', 2);
    fireEvent(screen.getByLabelText('SELF'), 'onValueChange', false);
    fireEvent.changeText(screen.getByLabelText('RECIPIENT'), OTHER);
    fireEvent.press(purchaseButton());
    await confirmPayment();
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(sandbox.requests(SUBSCRIPTION)[0].body).toMatchObject({
      bundle: 1000,
      type: 'other',
      other_phone: OTHER,
    });
    // The data goes to the recipient's line: 1024 + 1000 = 2024.
    expect(sandbox.subscriber(OTHER).bundle_balance).toBe(2024);
  });

  it('shows the recipient message of a 422, then a refusal’s reason beside it', async () => {
    await openPurchase();
    fireEvent(screen.getByLabelText('SELF'), 'onValueChange', false);
    fireEvent.changeText(screen.getByLabelText('RECIPIENT'), OTHER);
    sandbox.failNext(SUBSCRIPTION, {
      status: 422,
      body: '{"other_phone":["The other phone line is not active."]}',
    });
    fireEvent.press(purchaseButton());
    await confirmPayment();
    expect(await screen.findByText('The other phone line is not active.')).toBeTruthy();

    // the number 100 is no purchase: its description is the reason
    sandbox.failNext(SUBSCRIPTION, {
      body: '{"data":{"result_code":100,"result_description":"Bundle not available."}}',
    });
    // The second attempt starts with the first one's errors still held. `refusal` copies the old
    // `other_phone` message and puts the new reason under the bundle, so both texts are on the
    // screen at the end.
    fireEvent.press(purchaseButton());
    await confirmPayment();
    expect(await screen.findByText('Bundle not available.')).toBeTruthy();
    expect(screen.getByText('The other phone line is not active.')).toBeTruthy();
  });

  it('shows the quote service’s reason when the airtime does not cover the bundle', async () => {
    await openPurchase();
    // Index 4 is 5GB for D300, more than the D100 on the line. The quote is refused, so there is
    // no confirmation step and no purchase request.
    fireEvent(screen.getByLabelText('BUNDLES'), 'onValueChange', '4', 4);
    fireEvent.press(purchaseButton());
    expect(
      await screen.findByText('Your main balance is not enough for this payment.'),
    ).toBeTruthy();
    expect(sandbox.requests(SUBSCRIPTION)).toEqual([]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['no answer', { drop: true }],
  ])('shows "Transaction was unsuccessful!" after %s and keeps the form', async (_, fault) => {
    // Queued before the screen opens, yet the bundle list still loads, since the fault waits for
    // the subscription path.
    sandbox.failNext(SUBSCRIPTION, fault);
    await openPurchase();
    fireEvent(screen.getByLabelText('SELF'), 'onValueChange', false);
    fireEvent.changeText(screen.getByLabelText('RECIPIENT'), OTHER);
    fireEvent.press(purchaseButton());
    await confirmPayment();
    expect(await screen.findByText('Transaction was unsuccessful!')).toBeTruthy();
    // The recipient has to survive a failure so that the subscriber can try again without typing
    // it a second time.
    expect(screen.getByLabelText('RECIPIENT').props.value).toBe(OTHER);
    expect(purchaseButton()).toBeTruthy();
  });

  it('tells when the bundles cannot be loaded, and asks for a bundle without sending', async () => {
    sandbox.failNext(BUNDLES, { status: 500 });
    renderScreen(PurchaseBundleScreen);
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    expect(screen.queryByLabelText('BUNDLES')).toBeNull();
    // With no list the bundle stays '', and the form's own check stops the press before a request
    // is made.
    fireEvent.press(purchaseButton());
    expect(await screen.findByText('Choose a bundle.')).toBeTruthy();
    expect(sandbox.requests(SUBSCRIPTION)).toEqual([]);
  });

  it('leaves the picker empty when the list offers no bundle', async () => {
    // An empty list is a successful read, so the picker is shown rather than the error text.
    // `bundleItems` adds its blank entry only in front of existing bundles, which leaves no items
    // here.
    sandbox.failNext(BUNDLES, { body: '{"data":[]}' });
    renderScreen(PurchaseBundleScreen);
    await screen.findByLabelText('BUNDLES');
    expect(screen.getByLabelText('BUNDLES').props.items).toEqual([]);
  });
});
