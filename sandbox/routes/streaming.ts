// The self-care API's Lumivo streaming service: the packages, each line's active subscription,
// and buying a package with airtime or from the Kesta wallet (terminal number, the wallet's SMS
// code, purchase).
import { tooManyCodes } from '../codeLimits';
import type { SandboxContext } from '../context';
import { charge } from '../fees';
import { type Answer, asRecord, defineRoute, invalid, json } from '../router';
import { findPhoneProblem } from '../state';
import { findPackage, STREAMING_PACKAGES, type StreamingPackage } from '../tvState';
import { TRANSACTION_MISMATCH_MESSAGE } from '../wallet';
import { INSUFFICIENT_FUNDS_MESSAGE, refusedCode } from './walletTransactions';

/**
 * Sells streaming packages and reports a line's subscription. A purchase is validated first, then
 * paid in one of two ways. Airtime is debited in a single request. The wallet needs two: the
 * terminal-number request opens a transaction holding the package and its price, and the purchase
 * must return its request id and code. Both ways end by storing the subscription under the phone
 * number, where the transactions lookup reads it.
 */
const STREAMING = '/lumivo-streaming-api/public/api';

const TYPES = ['Credit', 'Kesta'];

/**
 * Callers tell the two shapes apart with `'refusal' in checked` and must return the refusal before
 * reading the other fields.
 */
type Checked =
  | { phone: string; pack: StreamingPackage; type: string; fields: Record<string, unknown> }
  | { refusal: Answer };

/** The fields both purchase requests share, or the service's 422 naming what is wrong. */
function checkPurchase(body: unknown, allowedTypes: string[]): Checked {
  // A body that is not a record reads as having no fields, so it gets the usual field messages
  // instead of an exception.
  const fields = asRecord(body) ?? {};
  const errors: Record<string, string[]> = {};
  const phone = typeof fields.phone_no === 'string' ? fields.phone_no : '';
  const phoneProblem = findPhoneProblem(phone);
  // The shared phone message is reworded for this service's field name: "The phone must be 7
  // digits." becomes "The phone no must be 7 digits."
  if (phoneProblem !== undefined) errors.phone_no = [phoneProblem.replace('phone', 'phone no')];
  const pack = findPackage(fields.package_id);
  // The empty cases come before the lookup result, so a missing id is reported as required and not
  // as invalid.
  if (fields.package_id === undefined || fields.package_id === null || fields.package_id === '') {
    errors.package_id = ['The package id field is required.'];
  } else if (pack === undefined) {
    errors.package_id = ['The selected package id is invalid.'];
  }
  const type = typeof fields.type === 'string' ? fields.type : '';
  if (type === '') errors.type = ['The type field is required.'];
  else if (!allowedTypes.includes(type)) errors.type = ['The selected type is invalid.'];
  // All faults are gathered before answering. A missing package has already added an error;
  // testing it again lets the type checker treat `pack` as defined below.
  if (Object.keys(errors).length > 0 || pack === undefined) return { refusal: invalid(errors) };
  return { phone, pack, type, fields };
}

/**
 * Compares and debits the same `total`, so a purchase that passes the check cannot take the
 * airtime below zero.
 */
function purchaseWithCredit(context: SandboxContext, phone: string, pack: StreamingPackage) {
  const line = context.state.subscriber(phone);
  const { total } = charge('streaming', pack.price);
  if (line.credit_balance < total) {
    return json(400, { message: 'Your airtime balance is too low for this package.' });
  }
  // Rounding to cents stops binary fractions from building up in the balance: 0.3 - 0.1 gives
  // 0.19999999999999998, which is stored as 0.2.
  context.state.setSubscriber(phone, {
    credit_balance: Math.round((line.credit_balance - total) * 100) / 100,
  });
  context.charges.record(phone, {
    kind: 'subscription',
    description: `Lumivo ${pack.name}`,
    amount: total,
  });
  const subscription = context.tv.subscribe(phone, pack);
  return json(201, { message: 'Subscription successful', data: subscription });
}

/** What the wallet's code confirms: this line's subscription to this package at its price. */
const PURPOSE = 'streaming';

function purchaseWithKesta(
  context: SandboxContext,
  phone: string,
  pack: StreamingPackage,
  fields: Record<string, unknown>,
) {
  if (fields.request_id === undefined || fields.request_id === '') {
    return invalid({ request_id: ['The request id field is required.'] });
  }
  // The code is checked against the package's price, not the charged total, because the price is
  // what the terminal request stored.
  const checked = context.wallet.check(fields.request_id, fields.transaction_code, {
    purposes: [PURPOSE],
    phone,
    amount: pack.price,
  });
  if ('problem' in checked) return refusedCode(checked);
  const { transaction } = checked;
  // The amount alone cannot tell apart two packages of equal price, so the package id kept when
  // the code was requested must match too.
  if (transaction.details.package_id !== pack.id) {
    return invalid({ transaction_code: [TRANSACTION_MISMATCH_MESSAGE] });
  }
  const { total } = charge('streaming', pack.price);
  // Funds are checked before the code is consumed, so a shortfall changes nothing and leaves the
  // transaction open.
  if (!context.wallet.canPay(phone, total)) {
    return invalid({ package_id: [INSUFFICIENT_FUNDS_MESSAGE] });
  }
  context.wallet.consume(transaction.request_id);
  // A negative credit is the debit.
  context.wallet.credit(phone, -total);
  const subscription = context.tv.subscribe(phone, pack);
  return json(201, { message: 'Subscription successful', data: subscription });
}

export const streamingRoutes = [
  defineRoute<SandboxContext>('GET', `${STREAMING}/packages`, (request) => {
    const data = STREAMING_PACKAGES.map(({ id, name, price }) => ({ id, name, price }));
    // without "nopaginate" the list comes as its first page
    if (request.query.has('nopaginate')) return json(200, { data });
    return json(200, { current_page: 1, per_page: 15, total: data.length, data });
  }),

  defineRoute<SandboxContext>('GET', `${STREAMING}/transactions/:phone`, (request, context) => {
    const problem = findPhoneProblem(request.params.phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    return json(200, { data: context.tv.subscription(request.params.phone) });
  }),

  defineRoute<SandboxContext>(
    'POST',
    `${STREAMING}/transactions/terminal-number`,
    (request, context) => {
      // Only the wallet needs a code, so "Credit" is refused here as an invalid type, though the
      // purchase route accepts it.
      const checked = checkPurchase(request.body, ['Kesta']);
      if ('refusal' in checked) return checked.refusal;
      const { phone, pack } = checked;
      // The wait is tested before `open`, so a request that comes too soon creates no transaction.
      const wait = context.wallet.minutesToNextCode(phone, PURPOSE);
      if (wait > 0) return tooManyCodes(wait);
      const transaction = context.wallet.open(phone, PURPOSE, {
        amount: pack.price,
        details: { package_id: pack.id },
        describe: `your Lumivo ${pack.name} subscription of D${pack.price}`,
      });
      return json(200, { data: { request_id: transaction.request_id } });
    },
  ),

  defineRoute<SandboxContext>('POST', `${STREAMING}/transactions`, (request, context) => {
    const checked = checkPurchase(request.body, TYPES);
    if ('refusal' in checked) return checked.refusal;
    const { phone, pack, type, fields } = checked;
    // `checkPurchase` let through only the two values of `TYPES`, so whatever is not "Credit" is
    // "Kesta".
    return type === 'Credit'
      ? purchaseWithCredit(context, phone, pack)
      : purchaseWithKesta(context, phone, pack, fields);
  }),
];
