// The mobile broadband service, on its own host: the packages on sale (priced in hundredths of
// the currency unit), the OTP request and the purchase paid from the Kesta wallet.
import { tooManyCodes } from '../codeLimits';
import type { SandboxRoute } from '../context';
import { charge } from '../fees';
import { defineRoute, invalid, json } from '../router';
import { TRANSACTION_MISMATCH_MESSAGE } from '../wallet';
import {
  bodyOf,
  completeTransaction,
  defineWalletRoute,
  type FieldMessages,
  readPhone,
} from './walletTransactions';

/**
 * The purpose under which the transaction is opened and later looked for, so both requests must
 * use the same one.
 */
const BROADBAND = 'broadband';

/** The packages on sale; `price` in hundredths, `megabytes` what a purchase adds to the line. */
export const BROADBAND_PACKAGES: readonly {
  id: number;
  name: string;
  price: number;
  megabytes: number;
}[] = [
  { id: 31, name: 'Daily 1GB', price: 2500, megabytes: 1000 },
  { id: 32, name: 'Weekly 5GB', price: 9950, megabytes: 5000 },
  { id: 33, name: 'Monthly 20GB', price: 30000, megabytes: 20000 },
  { id: 34, name: 'Monthly 60GB', price: 75000, megabytes: 60000 },
];

export const DATA_NUMBER_REQUIRED_MESSAGE = 'The data number field is required.';
export const DATA_NUMBER_DIGITS_MESSAGE = 'The data number must be 7 digits.';
export const PACKAGE_REQUIRED_MESSAGE = 'The package field is required.';
export const PACKAGE_INVALID_MESSAGE = 'The selected package is invalid.';
export const TYPE_INVALID_MESSAGE = 'The type must be normal or upgrade.';
export const NOTHING_TO_UPGRADE_MESSAGE =
  'The line has no package to upgrade yet; buy a normal package first.';

/**
 * `phone` pays and `dataNumber` receives the data; the two may be different lines.
 */
type Order = {
  phone: string;
  dataNumber: string;
  type: 'normal' | 'upgrade';
  offer: (typeof BROADBAND_PACKAGES)[number];
};

/**
 * Compares as text, so 32 and "32" find the same package. A missing id becomes an empty string,
 * which matches none.
 */
function findPackage(id: unknown) {
  return BROADBAND_PACKAGES.find((offer) => String(offer.id) === String(id ?? ''));
}

/** The fields both requests carry; the line's number is validated like a subscriber's. */
function readOrder(
  body: Record<string, unknown>,
  hasPackage: (dataNumber: string) => boolean,
): { order: Order } | { errors: FieldMessages } {
  // Collects the problems of all fields before answering, so one reply can report several.
  const errors: FieldMessages = {};
  const phone = readPhone(body.phone);
  if ('problem' in phone) errors.phone = [phone.problem];
  // Borrows the phone check but not its wording, because the messages must speak of the data
  // number: a six-digit value gets the digits message, an absent one the required message.
  const dataNumber = readPhone(body.data_number);
  if ('problem' in dataNumber) {
    errors.data_number = [
      body.data_number ? DATA_NUMBER_DIGITS_MESSAGE : DATA_NUMBER_REQUIRED_MESSAGE,
    ];
  }
  const type = body.type;
  // Whether there is something to upgrade is asked only about a valid number; with an invalid one,
  // `data_number` already carries the error.
  if (type !== 'normal' && type !== 'upgrade') errors.type = [TYPE_INVALID_MESSAGE];
  else if (type === 'upgrade' && 'phone' in dataNumber && !hasPackage(dataNumber.phone)) {
    errors.type = [NOTHING_TO_UPGRADE_MESSAGE];
  }
  const offer = findPackage(body.package);
  // Separates a package left out from one that is not on sale: null gets the required message, 35
  // the invalid one.
  if (body.package === '' || body.package === null || body.package === undefined) {
    errors.package = [PACKAGE_REQUIRED_MESSAGE];
  } else if (offer === undefined) {
    errors.package = [PACKAGE_INVALID_MESSAGE];
  }
  if (Object.keys(errors).length > 0 || !('phone' in phone) || !('phone' in dataNumber)) {
    return { errors };
  }
  // `offer` is certain to be set here, since a failed lookup leaves a `package` error and returns
  // above. Removing either of those error branches would break that.
  return {
    order: {
      phone: phone.phone,
      dataNumber: dataNumber.phone,
      type: type as Order['type'],
      offer: offer!,
    },
  };
}

export const broadbandRoutes: SandboxRoute[] = [
  defineRoute('GET', '/packages', () =>
    json(200, { data: BROADBAND_PACKAGES.map((offer) => ({ ...offer })) }),
  ),

  defineWalletRoute('POST', '/otp', (request, { wallet }) => {
    // The wallet lookup is passed in as a function, so it runs for an upgrade with a valid number
    // and for nothing else.
    const read = readOrder(
      bodyOf(request),
      (dataNumber) => wallet.broadbandLine(dataNumber).package !== null,
    );
    if ('errors' in read) return invalid(read.errors);
    const { phone, dataNumber, type, offer } = read.order;
    // The wait is counted for the paying phone, not for the data number, and is checked before a
    // transaction is opened.
    const wait = wallet.minutesToNextCode(phone, BROADBAND);
    if (wait > 0) return tooManyCodes(wait);
    // Prices are kept in hundredths but the wallet works in whole units: 9950 becomes 99.5. The
    // details record what the purchase must match.
    const transaction = wallet.open(phone, BROADBAND, {
      amount: offer.price / 100,
      details: { data_number: dataNumber, package: offer.id, type },
      describe: `the ${offer.name} package for ${dataNumber}`,
    });
    return json(200, {
      result_code: '100',
      message: 'OTP sent',
      request_id: transaction.request_id,
    });
  }),

  defineWalletRoute('POST', '/packages/purchase', (request, context) => {
    const { wallet } = context;
    // Validated afresh, so an upgrade has to find a package on the line at completion as well as
    // when the code was requested.
    const read = readOrder(
      bodyOf(request),
      (dataNumber) => wallet.broadbandLine(dataNumber).package !== null,
    );
    const order = 'order' in read ? read.order : undefined;
    // The expected amount is the package price, while the debit is that price with whatever
    // `charge` adds; both are converted from hundredths the same way.
    return completeTransaction(request, context, {
      expected: {
        purposes: [BROADBAND],
        phone: order?.phone,
        amount: order === undefined ? undefined : order.offer.price / 100,
      },
      // Reports field errors first, then compares number, package and type with the opened
      // transaction. Asking for a code for package 31 and completing with 32 is refused as a
      // mismatch.
      errors: (transaction) => {
        if ('errors' in read) return read.errors;
        const details = transaction?.details;
        const isOther =
          details !== undefined &&
          (details.data_number !== read.order.dataNumber ||
            details.package !== read.order.offer.id ||
            details.type !== read.order.type);
        return isOther ? { transaction_code: [TRANSACTION_MISMATCH_MESSAGE] } : {};
      },
      debit:
        order === undefined
          ? undefined
          : { amount: charge('broadband', order.offer.price / 100).total, field: 'package' },
      finish: () => {
        if (order === undefined) return invalid({});
        // Read when the purchase finishes, because the new record is built on the line's present
        // balance and history.
        const line = wallet.broadbandLine(order.dataNumber);
        // For a line on package 31 with 1000 megabytes left, a normal purchase of 32 keeps 31 and
        // an upgrade changes it to 32; either way the balance becomes 6000. A line without a
        // package takes the one bought. The purchase history keeps its price in hundredths.
        wallet.setBroadbandLine({
          data_number: order.dataNumber,
          // a normal purchase adds data to the line's package; an upgrade also changes it
          package:
            order.type === 'upgrade' || line.package === null ? order.offer.id : line.package,
          data_balance: line.data_balance + order.offer.megabytes,
          purchases: [
            ...line.purchases,
            { package: order.offer.id, type: order.type, price: order.offer.price },
          ],
        });
        return json(200, { result_code: '100', message: 'Package purchased' });
      },
    });
  }),
];
