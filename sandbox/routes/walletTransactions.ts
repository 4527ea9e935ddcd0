// What every wallet-paid endpoint of the sandbox shares, whichever service it is on: the bearer
// token of the operator login, the fields they all validate, and the completion of an
// OTP-confirmed transaction (check the code, debit the payer's wallet, use the code up).
//
// A paying service opens a transaction with `context.wallet.open(...)` (the OTP goes to the
// payer's SMS inbox) and answers its `request_id`; its completion endpoint then calls
// `completeTransaction` with what it expects and how it finishes.
import { walletCharge } from '../charges';
import type { SandboxContext } from '../context';
import {
  type Answer,
  asRecord,
  defineRoute,
  invalid,
  json,
  type RouteHandler,
  type SandboxRequest,
} from '../router';
import { OTHER_LINE_MESSAGE, SESSION_REQUIRED_MESSAGE } from '../sessions';
import { findPhoneProblem } from '../state';
import type { Expected, WalletTransaction } from '../wallet';
import { UNAUTHENTICATED_MESSAGE } from '../walletLogin';

export const INSUFFICIENT_FUNDS_MESSAGE = 'The Kesta balance is not enough for this amount.';
export const AMOUNT_REQUIRED_MESSAGE = 'The amount field is required.';
export const AMOUNT_NUMBER_MESSAGE = 'The amount must be a number with at most two decimals.';
export const AMOUNT_MINIMUM_MESSAGE = 'The amount must be at least 1.';
export const PURCHASE_TYPE_MESSAGE = 'The selected purchase type is invalid.';

export type FieldMessages = Record<string, string[]>;

/** The request's body fields; an odd body reads as no fields, which validation then reports. */
export function bodyOf(request: SandboxRequest): Record<string, unknown> {
  return asRecord(request.body) ?? {};
}

/** 401 unless the request carries the line's session or a bearer token of the operator login. */
export function refuseWithoutToken(
  request: SandboxRequest,
  context: SandboxContext,
): Answer | undefined {
  if (request.sessionLine !== undefined) return undefined;
  const header = request.headers.authorization;
  if (context.wallet.isAuthorized(typeof header === 'string' ? header : undefined)) {
    return undefined;
  }
  if (context.sessions.mode() === 'session') {
    return json(401, { message: SESSION_REQUIRED_MESSAGE });
  }
  return json(401, { message: UNAUTHENTICATED_MESSAGE });
}

/** A route that refuses every request without the operator login's bearer token. */
export function defineWalletRoute(
  method: string,
  pattern: string,
  handle: RouteHandler<SandboxContext>,
) {
  return {
    ...defineRoute<SandboxContext>(
      method,
      pattern,
      (request, context) => refuseWithoutToken(request, context) ?? handle(request, context),
    ),
    isGuarded: true,
  };
}

/** An amount as the app sends it (a typed text, or a number): the value, or what is wrong. */
export function readAmount(value: unknown): { amount: number } | { problem: string } {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '') return { problem: AMOUNT_REQUIRED_MESSAGE };
  if (!/^[0-9]+(\.[0-9]{1,2})?$/.test(text.trim())) return { problem: AMOUNT_NUMBER_MESSAGE };
  const amount = Number(text);
  return amount >= 1 ? { amount } : { problem: AMOUNT_MINIMUM_MESSAGE };
}

/** A phone number field: the number, or what is wrong with it. */
export function readPhone(value: unknown): { phone: string } | { problem: string } {
  const phone = typeof value === 'string' ? value : '';
  const problem = findPhoneProblem(phone);
  return problem === undefined ? { phone } : { problem };
}

/**
 * The 422 of a code that the check refused, the request's only fault. A wrong code on a
 * transaction still open is retryable: not kept under the request's key, whose retry with the
 * right code (and the same PIN proof) is then judged as the first.
 */
export function refusedCode({ problem, isOpen }: { problem: string; isOpen?: boolean }): Answer {
  const answer = invalid({ transaction_code: [problem] });
  return isOpen === true ? { ...answer, isRetryable: true } : answer;
}

export type Completion = {
  expected: Expected;
  /**
   * The messages about the request's other fields; with the transaction when its code is right,
   * so that a route can also refuse fields that differ from the ones the OTP was sent for.
   */
  errors: (transaction: WalletTransaction | undefined) => FieldMessages;
  /** What to take from the payer's wallet, and the field that shows a shortfall. */
  debit?: { amount: number; field: string };
  /** The answer of the done transaction, after the wallet was debited. */
  finish: (transaction: WalletTransaction) => Answer;
};

/**
 * Completes an OTP-confirmed transaction: a wrong, used, expired or foreign code is a 422 under
 * `transaction_code`; the code is used up only when the whole request is valid and paid. A wrong
 * code alone on an open transaction is retryable: its key may come again with the right code.
 */
export function completeTransaction(
  request: SandboxRequest,
  context: SandboxContext,
  { expected, errors, debit, finish }: Completion,
): Answer {
  const body = bodyOf(request);
  const line = request.sessionLine;
  const checked = context.wallet.check(body.request_id, body.transaction_code, {
    ...expected,
    line,
  });
  if ('isOtherLine' in checked && checked.isOtherLine === true) {
    return json(403, { message: OTHER_LINE_MESSAGE });
  }
  const transaction = 'transaction' in checked ? checked.transaction : undefined;
  const messages = { ...errors(transaction) };
  if ('problem' in checked) {
    if (Object.keys(messages).length === 0) return refusedCode(checked);
    messages.transaction_code = [checked.problem];
  }
  if (transaction === undefined || Object.keys(messages).length > 0) return invalid(messages);
  if (debit !== undefined && !context.wallet.canPay(transaction.phone, debit.amount)) {
    return invalid({ [debit.field]: [INSUFFICIENT_FUNDS_MESSAGE] });
  }
  context.wallet.consume(transaction.request_id);
  if (debit !== undefined) context.wallet.credit(transaction.phone, -debit.amount);
  if (debit !== undefined)
    context.charges.record(transaction.phone, walletCharge(transaction.purpose, debit.amount));
  return finish(transaction);
}
