// The self-care API's airtime purchase paid from the Kesta wallet: an OTP request that opens the
// transaction, then the purchase that completes it and credits the line.
import { tooManyCodes } from '../codeLimits';
import type { SandboxRoute } from '../context';
import { charge } from '../fees';
import { invalid, json } from '../router';
import { TRANSACTION_MISMATCH_MESSAGE } from '../wallet';
import {
  bodyOf,
  completeTransaction,
  defineWalletRoute,
  type FieldMessages,
  PURCHASE_TYPE_MESSAGE,
  readAmount,
  readPhone,
} from './walletTransactions';

const EVC = '/evc-api/public';
/**
 * Names the transaction's purpose when it is opened, when the wait for a new code is worked out
 * and when it is completed. The three must agree, or a purchase would not find its own
 * transaction.
 */
const AIRTIME = 'wallet_airtime';

export const TYPE_MESSAGE = 'The type must be self or other.';

/**
 * `target` is the line to be credited: the payer's own for 'self', the validated `other_phone` for
 * 'other'.
 */
type Purchase = { phone: string; amount: number; type: 'self' | 'other'; target: string };

/**
 * The fields both requests carry. The service names the recipient's messages `receipient`, as
 * the app reads them, while the requests send the number as `other_phone`.
 */
function readPurchase(
  body: Record<string, unknown>,
): { purchase: Purchase } | { errors: FieldMessages } {
  // Problems are gathered instead of returned at the first one, so an answer can name several
  // fields at once.
  const errors: FieldMessages = {};
  const phone = readPhone(body.phone);
  if ('problem' in phone) errors.phone = [phone.problem];
  const amount = readAmount(body.amount);
  if ('problem' in amount) errors.amount = [amount.problem];
  if (body.purchase_type !== 'kw') errors.purchase_type = [PURCHASE_TYPE_MESSAGE];
  const type = body.type;
  if (type !== 'self' && type !== 'other') errors.type = [TYPE_MESSAGE];
  // Starts as the payer's number, which is right for 'self'. The empty fallback goes no further,
  // because an invalid phone has already left an error.
  let target = 'phone' in phone ? phone.phone : '';
  if (type === 'other') {
    // Looked at for 'other' alone; a 'self' request may carry anything in `other_phone`.
    const recipient = readPhone(body.other_phone);
    if ('problem' in recipient) errors.receipient = [recipient.problem];
    else target = recipient.phone;
  }
  // The two `in` checks add no rule of their own: they let the compiler see that both values were
  // read.
  if (Object.keys(errors).length > 0 || !('phone' in phone) || !('amount' in amount)) {
    return { errors };
  }
  return {
    purchase: { phone: phone.phone, amount: amount.amount, type: type as Purchase['type'], target },
  };
}

export const airtimeRoutes: SandboxRoute[] = [
  defineWalletRoute('POST', `${EVC}/otp`, (request, { wallet }) => {
    const read = readPurchase(bodyOf(request));
    if ('errors' in read) return invalid(read.errors);
    const { phone, amount, type, target } = read.purchase;
    // Checked before opening, so a request that comes too soon leaves no new transaction behind.
    const wait = wallet.minutesToNextCode(phone, AIRTIME);
    if (wait > 0) return tooManyCodes(wait);
    // The type and target are stored so that the purchase can be held to them later.
    const transaction = wallet.open(phone, AIRTIME, {
      amount,
      details: { type, target },
      describe: `your airtime purchase of D${amount}${type === 'other' ? ` for ${target}` : ''}`,
    });
    return json(200, {
      result_code: '100',
      message: 'OTP sent',
      request_id: transaction.request_id,
    });
  }),

  defineWalletRoute('POST', `${EVC}/purchase`, (request, context) => {
    // Field errors are not answered here but handed over through `errors`, which leaves
    // `completeTransaction` to decide when they are reported.
    const read = readPurchase(bodyOf(request));
    const purchase = 'purchase' in read ? read.purchase : undefined;
    return completeTransaction(request, context, {
      expected: { purposes: [AIRTIME], phone: purchase?.phone, amount: purchase?.amount },
      // Field errors come first, as there is no purchase to compare without them. A transaction
      // opened for 'other' and 7012346 but completed as 'self' is a mismatch; with no transaction,
      // this check adds nothing.
      errors: (transaction) => {
        if ('errors' in read) return read.errors;
        const isOther =
          transaction !== undefined &&
          (transaction.details.type !== read.purchase.type ||
            transaction.details.target !== read.purchase.target);
        return isOther ? { transaction_code: [TRANSACTION_MISMATCH_MESSAGE] } : {};
      },
      debit:
        purchase === undefined
          ? undefined
          : { amount: charge('wallet_airtime', purchase.amount).total, field: 'amount' },
      // The guard narrows the type, since an unreadable purchase has already produced errors
      // above.
      finish: () => {
        if (purchase === undefined) return invalid({});
        // The credit goes to `target`, and it is the bare amount, whereas the debit is the total
        // with any fee. A line holding 12.5 that is sent 30 ends at 42.5, rounded to hundredths.
        const line = context.state.subscriber(purchase.target);
        context.state.setSubscriber(purchase.target, {
          credit_balance: Math.round((line.credit_balance + purchase.amount) * 100) / 100,
        });
        return json(200, { result_code: '100', message: 'Airtime purchased' });
      },
    });
  }),
];
