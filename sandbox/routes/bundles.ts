// The self-care API's data bundle service (Tembo Bundle): the bundle balance, pay-as-you-go and
// bundle purchases. The purchase paid from airtime is one branch of the subscription endpoint;
// the pieces a purchase of another payment kind reuses are exported.
import { tooManyCodes } from '../codeLimits';
import type { SandboxContext, SandboxRoute } from '../context';
import { charge } from '../fees';
import { type Answer, asRecord, defineRoute, invalid, json, type SandboxRequest } from '../router';
import { findPhoneProblem, formatStamp, type SandboxState, type Subscriber } from '../state';
import { TRANSACTION_MISMATCH_MESSAGE, type WalletTransaction } from '../wallet';
import { answerForLine } from './lines';
import { completeTransaction, defineWalletRoute, refuseWithoutToken } from './walletTransactions';

const TEMBO = '/internal-tembobundle-api/public';

export const SUBSCRIPTION_PATH = `${TEMBO}/subscription`;

/** The bundles on sale: the size text as the services write it and the price in airtime. */
export const BUNDLE_PACKAGES: readonly { bundle: string; amount: number }[] = [
  { bundle: '100MB', amount: 10 },
  { bundle: '500MB', amount: 40 },
  { bundle: '1GB', amount: 75 },
  { bundle: '2GB', amount: 140 },
  { bundle: '5GB', amount: 300 },
];

export type BundlePackage = (typeof BUNDLE_PACKAGES)[number];

/** How long a bought bundle lasts. */
export const BUNDLE_VALIDITY_DAYS = 30;

export const BUNDLE_REQUIRED_MESSAGE = 'The bundle field is required.';
export const BUNDLE_INVALID_MESSAGE = 'The selected bundle is invalid.';
export const TYPE_INVALID_MESSAGE = 'The selected type is invalid.';
export const PURCHASE_TYPE_INVALID_MESSAGE = 'The selected purchase type is invalid.';
export const OTHER_PHONE_REQUIRED_MESSAGE = 'The other phone field is required when type is other.';
export const OTHER_PHONE_DIGITS_MESSAGE = 'The other phone must be 7 digits.';

/** The refusal of a purchase that the buyer's airtime does not cover. */
export const INSUFFICIENT_AIRTIME_CODE = '102';

/** The line's bundle records: none when its bundle is used up or it never had one. */
export function listBundles(subscriber: Subscriber): Record<string, unknown>[] {
  if (subscriber.bundle_balance === null || subscriber.bundle_balance === 0) return [];
  return [
    { current_balance: subscriber.bundle_balance, expiration_date: subscriber.bundle_expires },
  ];
}

/** The package of that many megabytes (a gigabyte counts 1000), or undefined. */
export function findBundlePackage(megabytes: unknown): BundlePackage | undefined {
  return BUNDLE_PACKAGES.find((entry) => bundleMegabytes(entry.bundle) === megabytes);
}

function bundleMegabytes(size: string): number {
  const amount = Number.parseInt(size, 10);
  return size.endsWith('GB') ? amount * 1000 : amount;
}

/** A subscription request whose fields passed the service's checks. */
export type Subscription = {
  phone: string;
  package: BundlePackage;
  type: 'self' | 'other';
  purchase_type: string;
  other_phone: string;
  /** The line the data goes to: the buyer's own for "self", `other_phone` for "other". */
  receiver: string;
};

/**
 * Checks the fields every subscription shares (`phone`, `bundle` in megabytes, `type`,
 * `other_phone`, `purchase_type` as a text) and answers the service's 422 messages per field.
 * The payment kind's own rules and fields are the caller's.
 */
export function readSubscription(
  body: unknown,
): { subscription: Subscription } | { errors: Record<string, string[]> } {
  const fields = asRecord(body) ?? {};
  const errors: Record<string, string[]> = {};
  const phone = typeof fields.phone === 'string' ? fields.phone : '';
  const phoneProblem = findPhoneProblem(phone);
  if (phoneProblem !== undefined) errors.phone = [phoneProblem];

  const found = findBundlePackage(fields.bundle);
  if (fields.bundle === undefined || fields.bundle === null) {
    errors.bundle = [BUNDLE_REQUIRED_MESSAGE];
  } else if (found === undefined) {
    errors.bundle = [BUNDLE_INVALID_MESSAGE];
  }

  const type = fields.type;
  if (type !== 'self' && type !== 'other') errors.type = [TYPE_INVALID_MESSAGE];

  if (typeof fields.purchase_type !== 'string') {
    errors.purchase_type = [PURCHASE_TYPE_INVALID_MESSAGE];
  }

  // the number is sent with both types; only a purchase for another line needs it
  const otherPhone = typeof fields.other_phone === 'string' ? fields.other_phone : '';
  if (type === 'other') {
    if (otherPhone === '') errors.other_phone = [OTHER_PHONE_REQUIRED_MESSAGE];
    else if (findPhoneProblem(otherPhone) !== undefined) {
      errors.other_phone = [OTHER_PHONE_DIGITS_MESSAGE];
    }
  } else if (fields.other_phone !== undefined && typeof fields.other_phone !== 'string') {
    errors.other_phone = [OTHER_PHONE_DIGITS_MESSAGE];
  }

  if (Object.keys(errors).length > 0 || found === undefined) return { errors };
  const recipient = type as Subscription['type'];
  return {
    subscription: {
      phone,
      package: found,
      type: recipient,
      purchase_type: fields.purchase_type as string,
      other_phone: otherPhone,
      receiver: recipient === 'self' ? phone : otherPhone,
    },
  };
}

/**
 * Adds the package's data to the receiving line; its bundle then lasts at least another
 * BUNDLE_VALIDITY_DAYS.
 */
export function creditBundle(state: SandboxState, subscription: Subscription): Subscriber {
  const line = state.subscriber(subscription.receiver);
  const fresh = formatStamp(new Date(Date.now() + BUNDLE_VALIDITY_DAYS * 24 * 60 * 60 * 1000));
  return state.setSubscriber(subscription.receiver, {
    bundle_balance: (line.bundle_balance ?? 0) + bundleMegabytes(subscription.package.bundle),
    bundle_expires: line.bundle_expires > fresh ? line.bundle_expires : fresh,
  });
}

/** The answer of a bought bundle. */
export function bundlePurchased(subscription: Subscription): Answer {
  const to = subscription.type === 'self' ? 'your line' : subscription.receiver;
  return json(200, {
    data: {
      result_code: '100',
      result_description: `${subscription.package.bundle} bundle purchased for ${to}.`,
    },
  });
}

/** Paid from airtime ("cr"): refused when the buyer's main balance does not cover the price. */
function purchaseWithAirtime(
  subscription: Subscription,
  { state, charges }: SandboxContext,
): Answer {
  const buyer = state.subscriber(subscription.phone);
  const price = subscription.package.amount;
  const { total } = charge('bundle', price);
  if (buyer.credit_balance < total) {
    return json(200, {
      data: {
        result_code: INSUFFICIENT_AIRTIME_CODE,
        result_description: `Insufficient airtime balance: the ${subscription.package.bundle} bundle costs D${price}.`,
      },
    });
  }
  state.setSubscriber(subscription.phone, {
    credit_balance: Math.round((buyer.credit_balance - total) * 100) / 100,
  });
  charges.record(subscription.phone, {
    kind: 'bundle',
    description: `${subscription.package.bundle} data bundle`,
    amount: total,
  });
  creditBundle(state, subscription);
  return bundlePurchased(subscription);
}

/** Wallet transactions of the bundle service: a bundle paid from Kesta. */
const WALLET_BUNDLE = 'wallet_bundle';

/** Whether a completion names the bundle and the receiving line that its OTP was sent for. */
function isSameSubscription(transaction: WalletTransaction, subscription: Subscription): boolean {
  const { details } = transaction;
  return (
    details.bundle === subscription.package.bundle &&
    details.type === subscription.type &&
    details.receiver === subscription.receiver
  );
}

/**
 * Paid from the Kesta wallet ("kw"): completes the transaction that the OTP request opened for
 * this payer, bundle and receiver, debits the bundle's price from the wallet and adds the data.
 */
function purchaseWithWallet(request: SandboxRequest, context: SandboxContext): Answer {
  const read = readSubscription(request.body);
  const subscription = 'subscription' in read ? read.subscription : undefined;
  return completeTransaction(request, context, {
    expected: {
      purposes: [WALLET_BUNDLE],
      phone: subscription?.phone,
      amount: subscription?.package.amount,
    },
    errors: (transaction) => {
      if ('errors' in read) return read.errors;
      const isOther =
        transaction !== undefined && !isSameSubscription(transaction, read.subscription);
      return isOther ? { transaction_code: [TRANSACTION_MISMATCH_MESSAGE] } : {};
    },
    debit:
      subscription === undefined
        ? undefined
        : { amount: charge('wallet_bundle', subscription.package.amount).total, field: 'bundle' },
    finish: () => {
      if (subscription === undefined) return invalid({});
      creditBundle(context.state, subscription);
      return bundlePurchased(subscription);
    },
  });
}

function setPayg(payg: boolean, description: string) {
  return defineRoute<SandboxContext>(
    'GET',
    `${TEMBO}/${payg ? 'payasyougo' : 'usebundle'}/:phone`,
    (request, context) =>
      answerForLine(request, context, (subscriber) => {
        context.state.setSubscriber(subscriber.phone, { payg_active: payg });
        return json(200, { data: { result_code: 100, result_description: description } });
      }),
  );
}

export const bundleRoutes: SandboxRoute[] = [
  defineRoute('GET', `${TEMBO}/bundles`, () =>
    json(200, { data: BUNDLE_PACKAGES.map((entry) => ({ ...entry })) }),
  ),
  defineRoute('GET', `${TEMBO}/balance/:phone`, (request, context) =>
    answerForLine(request, context, (subscriber) => json(200, { data: listBundles(subscriber) })),
  ),
  defineRoute('GET', `${TEMBO}/bundle-status/:phone`, (request, context) =>
    answerForLine(request, context, (subscriber) =>
      json(200, { data: { is_payasyougo: subscriber.payg_active } }),
    ),
  ),
  setPayg(true, 'Pay as you go activated.'),
  setPayg(false, 'Bundle use activated.'),
  // opens a wallet-paid bundle purchase: the OTP goes to the payer, the answer names it
  defineWalletRoute('POST', `${TEMBO}/otp`, (request, { wallet }) => {
    const read = readSubscription(request.body);
    if ('errors' in read) return invalid(read.errors);
    const { subscription } = read;
    if (subscription.purchase_type !== 'kw') {
      return invalid({ purchase_type: [PURCHASE_TYPE_INVALID_MESSAGE] });
    }
    const { bundle, amount } = subscription.package;
    const wait = wallet.minutesToNextCode(subscription.phone, WALLET_BUNDLE);
    if (wait > 0) return tooManyCodes(wait);
    const transaction = wallet.open(subscription.phone, WALLET_BUNDLE, {
      amount,
      details: { bundle, type: subscription.type, receiver: subscription.receiver },
      describe: `your ${bundle} bundle of D${amount}${subscription.type === 'other' ? ` for ${subscription.receiver}` : ''}`,
    });
    return json(200, {
      result_code: '100',
      message: 'OTP sent',
      request_id: transaction.request_id,
    });
  }),
  defineRoute('POST', SUBSCRIPTION_PATH, (request, context) => {
    // a wallet-paid purchase needs the operator login before anything else is told
    if (asRecord(request.body)?.purchase_type === 'kw') {
      return refuseWithoutToken(request, context) ?? purchaseWithWallet(request, context);
    }
    const read = readSubscription(request.body);
    if ('errors' in read) return invalid(read.errors);
    if (read.subscription.purchase_type === 'cr') {
      return purchaseWithAirtime(read.subscription, context);
    }
    return invalid({ purchase_type: [PURCHASE_TYPE_INVALID_MESSAGE] });
  }),
];
