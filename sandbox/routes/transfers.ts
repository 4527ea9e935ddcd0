// The self-care API's airtime transfer: part of the sender's main balance goes to another line.
import type { SandboxRoute } from '../context';
import { charge } from '../fees';
import { asRecord, defineRoute, invalid, json } from '../router';
import { findPhoneProblem, PHONE_DIGITS } from '../state';

/**
 * Moves airtime from one line to another in a single request. The sender, receiver and amount are
 * all validated first, and their faults are answered together. The sender's balance must then
 * cover the charged total before either line is written. Too little airtime is a 200 answer with
 * its own result code, not an HTTP error.
 */
export const TRANSFER_PATH = '/loan-package-api/public/transfer-balance';

export const AMOUNT_REQUIRED_MESSAGE = 'The amount field is required.';
export const AMOUNT_NUMBER_MESSAGE = 'The amount must be a number.';
export const AMOUNT_MINIMUM_MESSAGE = 'The amount must be at least 1.';
export const RECEIVER_REQUIRED_MESSAGE = 'The receiver field is required.';
export const RECEIVER_DIGITS_MESSAGE = `The receiver must be ${PHONE_DIGITS} digits.`;
export const RECEIVER_SELF_MESSAGE = 'The receiver and sender must be different.';

/** The refusal of a transfer larger than the sender's main balance. */
export const INSUFFICIENT_BALANCE_CODE = '101';

// whole units or units and cents, as a subscriber types them
const AMOUNT_PATTERN = /^[0-9]+(\.[0-9]{1,2})?$/;

/**
 * Returns the amount as a number, or a string holding the message to show; callers tell them apart
 * with `typeof`.
 */
function readAmount(value: unknown): number | string {
  // Numbers become text so that both kinds pass the same pattern: 2.5 is accepted, 2.555 is not,
  // and neither is 1e21, which prints as "1e+21".
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '') return AMOUNT_REQUIRED_MESSAGE;
  // The pattern has no sign, so -5 gets the "must be a number" message; the minimum message is for
  // values such as 0.5.
  if (!AMOUNT_PATTERN.test(text.trim())) return AMOUNT_NUMBER_MESSAGE;
  const amount = Number(text);
  return amount < 1 ? AMOUNT_MINIMUM_MESSAGE : amount;
}

/**
 * Rounds to two decimals and still returns whole units: 0.1 + 0.2 becomes 0.3, not 30.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

export const transferRoutes: SandboxRoute[] = [
  defineRoute('POST', TRANSFER_PATH, (request, { state, charges }) => {
    const fields = asRecord(request.body) ?? {};
    const errors: Record<string, string[]> = {};
    const sender = typeof fields.sender === 'string' ? fields.sender : '';
    const senderProblem = findPhoneProblem(sender);
    if (senderProblem !== undefined) errors.sender = [senderProblem];

    const receiver = typeof fields.receiver === 'string' ? fields.receiver : '';
    // The order picks one message per fault: empty, then malformed, then equal to the sender.
    if (receiver === '') errors.receiver = [RECEIVER_REQUIRED_MESSAGE];
    else if (findPhoneProblem(receiver) !== undefined) errors.receiver = [RECEIVER_DIGITS_MESSAGE];
    else if (receiver === sender) errors.receiver = [RECEIVER_SELF_MESSAGE];

    const amount = readAmount(fields.amount);
    if (typeof amount === 'string') errors.amount = [amount];
    if (Object.keys(errors).length > 0 || typeof amount === 'string') return invalid(errors);

    const from = state.subscriber(sender);
    // the sender pays the amount and the transfer's fee; the receiver gets the amount
    const { total } = charge('transfer', amount);
    if (from.credit_balance < total) {
      return json(200, {
        result_code: INSUFFICIENT_BALANCE_CODE,
        result_description: `Insufficient balance: your balance is D${from.credit_balance}.`,
      });
    }
    // Both balances are read before either is written. This relies on the two lines being
    // different: for one line holding 50, sending 10 would end at 60, as the second write replaces
    // the first.
    const to = state.subscriber(receiver);
    state.setSubscriber(sender, { credit_balance: cents(from.credit_balance - total) });
    state.setSubscriber(receiver, { credit_balance: cents(to.credit_balance + amount) });
    // The record goes to the sender alone and shows the charged total, not the amount received.
    charges.record(sender, {
      kind: 'transfer',
      description: `Transfer to ${receiver}`,
      amount: total,
    });
    return json(200, {
      result_code: '100',
      result_description: `D${amount} transferred to ${receiver}.`,
    });
  }),
];
