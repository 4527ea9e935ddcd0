/*
 * Runs transfers and loans against the sandbox service, checking the body sent, the answer handed
 * back and the balances left behind. Both lines start with a balance of 100, which the expected
 * figures build on. Refusals and failures are checked as resolved values, since callers read the
 * answer instead of catching an error.
 */
import { useSandbox } from '../../test/useSandbox';
import { readLoan, requestLoan, transferCredit } from './creditClient';

const PHONE = '7012345';
const OTHER = '7012346';
const TRANSFER = '/loan-package-api/public/transfer-balance';
const LOAN = '/loan-package-api/public/subscriptions';

const sandbox = useSandbox({ phone: PHONE });

describe('transferCredit', () => {
  it('sends sender, receiver and amount in order, as texts, and moves the airtime', async () => {
    const result = await transferCredit(OTHER, '25');
    const [sent] = sandbox.requests(TRANSFER);
    // Comparing JSON texts pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ sender: PHONE, receiver: OTHER, amount: '25' }),
    );
    expect(result).toMatchObject({ status: 200, data: { result_code: '100' } });
    // D25 and its fee of D1.50
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(73.5);
    // The receiver gets the full 25, so 100 becomes 125; the fee is borne by the sender alone.
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(125);
  });

  it.each([
    ['empty fields', '', '', 'The receiver field is required.', 'The amount field is required.'],
    [
      'malformed fields',
      '70',
      'ten',
      'The receiver must be 7 digits.',
      'The amount must be a number.',
    ],
    [
      'the own number',
      PHONE,
      '0',
      'The receiver and sender must be different.',
      'The amount must be at least 1.',
    ],
  ])('answers 422 with receiver and amount messages for %s', async (_, receiver, amount, r, a) => {
    const result = await transferCredit(receiver, amount);
    expect(result).toEqual({
      status: 422,
      data: { message: expect.any(String), errors: { receiver: [r], amount: [a] } },
    });
    // A rejected form must cost nothing, neither amount nor fee.
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(100);
  });

  it('is refused with a reason for an amount over the balance', async () => {
    // One hundredth over the balance of 100. The refusal still comes with status 200, so only
    // `result_code` tells it from a finished transfer.
    const result = await transferCredit(OTHER, '100.01');
    expect(result).toEqual({
      status: 200,
      data: { result_code: '101', result_description: expect.stringContaining('D100') },
    });
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(100);
  });

  it('resolves to null and null without an answer', async () => {
    // The fault is set before the call because it applies to the next request on that path.
    sandbox.failNext(TRANSFER, { drop: true });
    expect(await transferCredit(OTHER, '5')).toEqual({ status: null, data: null });
  });
});

describe('requestLoan', () => {
  it('sends the grade as a number and is granted the table’s amount once', async () => {
    // Grade 3 lends 25 at a charge of 1.5: the balance goes from 100 to 125 and the debt is 26.5.
    expect(readLoan(await requestLoan(3))).toMatchObject({ result_code: '100' });
    const [sent] = sandbox.requests(LOAN);
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ phone: PHONE, grade: 3 }));
    expect(sandbox.subscriber(PHONE)).toMatchObject({ credit_balance: 125, loan_balance: 26.5 });

    // refused while it is outstanding: the same loan again, or another one
    expect(readLoan(await requestLoan(3))).toMatchObject({ result_code: '4713' });
    // A different grade is refused with its own code, 4707 instead of 4713. `readLoan` returns the
    // record for both, as the status is a success.
    expect(readLoan(await requestLoan(5))).toMatchObject({ result_code: '4707' });
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(125);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
  ])('resolves to nothing after %s, with a console line', async (_, fault) => {
    sandbox.failNext(LOAN, fault);
    expect(readLoan(await requestLoan(1))).toBeUndefined();
    // The matcher needs `console.log` to be a mock by now. The prefix is the label `requestLoan`
    // passes to `post`.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
  });
});
