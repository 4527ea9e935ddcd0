/*
 * Takes the transfer form through its confirm sheet against the sandbox: TRANSFER checks the
 * fields and asks for a quote, and only CONFIRM sends the money. The tests compare the screen's
 * words with the requests sent, the balances of both lines and the activity journal, since a lost
 * answer can make these differ. Both lines start with D100 and the quoted fee is D1.50, which
 * gives the totals and balances expected below. Faults must be queued before the press whose
 * request they should meet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readActivity } from '@/activity/activityJournal';
import { chooseLanguage } from '@/shell/i18n/language';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { TransferCreditScreen } from './TransferCreditScreen';

const PHONE = '7012345';
const OTHER = '7012346';
const TRANSFER = '/loan-package-api/public/transfer-balance';

const sandbox = useSandbox({ phone: PHONE, freshStorage: true });

/**
 * Finds the fields by their English labels, so the French test types through test ids instead.
 */
function fill(amount: string, recipient: string) {
  fireEvent.changeText(screen.getByLabelText('AMOUNT'), amount);
  fireEvent.changeText(screen.getByLabelText('RECIPIENT'), recipient);
}

/**
 * Looks the button up anew at each call, so it also proves that the form is still there or has
 * come back.
 */
const transferButton = () => screen.getByRole('button', { name: 'TRANSFER' });

/** Presses TRANSFER and CONFIRM on the sheet once it shows the fee. */
async function transferConfirmed() {
  fireEvent.press(transferButton());
  // Resolves once CONFIRM is pressed, not once the transfer is answered, so callers still have to
  // await the result's text.
  fireEvent.press(await screen.findByRole('button', { name: 'CONFIRM' }));
}

describe('TransferCreditScreen', () => {
  it('shows the fee on the sheet, transfers once for a double tap and says what was sent', async () => {
    renderScreen(TransferCreditScreen);
    // The number is typed as " +220 701-2346"; the space, prefix and dash must be gone from the
    // sheet and from the request, which carry 7012346.
    fill('30', ` +220 ${OTHER.slice(0, 3)}-${OTHER.slice(3)}`);
    const button = transferButton();
    // The first of two double taps: this one must open a single sheet, and the one on CONFIRM must
    // send a single transfer.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('D1.50')).toBeTruthy();
    expect(screen.getByText('Confirm payment')).toBeTruthy();
    expect(screen.getByText(new RegExp(`^Transfer to ${OTHER}`))).toBeTruthy();
    // The total is the amount and its fee: 30 + 1.50 = 31.50.
    expect(screen.getByText('D31.50')).toBeTruthy();
    expect(screen.getByText('Main balance')).toBeTruthy();
    expect(sandbox.requests(TRANSFER)).toHaveLength(0);
    const confirm = screen.getByRole('button', { name: 'CONFIRM' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(screen.getByText(new RegExp(`^D31.50 sent to ${OTHER}`))).toBeTruthy();
    // The amount travels as the text typed and without the fee, which the sender pays on top.
    expect(sandbox.requests(TRANSFER)[0].body).toEqual({
      sender: PHONE,
      receiver: OTHER,
      amount: '30',
    });
    // The result has taken the form's place, so the same transfer can't be pressed again from
    // here.
    expect(screen.queryByLabelText('AMOUNT')).toBeNull();
    expect(sandbox.requests(TRANSFER)).toHaveLength(1);
    // The receiver gets the amount alone: 100 + 30 = 130, though the sender is told D31.50.
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(130);
  });

  it('refuses a form that can’t succeed on the phone, and a change clears its message', async () => {
    renderScreen(TransferCreditScreen);
    // Both fields are wrong at once, so one press must show both messages: "abc" is no amount and
    // "70" is too short for a number.
    fill('abc', '70');
    fireEvent.press(transferButton());
    expect(await screen.findByText('Enter an amount.')).toBeTruthy();
    expect(screen.getByText('Enter a 7-digit number.')).toBeTruthy();
    // Only the changed field loses its message; the recipient's stays until that field is edited.
    fireEvent.changeText(screen.getByLabelText('AMOUNT'), '10');
    expect(screen.queryByText('Enter an amount.')).toBeNull();
    expect(screen.getByText('Enter a 7-digit number.')).toBeTruthy();
    // With no path given, the check covers every address: not even a quote was asked for.
    expect(sandbox.requests()).toEqual([]);
    expect(await readActivity()).toEqual([]);
  });

  it('sends and journals nothing when the subscriber cancels the sheet', async () => {
    renderScreen(TransferCreditScreen);
    fill('30', OTHER);
    fireEvent.press(transferButton());
    fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    // Waiting for TRANSFER to be back lets the sheet close before its absence is checked.
    expect(await screen.findByRole('button', { name: 'TRANSFER' })).toBeTruthy();
    expect(screen.queryByText('Confirm payment')).toBeNull();
    expect(sandbox.requests(TRANSFER)).toEqual([]);
    expect(await readActivity()).toEqual([]);
  });

  it('shows the quote service’s message under its field for a payment it can’t price', async () => {
    renderScreen(TransferCreditScreen);
    // The sender's own number has seven digits and passes the form's check, so it takes the quote
    // service to refuse it.
    fill('10', PHONE);
    fireEvent.press(transferButton());
    expect(await screen.findByText('The receiver and sender must be different.')).toBeTruthy();
    expect(sandbox.requests(TRANSFER)).toEqual([]);
  });

  it('shows "The fee could not be read." with RETRY, and sends only once a quote is read', async () => {
    // Only the next quote request fails, so RETRY reads a good one without the form being filled
    // again.
    sandbox.failNext('/subscriber-api/public/quotes', { status: 500 });
    renderScreen(TransferCreditScreen);
    fill('30', OTHER);
    fireEvent.press(transferButton());
    expect(await screen.findByText('The fee could not be read.')).toBeTruthy();
    // Without a fee there is nothing to agree to, so the sheet must not offer CONFIRM.
    expect(screen.queryByRole('button', { name: 'CONFIRM' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    fireEvent.press(await screen.findByRole('button', { name: 'CONFIRM' }));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(sandbox.requests(TRANSFER)).toHaveLength(1);
  });

  it('replaces only the amount message with a refusal’s reason after a 422', async () => {
    // This refusal names the field it concerns, so its reason belongs to the recipient and not to
    // the amount.
    sandbox.failNext(TRANSFER, {
      status: 422,
      body: '{"receiver":["The receiver line is not active."]}',
    });
    renderScreen(TransferCreditScreen);
    fill('10', OTHER);
    await transferConfirmed();
    expect(await screen.findByText('The receiver line is not active.')).toBeTruthy();

    // the number 100 is no transfer: its description is the reason
    sandbox.failNext(TRANSFER, {
      body: '{"result_code":100,"result_description":"Receiver line is barred."}',
    });
    // The recipient is typed again unchanged, and its message still stands at the end: the second
    // reason, which names no field, takes only the amount's place.
    fill('11', OTHER);
    await transferConfirmed();
    expect(await screen.findByText('Receiver line is barred.')).toBeTruthy();
    expect(screen.getByText('The receiver line is not active.')).toBeTruthy();
  });

  it('shows the service’s reason for an amount over the balance', async () => {
    renderScreen(TransferCreditScreen);
    // The queued answer replaces the sandbox's own work, so no money moves and the sender still
    // has 100.
    sandbox.failNext(TRANSFER, {
      body: '{"result_code":"4001","result_description":"Insufficient balance."}',
    });
    fill('50', OTHER);
    await transferConfirmed();
    expect(await screen.findByText(/Insufficient balance/)).toBeTruthy();
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(100);
  });

  // The empty 200 matters most here: a success status without a readable result must not be shown
  // as a transfer.
  it.each([
    ['an error status', { status: 500 }],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a 200 without a body', { body: '' }],
    ['no answer', { drop: true }],
  ])('shows "Transaction was unsuccessful!" after %s and keeps the form', async (_, fault) => {
    sandbox.failNext(TRANSFER, fault);
    renderScreen(TransferCreditScreen);
    fill('30', OTHER);
    await transferConfirmed();
    expect(await screen.findByText('Transaction was unsuccessful!')).toBeTruthy();
    // The typed values stay, so the subscriber can try again without filling the form a second
    // time.
    expect(screen.getByLabelText('AMOUNT').props.value).toBe('30');
    expect(screen.getByLabelText('RECIPIENT').props.value).toBe(OTHER);
    expect(transferButton()).toBeTruthy();
  });

  it('moves the money once when an answer lost after the transfer is retried from the form', async () => {
    // The journal is compared as a whole below, so it has to start without entries for this line.
    await AsyncStorage.removeItem(`activity:${PHONE}`);
    // The sandbox moves the money and then loses the answer: the screen reports a failure while
    // the receiver already holds 110.
    sandbox.failNext(TRANSFER, { lostAfterWork: true });
    renderScreen(TransferCreditScreen);
    fill('10', OTHER);
    await transferConfirmed();
    expect(await screen.findByText('Transaction was unsuccessful!')).toBeTruthy();
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(110);
    // The journal is polled because its entry may be written after the message shows. "No answer"
    // keeps the outcome open, as the phone can't tell whether the money moved.
    await waitFor(async () =>
      expect(await readActivity()).toEqual([
        expect.objectContaining({ title: `Transfer D10 to ${OTHER}`, state: 'No answer' }),
      ]),
    );

    // The form is unchanged, so this repeats the same transfer: a second request goes out, yet the
    // receiver stays at 110 and the fee is taken once.
    await transferConfirmed();
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    expect(sandbox.requests(TRANSFER)).toHaveLength(2);
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(110);
    // D10 and its fee of D1.50
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(88.5);
    // The retry settles the entry already there, from "No answer" to "Done", and adds no second
    // one.
    expect(await readActivity()).toEqual([
      expect.objectContaining({ title: `Transfer D10 to ${OTHER}`, state: 'Done' }),
    ]);
  });

  it('speaks French on the sheet and the result, with the amounts in its decimal mark', async () => {
    await chooseLanguage('fr');
    renderScreen(TransferCreditScreen);
    // Typed with a point, which the sheet must show as a comma and the request must still carry as
    // a point.
    fireEvent.changeText(screen.getByTestId('amount-input'), '20.5');
    fireEvent.changeText(screen.getByTestId('recipient-input'), OTHER);
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFÉRER' }));
    expect(await screen.findByText('D20,50')).toBeTruthy();
    expect(screen.getByText('Confirmer le paiement')).toBeTruthy();
    expect(screen.getByText(`Transfert au ${OTHER}`)).toBeTruthy();
    // amount, fee, total and the balance it leaves, each with its row's French name
    const rows = ['Montant', 'Frais', 'Total', 'Payé depuis', 'Solde après'];
    // `getByText` throws when a name is missing or found twice, so the lookups themselves do the
    // checking.
    expect(rows.map((row) => screen.getByText(row))).toHaveLength(5);
    expect(screen.getByText('D1,50')).toBeTruthy();
    // 20.50 + 1.50 = 22.00 is the total, and 100 − 22 = 78.00 is the balance it leaves.
    expect(screen.getByText('D22,00')).toBeTruthy();
    expect(screen.getByText('D78,00')).toBeTruthy();
    expect(screen.getByText('Solde principal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRMER' }));
    // French sets a no-break space before the exclamation mark, and an ordinary space in the
    // expected text would not stand for it.
    expect(await screen.findByText('Transaction réussie\u00a0!')).toBeTruthy();
    expect(screen.getByText(`D22,00 envoyés au ${OTHER}`)).toBeTruthy();
    expect(sandbox.requests(TRANSFER)[0].body).toMatchObject({ amount: '20.5' });
    // the journal keeps the title in the language it was written in
    await waitFor(async () =>
      expect(await readActivity()).toEqual([
        expect.objectContaining({ title: `Transfert de D20,5 au ${OTHER}`, state: 'Done' }),
      ]),
    );
    // the result says it again in English once the subscriber switches, without a restart
    await act(() => chooseLanguage('en'));
    expect(await screen.findByText('Transaction was successful!')).toBeTruthy();
    // The amount changes its decimal mark along with the words, from D22,00 to D22.00.
    expect(screen.getByText(`D22.00 sent to ${OTHER}`)).toBeTruthy();
  });
});
