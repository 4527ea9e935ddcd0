/*
 * Drives the subscribe form against a sandboxed service, operating it by label and role, then
 * checking what is on screen and what the sandbox recorded. An airtime purchase is one request to
 * the transactions path; a wallet purchase first asks the terminal path for a number, then sends
 * the texted code to the transactions path. Faults are queued with failNext before the request
 * they are meant for, so that call has to precede the render or press that triggers it. The counts
 * and balances expected here assume that a test starts with an empty request log and a fresh
 * wallet.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chosenLabel } from '../../test/chosenLabel';
import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { LumivoSubscribeScreen } from './LumivoSubscribeScreen';

const PHONE = '7012344';
const STREAMING = '/lumivo-streaming-api/public/api';
const TRANSACTIONS = `${STREAMING}/transactions`;
/**
 * This path extends TRANSACTIONS, yet the two are counted apart: a wallet purchase that sent one
 * request to each is expected to show a single body under TRANSACTIONS.
 */
const TERMINAL = `${STREAMING}/transactions/terminal-number`;

const sandbox = useSandbox({ phone: PHONE });

/** Waits until the package drop-down offers the packages the service sent. */
async function packagesShown() {
  // Three items means one of the packages is chosen. With none chosen the screen puts a blank item
  // in front, making four, and this wait would time out.
  await waitFor(() => expect(screen.getByLabelText('Package').props.items).toHaveLength(3));
}

function sentBodies(path: string) {
  // Comparing the whole list of bodies also proves that no extra request was sent.
  return sandbox.requests(path).map((request) => request.body);
}

describe('LumivoSubscribeScreen', () => {
  it('opens filled again for "Buy again": the package and the wallet, sent only when sent', async () => {
    // a reloaded address gives the package's id back as text
    renderScreen(LumivoSubscribeScreen, { params: { packageId: '2', payment: 'Kesta' } });
    await packagesShown();
    expect(chosenLabel('Package')).toBe('Weekly - D25');
    expect(chosenLabel('Payment Type')).toBe('Kesta');
    // Filling the form in must not start a purchase on either route, airtime or wallet.
    expect([...sandbox.requests(TRANSACTIONS), ...sandbox.requests(TERMINAL)]).toEqual([]);
  });

  it('leaves the package empty, and buys nothing, when the one filled in is gone', async () => {
    renderScreen(LumivoSubscribeScreen, { params: { packageId: 9, payment: 'Credit' } });
    // No package has id 9, so nothing is chosen and the list is the blank item plus the three
    // packages.
    await waitFor(() => expect(screen.getByLabelText('Package').props.items).toHaveLength(4));
    expect(chosenLabel('Package')).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(await screen.findByText('Choose a package.')).toBeTruthy();
    // The value is the item's position as text, not the package id. The blank item holds position
    // 0 here, so '1' is Daily; once a package is chosen from the start, '1' is the second package.
    fireEvent(screen.getByLabelText('Package'), 'valueChange', '1');
    expect(chosenLabel('Package')).toBe('Daily - D5');
    expect(sandbox.requests(TRANSACTIONS)).toEqual([]);
  });

  it('buys the chosen package with airtime and shows only the success card', async () => {
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    // No blank item this time, so position 2 is the third package, the one with id 3 in the body
    // expected below.
    fireEvent(screen.getByLabelText('Package'), 'valueChange', '2');
    const subscribe = screen.getByRole('button', { name: 'SUBSCRIBE' });
    fireEvent.press(subscribe);
    fireEvent.press(subscribe);
    await confirmPayment();
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    // The field's heading is the upper-cased label, so its absence shows that the form has given
    // way to the result.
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
    await confirmPayment();
    expect(await screen.findByText('Package closed.')).toBeTruthy();
    // The screen hands errors to the package field only, so a message about the payment type is
    // not displayed.
    expect(screen.queryByText('y')).toBeNull();
    expect(sandbox.requests(TRANSACTIONS)).toHaveLength(1);
  });

  // Both faults end in the same state, because the screen treats a successful but empty list as a
  // failed read.
  it.each([
    ['no answer', { drop: true }],
    ['an empty list', { body: '{"data":[]}' }],
  ])('buys nothing until a package is shown, and offers "Retry" after %s', async (_case, fault) => {
    sandbox.failNext(`${STREAMING}/packages`, fault);
    renderScreen(LumivoSubscribeScreen);
    // Pressed while the list may still be loading, and again below after it has failed: with no
    // list there is no default package, so neither press may send anything.
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(sandbox.requests(TRANSACTIONS)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await packagesShown();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    await confirmPayment();
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    // Nobody picked a package, so the first of the reloaded list, id 1, is bought.
    expect(sentBodies(TRANSACTIONS)).toEqual([{ phone_no: PHONE, package_id: 1, type: 'Credit' }]);
  });

  // A null third value marks an answer that carries no message to show; those cases check only
  // that the form is back and no success is claimed.
  it.each([
    ['a refusal with a message', { status: 400, body: '{"message":"Too low."}' }, 'Too low.'],
    ['an HTML body', { status: 502, body: '<html></html>' }, null],
    ['no answer', { drop: true }, null],
  ])('returns to the form after %s', async (_case, fault, shown) => {
    sandbox.failNext(TRANSACTIONS, fault);
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    await confirmPayment();
    expect(await screen.findByRole('button', { name: 'SUBSCRIBE' })).toBeTruthy();
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Transaction successful')).toBeNull();
  });
  it('pays from the wallet: the code panel takes the form, and the wallet is debited', async () => {
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    fireEvent(screen.getByLabelText('Payment Type'), 'valueChange', '1');
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
    expect(await screen.findByText('Kesta wallet')).toBeTruthy();
    await confirmPayment();
    // The order of the arguments matters: the field is awaited first, and only then is the code
    // read. Reading it earlier would come before the terminal number was asked for and the code
    // texted.
    fireEvent.changeText(await screen.findByLabelText('OTP'), sandbox.lastCode(PHONE)!);
    expect(screen.queryByText('PACKAGE')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    expect(sentBodies(TERMINAL)).toEqual([{ phone_no: PHONE, package_id: 1, type: 'Kesta' }]);
    // The chosen package costs D5, so 495 is a starting 500 debited once.
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(495);
  });
});

describe('LumivoSubscribeScreen paid from the wallet', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  /** Chooses the second package (id 2) and the wallet, and subscribes: the code panel opens. */
  async function openCodePanel() {
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    fireEvent(screen.getByLabelText('Package'), 'valueChange', '1');
    fireEvent(screen.getByLabelText('Payment Type'), 'valueChange', '1');
    press('SUBSCRIBE');
    await confirmPayment();
    // Leaves the code typed but not sent, so a test can queue a fault or replace the code before
    // pressing VERIFY.
    fireEvent.changeText(await screen.findByLabelText('OTP'), sandbox.lastCode(PHONE)!);
  }

  it('asks for a terminal number, then buys with its request id and the texted code', async () => {
    await openCodePanel();
    const code = sandbox.lastCode(PHONE);
    press('VERIFY');
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    expect(sentBodies(TERMINAL)).toEqual([{ phone_no: PHONE, package_id: 2, type: 'Kesta' }]);
    const [terminal] = sandbox.requests(TERMINAL);
    // The request id is made by the sandbox, so only its type is checked, while the code must be
    // exactly the texted one.
    expect(sentBodies(TRANSACTIONS)).toEqual([
      {
        phone_no: PHONE,
        package_id: 2,
        type: 'Kesta',
        request_id: expect.any(String),
        transaction_code: code,
      },
    ]);
    expect(terminal.headers['idempotency-key']).toEqual(expect.any(String));
  });

  it('keeps a refused code on the panel with its message and an empty field', async () => {
    await openCodePanel();
    fireEvent.changeText(screen.getByLabelText('OTP'), '000000x');
    press('VERIFY');
    expect(await screen.findByText('The transaction code is incorrect.')).toBeTruthy();
    expect(screen.getByLabelText('OTP').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('OTP'), sandbox.lastCode(PHONE)!);
    press('VERIFY');
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    // The refusal did not use up the terminal number: the right code went through without asking
    // for another.
    expect(sandbox.requests(TERMINAL)).toHaveLength(1);
  });

  // In the first case the purchase went through and only its answer was lost; in the second it
  // never happened. The screen cannot tell them apart, so it must behave the same in both.
  it.each([
    ['a 503 after the work', { lostAfterWork: true, status: 503 }],
    ['no answer before the work', { drop: true }],
  ])('keeps the panel and the code after %s, and buys once on VERIFY', async (_case, fault) => {
    await openCodePanel();
    const typed = sandbox.lastCode(PHONE);
    sandbox.failNext(TRANSACTIONS, fault);
    press('VERIFY');
    expect(
      await screen.findByText('No answer. Try again: you will not be charged twice.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('OTP').props.value).toBe(typed);
    press('VERIFY');
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    const [first, again] = sandbox.requests(TRANSACTIONS);
    expect(sandbox.requests(TRANSACTIONS)).toHaveLength(2);
    // Repeating the key lets the service recognise the second VERIFY as the same purchase, which
    // matters when the first one already did the work.
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    // A dropped request may be recorded without a body, which leaves nothing to compare.
    if (first.body !== undefined) expect(again.body).toEqual(first.body);
    // One D25 package from 500 leaves 475; a double charge would leave 450.
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(475);
    expect(sandbox.requests(TERMINAL)).toHaveLength(1);
  });

  it('shows another refusal’s message, and the next terminal number opens an empty panel', async () => {
    await openCodePanel();
    sandbox.failNext(TRANSACTIONS, { status: 400, body: '{"message":"Wallet down."}' });
    press('VERIFY');
    expect(await screen.findByText('Wallet down.')).toBeTruthy();
    press('SUBSCRIBE');
    await confirmPayment();
    // The earlier code was still typed when the purchase was refused, so an empty field shows it
    // was not carried over to the new terminal number.
    expect((await screen.findByLabelText('OTP')).props.value).toBe('');
    expect(sandbox.requests(TERMINAL)).toHaveLength(2);
  });

  // The 422 text comes from the package's field errors and the 429 text from the top-level
  // message, and both must reach the form.
  it.each([
    ['a 422', { status: 422, body: '{"errors":{"package_id":["Closed."]}}' }, 'Closed.'],
    [
      'a 429',
      { status: 429, body: '{"message":"Too many codes asked for. Try again in 12 minutes."}' },
      'Too many codes asked for. Try again in 12 minutes.',
    ],
  ])(
    'stays on the form when the terminal number gets %s, and opens on the next tap',
    async (_case, fault, message) => {
      sandbox.failNext(TERMINAL, fault);
      renderScreen(LumivoSubscribeScreen);
      await packagesShown();
      fireEvent(screen.getByLabelText('Payment Type'), 'valueChange', '1');
      press('SUBSCRIBE');
      await confirmPayment();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByLabelText('OTP')).toBeNull();
      press('SUBSCRIBE');
      await confirmPayment();
      expect(await screen.findByLabelText('OTP')).toBeTruthy();
    },
  );

  it('stays on the form with no message when the terminal number gets no answer', async () => {
    sandbox.failNext(TERMINAL, { drop: true });
    renderScreen(LumivoSubscribeScreen);
    await packagesShown();
    fireEvent(screen.getByLabelText('Payment Type'), 'valueChange', '1');
    press('SUBSCRIBE');
    await confirmPayment();
    expect(await screen.findByRole('button', { name: 'SUBSCRIBE' })).toBeTruthy();
    // The button could be found before the request goes out, so this wait makes sure the dropped
    // request really happened before the panel's absence is checked.
    await waitFor(() => expect(sandbox.requests(TERMINAL)).toHaveLength(1));
    expect(screen.queryByLabelText('OTP')).toBeNull();
  });
});
