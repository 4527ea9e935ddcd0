// The self-care API's quote: before any payment, what it costs (its amount, the fee of the fee
// table and the total), which balance pays it and what that balance then holds. The quote moves
// nothing; the payment's own route then takes exactly the total.
import type { SandboxContext, SandboxRoute } from '../context';
import { type Charge, charge, type Operation, OPERATIONS, toCents } from '../fees';
import { defineRoute, invalid, json, type SandboxRequest } from '../router';
import { OTHER_LINE_MESSAGE } from '../sessions';
import { findPhoneProblem, type Subscriber } from '../state';
import { findPackage as findStreamingPackage } from '../tvState';
import { BROADBAND_PACKAGES } from './broadband';
import { BUNDLE_PACKAGES, findBundlePackage } from './bundles';
import { AMOUNT_RANGE_MESSAGE, HIGHEST_AMOUNT, LOWEST_AMOUNT } from './electricity';
import { LOAN_GRADES } from './loans';
import { SMS_BUNDLE } from './sms';
import {
  RECEIVER_DIGITS_MESSAGE,
  RECEIVER_REQUIRED_MESSAGE,
  RECEIVER_SELF_MESSAGE,
} from './transfers';
import {
  bodyOf,
  type FieldMessages,
  INSUFFICIENT_FUNDS_MESSAGE,
  readAmount,
} from './walletTransactions';

const QUOTE_PATH = '/subscriber-api/public/quotes';

const OPERATION_REQUIRED_MESSAGE = 'The operation field is required.';
const OPERATION_INVALID_MESSAGE = 'The selected operation is invalid.';
const PACKAGE_REQUIRED_MESSAGE = 'The package field is required.';
const PACKAGE_INVALID_MESSAGE = 'The selected package is invalid.';
const METER_REQUIRED_MESSAGE = 'The meter field is required.';
const METER_UNKNOWN_MESSAGE = 'The meter is not registered to this number.';
const FROM_INVALID_MESSAGE = 'The from field must be main or wallet.';
const MAIN_BALANCE_LOW_MESSAGE = 'Your main balance is not enough for this payment.';

type From = 'main' | 'wallet';

/** How an operation is priced and checked. */
type Kind = {
  /** The balance that pays; both for an operation that may be paid either way (`from` chooses). */
  from: From | 'either';
  /** `amount`: the subscriber's amount; `package`: the price of the chosen package. */
  priced: 'amount' | 'package' | 'fixed';
  /** Whether a receiver is needed, may be named, or must differ from the payer. */
  receiver?: 'required' | 'optional' | 'other';
  meter?: true;
};

const KINDS: Record<Operation, Kind> = {
  transfer: { from: 'main', priced: 'amount', receiver: 'other' },
  bundle: { from: 'main', priced: 'package', receiver: 'optional' },
  loan: { from: 'main', priced: 'package' },
  sms_bundle: { from: 'main', priced: 'fixed' },
  vend: { from: 'main', priced: 'amount', meter: true },
  wallet_airtime: { from: 'wallet', priced: 'amount', receiver: 'optional' },
  wallet_transfer: { from: 'wallet', priced: 'amount', receiver: 'other' },
  wallet_bundle: { from: 'wallet', priced: 'package', receiver: 'optional' },
  wallet_vend: { from: 'wallet', priced: 'amount', meter: true },
  // the receiver is the broadband line's data number
  broadband: { from: 'wallet', priced: 'package', receiver: 'required' },
  streaming: { from: 'either', priced: 'package' },
};

const isOperation = (value: unknown): value is Operation =>
  typeof value === 'string' && (OPERATIONS as readonly string[]).includes(value);

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** A package id as text or number: the text of a number reads as that number. */
function asKey(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}

/** The price of the package an operation names, or undefined for none of its packages. */
function packagePrice(operation: Operation, value: unknown): number | undefined {
  const key = asKey(value);
  if (operation === 'bundle' || operation === 'wallet_bundle') {
    // the size as listed ("1GB") or in megabytes, as the purchase sends it
    const found =
      BUNDLE_PACKAGES.find((entry) => entry.bundle === key) ??
      (/^[0-9]+$/.test(key) ? findBundlePackage(Number(key)) : undefined);
    return found?.amount;
  }
  if (operation === 'loan')
    return /^[0-9]+$/.test(key) ? LOAN_GRADES[Number(key)]?.amount : undefined;
  if (operation === 'broadband') {
    const found = BROADBAND_PACKAGES.find((offer) => String(offer.id) === key);
    return found === undefined ? undefined : found.price / 100;
  }
  if (operation === 'streaming') return findStreamingPackage(key)?.price;
  return undefined;
}

/** The paying line: the session's, or in the `number` mode the `phone` the body names. */
function payerOf(request: SandboxRequest): { phone: string } | { refusal: FieldMessages | 403 } {
  const named = bodyOf(request).phone;
  if (request.sessionLine !== undefined) {
    if (!isAbsent(named) && named !== request.sessionLine) return { refusal: 403 };
    return { phone: request.sessionLine };
  }
  const phone = typeof named === 'string' ? named : '';
  const problem = findPhoneProblem(phone);
  return problem === undefined ? { phone } : { refusal: { phone: [problem] } };
}

type Quote = Charge & { from: From; balance_after: number };

/** The quote of a request, or the messages of what makes it impossible. */
function quote(
  body: Record<string, unknown>,
  payer: Subscriber,
): { quote: Quote } | { errors: FieldMessages } {
  const errors: FieldMessages = {};
  const { operation } = body;
  if (!isOperation(operation)) {
    return {
      errors: {
        operation: [isAbsent(operation) ? OPERATION_REQUIRED_MESSAGE : OPERATION_INVALID_MESSAGE],
      },
    };
  }
  const kind = KINDS[operation];

  let from: From = kind.from === 'wallet' ? 'wallet' : 'main';
  if (kind.from === 'either' && !isAbsent(body.from)) {
    if (body.from === 'main' || body.from === 'wallet') from = body.from;
    else errors.from = [FROM_INVALID_MESSAGE];
  }

  let amount: number | undefined;
  if (kind.priced === 'amount') {
    const read = readAmount(body.amount);
    if ('problem' in read) errors.amount = [read.problem];
    else if (kind.meter === true && (read.amount < LOWEST_AMOUNT || read.amount > HIGHEST_AMOUNT)) {
      errors.amount = [AMOUNT_RANGE_MESSAGE];
    } else amount = read.amount;
  } else if (kind.priced === 'fixed') {
    amount = SMS_BUNDLE.price;
  } else if (isAbsent(body.package)) {
    errors.package = [PACKAGE_REQUIRED_MESSAGE];
  } else {
    amount = packagePrice(operation, body.package);
    if (amount === undefined) errors.package = [PACKAGE_INVALID_MESSAGE];
  }

  const receiver = body.receiver;
  if (kind.receiver === undefined || (kind.receiver === 'optional' && isAbsent(receiver))) {
    // nothing to check: the payment is for the payer's own line
  } else if (isAbsent(receiver)) {
    errors.receiver = [RECEIVER_REQUIRED_MESSAGE];
  } else if (typeof receiver !== 'string' || findPhoneProblem(receiver) !== undefined) {
    errors.receiver = [RECEIVER_DIGITS_MESSAGE];
  } else if (kind.receiver === 'other' && receiver === payer.phone) {
    errors.receiver = [RECEIVER_SELF_MESSAGE];
  }

  if (kind.meter === true) {
    if (isAbsent(body.meter)) errors.meter = [METER_REQUIRED_MESSAGE];
    else if (!payer.meters.some((meter) => meter.meter === body.meter)) {
      errors.meter = [METER_UNKNOWN_MESSAGE];
    }
  }

  if (Object.keys(errors).length > 0 || amount === undefined) return { errors };
  const cost = charge(operation, amount);
  const field = kind.priced === 'amount' ? 'amount' : 'package';

  // a loan is paid to the line: its total is what the line then owes
  if (operation === 'loan') {
    if (payer.loan_balance > 0) {
      return {
        errors: {
          package: [
            `Repay your outstanding Credamo loan of D${payer.loan_balance} before you borrow again.`,
          ],
        },
      };
    }
    return {
      quote: { ...cost, from, balance_after: toCents(payer.credit_balance + cost.amount) },
    };
  }
  const balance = from === 'wallet' ? payer.wallet_balance : payer.credit_balance;
  if (toCents(balance) < cost.total) {
    return {
      errors: {
        [field]: [from === 'wallet' ? INSUFFICIENT_FUNDS_MESSAGE : MAIN_BALANCE_LOW_MESSAGE],
      },
    };
  }
  return { quote: { ...cost, from, balance_after: toCents(balance - cost.total) } };
}

export const quoteRoutes: SandboxRoute[] = [
  {
    // the paying line is the session's; a receiver may be any line
    ...defineRoute<SandboxContext>('POST', QUOTE_PATH, (request, { state }) => {
      const payer = payerOf(request);
      if ('refusal' in payer) {
        return payer.refusal === 403
          ? json(403, { message: OTHER_LINE_MESSAGE })
          : invalid(payer.refusal);
      }
      const read = quote(bodyOf(request), state.subscriber(payer.phone));
      if ('errors' in read) return invalid(read.errors);
      const { amount, fee, total, from, balance_after } = read.quote;
      return json(200, { amount, fee, total, from, balance_after });
    }),
    isForAnyLine: true,
  },
];
