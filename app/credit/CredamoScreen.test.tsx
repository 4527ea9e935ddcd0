/*
 * Runs the Credamo loan screen against the sandbox and judges each case by what the subscriber
 * reads, which requests went out and, where it matters, the credit balance left in the store. A
 * loan request leaves only after its quote is confirmed on the sheet, so the tests that expect one
 * await `confirmPayment` between the submit and their checks. Faults are queued with `failNext`
 * before the submit they should meet. Refusals of the quote and of the loan itself end in the same
 * red box, and the request counts tell them apart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setCreditBalance } from '@/balances/balanceSlices';

import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { CredamoScreen } from './CredamoScreen';

const PHONE = '7012345';
const LOAN = '/loan-package-api/public/subscriptions';
/**
 * The screen reads this address only after a grant, so a count of zero shows that the refresh was
 * skipped.
 */
const BALANCE = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;
const GRANTED = 'You loan request was successful!';
const REFUSED = 'You loan request was unsuccessful!';
const REQUIRED = 'Please select an amount before submitting your request';

const sandbox = useSandbox({ phone: PHONE });

const submitButton = () => screen.getByRole('button', { name: 'SUBMIT' });

/**
 * The store starts at 100, so a later 125 after a D25 loan can only have come from the refresh.
 */
function openCredamo() {
  return renderScreen(CredamoScreen, { actions: [setCreditBalance(100)] });
}

describe('CredamoScreen', () => {
  // The screen compares grades as text, so '3' finds the D25 row; 9 finds no row and falls back to
  // grade 0, which checks no radio.
  it.each([
    ['a grade on offer, given back as text by a reloaded address', '3', 'D25'],
    ['a grade no longer offered', 9, undefined],
  ])('opens for "Buy again" with %s chosen', async (_, grade, amount) => {
    renderScreen(CredamoScreen, { params: { grade } });
    const chosen = (await screen.findAllByRole('radio')).filter(
      (radio) => radio.props.accessibilityState?.checked === true,
    );
    // The anchored pattern takes the row's amount and passes over its "Charge: …" line. Comparing
    // the whole list also proves that no second radio is checked.
    expect(chosen.map((radio) => within(radio).queryByText(/^D\d+$/)?.props.children)).toEqual(
      amount === undefined ? [] : [amount],
    );
    expect(sandbox.requests(LOAN)).toHaveLength(0);
  });

  it('asks for an amount before sending anything, and hides the prompt on the next submit', async () => {
    openCredamo();
    fireEvent.press(submitButton());
    expect(await screen.findByText(REQUIRED)).toBeTruthy();
    // Grade 0 ends the submit before a quote is asked for, so there is no sheet to confirm here.
    expect(sandbox.requests(LOAN)).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'D10' }));
    fireEvent.press(submitButton());
    await confirmPayment();
    expect(await screen.findByText(GRANTED)).toBeTruthy();
    expect(screen.queryByText(REQUIRED)).toBeNull();
  });

  it.each([
    ['D25', 3, 125],
    ['D50', 5, 150],
  ])('borrows %s as grade %d and stores the fresh credit balance', async (row, grade, balance) => {
    const { store } = openCredamo();
    fireEvent.press(screen.getByRole('radio', { name: row }));
    const button = submitButton();
    // Both presses come before anything is awaited, as in a double tap; the single loan request
    // counted below shows that the second started nothing.
    fireEvent.press(button);
    fireEvent.press(button);
    await confirmPayment();
    expect(await screen.findByText(GRANTED)).toBeTruthy();
    // The green box appears before the balance has been read, so the store has to be waited for.
    await waitFor(() => expect(store.getState().credit.credit_balance).toBe(balance));
    expect(sandbox.requests(LOAN)).toHaveLength(1);
    // The loan is asked for by grade, not by amount: D50 goes out as 5.
    expect(sandbox.requests(LOAN)[0].body).toEqual({ phone: PHONE, grade });
  });

  const OUTSTANDING = 'You already have a Credamo loan of D25 outstanding.';
  it.each([
    ['"4707"', '{"data":{"result_code":"4707"}}', undefined],
    ['"4713"', '{"data":{"result_code":"4713"}}', undefined],
    [
      '"4707" and its reason',
      JSON.stringify({ data: { result_code: '4707', result_description: OUTSTANDING } }),
      OUTSTANDING,
    ],
  ])(
    'shows the red box for a refusal with %s and leaves the balance alone',
    async (_, body, reason) => {
      // The queued answer meets the loan address only, so the quote still succeeds and the sheet
      // can be confirmed.
      sandbox.failNext(LOAN, { body });
      const { store } = openCredamo();
      fireEvent.press(screen.getByRole('radio', { name: 'D15' }));
      fireEvent.press(submitButton());
      await confirmPayment();
      expect(await screen.findByText(REFUSED)).toBeTruthy();
      // the service's own words under the box's, when it gave them
      if (reason !== undefined) expect(screen.getByText(reason)).toBeTruthy();
      expect(sandbox.requests(BALANCE)).toHaveLength(0);
      expect(store.getState().credit.credit_balance).toBe(100);
    },
  );

  it('counts the number 4713 as a grant, since only the texts refuse', async () => {
    // Without quotes the code arrives as a JSON number, unlike the "4713" refused above.
    sandbox.failNext(LOAN, { body: '{"data":{"result_code":4713}}' });
    openCredamo();
    fireEvent.press(screen.getByRole('radio', { name: 'D15' }));
    fireEvent.press(submitButton());
    await confirmPayment();
    expect(await screen.findByText(GRANTED)).toBeTruthy();
  });

  // The HTML page comes with status 200, so the status alone must not count as a grant.
  it.each([
    ['an error status', { status: 500 }],
    ['an HTML page', { status: 200, body: '<html>Bad gateway</html>' }],
    ['no answer', { drop: true }],
  ])('shows the red box after %s and leaves the balance alone', async (_, fault) => {
    sandbox.failNext(LOAN, fault);
    const { store } = openCredamo();
    fireEvent.press(screen.getByRole('radio', { name: 'D15' }));
    fireEvent.press(submitButton());
    await confirmPayment();
    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(sandbox.requests(BALANCE)).toHaveLength(0);
    expect(store.getState().credit.credit_balance).toBe(100);
  });

  it('shows the quote service’s reason for a loan it won’t give, and sends none', async () => {
    // A loan still owed makes the quote service refuse, so no sheet opens and `confirmPayment` is
    // not called.
    sandbox.setSubscriber(PHONE, { loan_balance: 10 });
    openCredamo();
    fireEvent.press(screen.getByRole('radio', { name: 'D15' }));
    fireEvent.press(submitButton());
    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.getByText(/Repay your outstanding Credamo loan/)).toBeTruthy();
    expect(sandbox.requests(LOAN)).toEqual([]);
  });

  it('keeps the stored balance when the fresh balance list is short or missing', async () => {
    // The main account is listed without a balance, so the refresh yields no number and nothing is
    // dispatched.
    sandbox.failNext(BALANCE, { body: '{"data":[{"account_type":"C_MAIN_ACCOUNT"}]}' });
    const { store } = openCredamo();
    fireEvent.press(screen.getByRole('radio', { name: 'D10' }));
    fireEvent.press(submitButton());
    await confirmPayment();
    expect(await screen.findByText(GRANTED)).toBeTruthy();
    // The store holds 100 from the start, so the check below means something only once the refresh
    // has been asked for.
    await waitFor(() => expect(sandbox.requests(BALANCE)).toHaveLength(1));
    await waitFor(() => expect(store.getState().credit.credit_balance).toBe(100));
  });

  it('hides the red box of a refusal while the next request is under way', async () => {
    sandbox.failNext(LOAN, { body: '{"data":{"result_code":"4707"}}' });
    openCredamo();
    fireEvent.press(screen.getByRole('radio', { name: 'D35' }));
    fireEvent.press(submitButton());
    await confirmPayment();
    expect(await screen.findByText(REFUSED)).toBeTruthy();

    // The delay keeps the second request pending long enough to see the red box gone before the
    // same refusal brings it back.
    sandbox.failNext(LOAN, { delayMs: 300, body: '{"data":{"result_code":"4707"}}' });
    fireEvent.press(submitButton());
    await confirmPayment();
    expect(await screen.findAllByLabelText('Please wait')).not.toHaveLength(0);
    expect(screen.queryByText(REFUSED)).toBeNull();
    // the choice stays for the repeated submit
    expect(screen.getByRole('radio', { name: 'D35' }).props.accessibilityState.checked).toBe(true);
    expect(await screen.findByText(REFUSED)).toBeTruthy();
  });
});
