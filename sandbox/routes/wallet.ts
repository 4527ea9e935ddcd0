// The self-care API's Kesta wallet: the app's operator login, the terminal request that opens a
// balance enquiry or a transfer, the balance and the wallet-to-wallet transfer.
import { tooManyCodes } from '../codeLimits';
import type { SandboxRoute } from '../context';
import { charge } from '../fees';
import { defineRoute, invalid, json } from '../router';
import { TRANSACTION_MISMATCH_MESSAGE } from '../wallet';
import { CONTROL_PREFIX } from './control';
import {
  bodyOf,
  completeTransaction,
  defineWalletRoute,
  type FieldMessages,
  readAmount,
  readPhone,
} from './walletTransactions';

/**
 * Issues the operator's token and runs the wallet's own code-confirmed operations. The login is
 * open, while the other wallet routes refuse a request that has neither a token nor a line's
 * session. A terminal request opens a transaction under a purpose, and the balance or transfer
 * request then completes it through `completeTransaction`, which checks the code, takes any debit
 * and calls the route's `finish`.
 */
const WALLET = '/zendi-wallet-api/public';

export const LOGIN_REFUSED_MESSAGE = 'These credentials do not match our records.';
export const OWN_WALLET_MESSAGE = 'A transfer must go to another wallet.';

/**
 * A terminal transaction opened for the balance enquiry or for a transfer, as its request's
 * `operation` says; one that names neither serves both, its codes counted apart from theirs.
 */
const BALANCE = 'wallet_balance';
const TRANSFER = 'wallet_transfer';
const TERMINAL = 'terminal';

const TERMINAL_OPERATION_MESSAGE = `The operation must be ${BALANCE} or ${TRANSFER}.`;

/**
 * Maps a missing or empty operation to the general purpose and returns undefined for an unknown
 * one. The strict list keeps this endpoint from opening transactions for another service's
 * purpose, such as "streaming".
 */
function terminalPurpose(operation: unknown): string | undefined {
  if (operation === undefined || operation === null || operation === '') return TERMINAL;
  return operation === BALANCE || operation === TRANSFER ? operation : undefined;
}

export const walletRoutes: SandboxRoute[] = [
  defineRoute('POST', `${WALLET}/login`, (request, { wallet }) => {
    const { email, password } = bodyOf(request);
    const errors: FieldMessages = {};
    if (typeof email !== 'string' || email === '') errors.email = ['The email field is required.'];
    if (typeof password !== 'string' || password === '') {
      errors.password = ['The password field is required.'];
    }
    if (Object.keys(errors).length > 0) return invalid(errors);
    // The login yields undefined for credentials it does not accept, which becomes a 401; missing
    // fields were already answered with a 422.
    const token = wallet.login(email, password);
    if (token === undefined) return json(401, { message: LOGIN_REFUSED_MESSAGE });
    return json(200, { token, token_type: 'bearer' });
  }),

  defineWalletRoute('POST', `${WALLET}/terminal-number`, (request, { wallet }) => {
    const body = bodyOf(request);
    const read = readPhone(body.phone);
    const purpose = terminalPurpose(body.operation);
    const errors: FieldMessages = {};
    if ('problem' in read) errors.phone = [read.problem];
    if (purpose === undefined) errors.operation = [TERMINAL_OPERATION_MESSAGE];
    // Either fault alone refuses the request, and both are reported when both occur. The test also
    // narrows the types for the lines below.
    if (!('phone' in read) || purpose === undefined) return invalid(errors);
    // The wait is kept per phone and purpose, so a recent balance enquiry code does not hold back
    // a transfer code.
    const wait = wallet.minutesToNextCode(read.phone, purpose);
    if (wait > 0) return tooManyCodes(wait);
    // The general purpose has no entry here, so `what` is undefined and the description below
    // falls back to naming both operations.
    const what = { [BALANCE]: 'balance enquiry', [TRANSFER]: 'transfer' }[purpose];
    // No amount is stored, because the app sends it only with the transfer itself.
    const transaction = wallet.open(read.phone, purpose, {
      describe: `your Kesta ${what ?? 'balance enquiry or transfer'}`,
    });
    return json(200, {
      result_code: '100',
      data: {
        request_id: transaction.request_id,
        terminal_number: transaction.request_id.replace(/^KW/, 'T'),
      },
    });
  }),

  defineWalletRoute('POST', `${WALLET}/wallet-balance`, (request, context) =>
    completeTransaction(request, context, {
      expected: { purposes: [TERMINAL, BALANCE] },
      // The enquiry has no fields besides the code, so a bad code is its only possible fault.
      errors: () => ({}),
      // The line comes from the confirmed transaction, not from a phone in the body.
      finish: (transaction) =>
        json(200, {
          data: {
            result_code: '100',
            wallet_balance: context.state.subscriber(transaction.phone).wallet_balance,
          },
        }),
    }),
  ),

  defineWalletRoute('POST', `${WALLET}/wallet-transfer`, (request, context) => {
    const body = bodyOf(request);
    // Both fields are read before the completion starts because the debit depends on the amount;
    // their faults are reported later, through `errors`.
    const amount = readAmount(body.amount);
    const recipient = readPhone(body.wallet_to_transfer_to);
    return completeTransaction(request, context, {
      expected: { purposes: [TERMINAL, TRANSFER] },
      // The transaction is passed only when the code is right. With a wrong code its phone is
      // undefined and matches no recipient, so the own-wallet message appears only once the payer
      // is known.
      errors: (transaction) => {
        const errors: FieldMessages = {};
        if ('problem' in amount) errors.amount = [amount.problem];
        if ('problem' in recipient) errors.wallet_to_transfer_to = [recipient.problem];
        else if (transaction?.phone === recipient.phone) {
          errors.wallet_to_transfer_to = [OWN_WALLET_MESSAGE];
        }
        return errors;
      },
      // the sender pays the amount and the transfer's fee; the recipient gets the amount
      debit:
        'amount' in amount
          ? { amount: charge('wallet_transfer', amount.amount).total, field: 'amount' }
          : undefined,
      // Runs after the code is used up and the payer debited, so nothing here should refuse a
      // valid transfer.
      finish: (transaction) => {
        if (!('amount' in amount) || !('phone' in recipient)) {
          // validated above; kept for the type checker
          return invalid({ transaction_code: [TRANSACTION_MISMATCH_MESSAGE] });
        }
        context.wallet.credit(recipient.phone, amount.amount);
        // The balance returned is the sender's, read after the debit.
        return json(200, {
          result_code: '100',
          message: 'Transfer successful',
          data: { wallet_balance: context.state.subscriber(transaction.phone).wallet_balance },
        });
      },
    });
  }),
];

/** The sandbox's own look at a broadband line, beside the other control endpoints. */
export const broadbandControlRoutes: SandboxRoute[] = [
  defineRoute('GET', `${CONTROL_PREFIX}broadband/:number`, (request, { wallet }) => {
    // The number in the path passes the same check as a phone field, and a fault is reported under
    // `number`.
    const read = readPhone(request.params.number);
    if ('problem' in read) return invalid({ number: [read.problem] });
    return json(200, wallet.broadbandLine(read.phone));
  }),
];
