/*
 * Follows a wallet purchase from the form through the code panel to the result. The helpers mirror
 * that order: `open` waits for the list, `requestOtp` goes on to the code input and `verify`
 * enters a code. The tests compare the bodies of the two requests, for the code and for the
 * purchase, because both carry the bundle and the recipient. Balances and the activity journal
 * show what the purchase left behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readActivity } from '@/activity/activityJournal';

import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { WalletPurchaseBundleScreen } from './PurchaseBundleScreen';

const PHONE = '7012345';
const OTHER = '7012346';
const BUNDLES_PATH = '/internal-tembobundle-api/public/bundles';
const OTP_PATH = '/internal-tembobundle-api/public/otp';
const SUBSCRIPTION_PATH = '/internal-tembobundle-api/public/subscription';
/**
 * The leading space belongs to the text on the screen. The library trims rendered text by default,
 * so searches for this string pass an identity `normalizer`.
 */
const SUCCESS = ' Transaction was successful';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });

/**
 * Throws while the picker is not rendered, which `waitFor` in `open` takes as a reason to try
 * again.
 */
const bundleLabels = () =>
  (screen.getByLabelText('BUNDLE').props.items as { label: string }[]).map((item) => item.label);

/** Opens the screen once the bundle list has arrived. */
async function open() {
  renderScreen(WalletPurchaseBundleScreen);
  await waitFor(() => expect(bundleLabels()[0]).toBe('100MB - D10'));
}

const purchase = () => fireEvent.press(screen.getByRole('button', { name: 'PURCHASE' }));

/**
 * Takes the form as it opens, so it asks a code for the first bundle, 100MB, on the own line.
 */
async function requestOtp() {
  await open();
  purchase();
  await confirmPayment();
  return screen.findByTestId('otp-input');
}

/**
 * Fires the events without waiting for the answer; callers wait for the text they expect.
 */
async function verify(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
}

const bodies = (path: string) => sandbox.requests(path).map((request) => request.body);

describe('WalletPurchaseBundleScreen', () => {
  it('buys the chosen bundle for another number, sending 2GB as 2000 both times', async () => {
    await open();
    expect(bundleLabels()).toEqual([
      '100MB - D10',
      '500MB - D40',
      '1GB - D75',
      '2GB - D140',
      '5GB - D300',
    ]);
    fireEvent(screen.getByRole('switch', { name: 'SELF' }), 'valueChange', false);
    fireEvent.changeText(screen.getByTestId('recipient-input'), OTHER);
    // Index 3 is 2GB, as the first bundle is already chosen and no blank entry leads the list.
    fireEvent(screen.getByLabelText('BUNDLE'), 'onValueChange', '3', 3);
    purchase();
    await confirmPayment();
    await screen.findByTestId('otp-input');
    // Read once the code panel is up, since the code exists only after the request for it has been
    // answered.
    const code = sandbox.lastCode(PHONE)!;
    await verify(code);

    expect(await screen.findByText(SUCCESS, { normalizer: (text) => text })).toBeTruthy();
    expect(bodies(OTP_PATH)).toEqual([
      { phone: PHONE, purchase_type: 'kw', bundle: 2000, type: 'other', other_phone: OTHER },
    ]);
    // Repeats the fields of the code request and adds the code and a request id, whose value is
    // left open because the test cannot know it.
    expect(bodies(SUBSCRIPTION_PATH)).toEqual([
      {
        transaction_code: code,
        request_id: expect.any(String),
        phone: PHONE,
        bundle: 2000,
        type: 'other',
        purchase_type: 'kw',
        other_phone: OTHER,
      },
    ]);
    // 1024 + 2000 = 3024 on the recipient's line, while the buyer's wallet pays D140 and goes from
    // 500 to 360.
    expect(sandbox.subscriber(OTHER).bundle_balance).toBe(3024);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(360);
    // "Buy again" opens the wallet's form, not the Home stack's that buys with airtime
    const [entry] = await readActivity();
    expect(entry.receipt?.again).toEqual({
      route: 'PurchaseBundle',
      tab: 'Kesta',
      params: { bundle: '2GB', recipient: OTHER },
    });
  });

  it('buys for the own line with the recipient typed before the switch went back on', async () => {
    await open();
    // No value is passed with the event: the form flips its own flag, so firing it twice returns
    // to SELF.
    const toggle = () => fireEvent(screen.getByRole('switch', { name: 'SELF' }), 'valueChange');
    toggle();
    fireEvent.changeText(screen.getByTestId('recipient-input'), OTHER);
    toggle();
    expect(screen.queryByTestId('recipient-input')).toBeNull();
    purchase();
    await confirmPayment();
    await screen.findByTestId('otp-input');
    await verify(sandbox.lastCode(PHONE)!);
    await screen.findByText(SUCCESS, { normalizer: (text) => text });
    for (const body of [...bodies(OTP_PATH), ...bodies(SUBSCRIPTION_PATH)]) {
      // Hiding the field does not clear the recipient, so it is sent along; `type` decides whose
      // line gets the data, as the balance below shows.
      expect(body).toMatchObject({ bundle: 100, type: 'self', other_phone: OTHER });
    }
    expect(sandbox.subscriber(PHONE).bundle_balance).toBe(1124);
  });

  it('keeps a refused code on the panel, empty, for the same transaction', async () => {
    await requestOtp();
    await verify('999999x');
    expect(await screen.findByText('The transaction code is incorrect.')).toBeTruthy();
    // The refused code is cleared, but the transaction stays open: the code sent at first still
    // completes it, and no second one is requested.
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    await verify(sandbox.lastCode(PHONE)!);
    expect(await screen.findByText(SUCCESS, { normalizer: (text) => text })).toBeTruthy();
    expect(bodies(OTP_PATH)).toHaveLength(1);
  });

  it('asks for a bundle on the phone when the list is unavailable, and asks no code', async () => {
    sandbox.failNext(BUNDLES_PATH, { status: 500 });
    renderScreen(WalletPurchaseBundleScreen);
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    purchase();
    expect(await screen.findByText('Choose a bundle.')).toBeTruthy();
    expect(screen.queryByLabelText('BUNDLE')).toBeNull();
    // The missing bundle is caught on the phone, before a code is asked for.
    expect(bodies(OTP_PATH)).toEqual([]);
  });
});
