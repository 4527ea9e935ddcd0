// The self-care API's quotes: what a payment will cost before it is sent, its fee and its total,
// and the balance it leaves.
import { getPhoneNumber } from '@/account/profile';
import { type ApiResult, field, post } from '@/shell/http';
import { type FieldErrors, fieldErrors } from '@/shell/moneyOperation';
import { APP_API_BASE } from '@/shell/settings';

/** The operations the quote service prices, one per product and way of paying. */
type QuoteOperation =
  | 'transfer'
  | 'bundle'
  | 'loan'
  | 'sms_bundle'
  | 'vend'
  | 'wallet_airtime'
  | 'wallet_transfer'
  | 'wallet_bundle'
  | 'wallet_vend'
  | 'broadband'
  | 'streaming';

/** What a quote asks about; the fields an operation doesn't have stay null. */
export type QuoteRequest = {
  operation: QuoteOperation;
  amount?: number | null;
  receiver?: string | null;
  /** The bundle, grade or package id. */
  package?: string | number | null;
  /** The meter's number, as the electricity service lists it. */
  meter?: string | null;
  /** The balance that pays, for an operation that may be paid either way. */
  from?: 'main' | 'wallet';
};

/** A payment's price in dalasi, and where it is paid from. */
export type Quote = {
  amount: number;
  fee: number;
  total: number;
  from: 'main' | 'wallet';
  balanceAfter: number;
};

/** A quote, the service's messages for a payment it can't price, or nothing read. */
type QuoteAnswer =
  { kind: 'quoted'; quote: Quote } | { kind: 'refused'; errors: FieldErrors } | { kind: 'unread' };

/**
 * Asks the price of a payment for the line (the profile's number, which its session covers). Resolves to the quote on 200 with every number in
 * it, to the field messages on 422, and to `unread` for anything else; it never rejects.
 */
export async function requestQuote(request: QuoteRequest): Promise<QuoteAnswer> {
  const phone = await getPhoneNumber();
  const result = await post(
    `${APP_API_BASE}/subscriber-api/public/quotes`,
    {
      phone,
      operation: request.operation,
      amount: request.amount ?? null,
      receiver: request.receiver ?? null,
      package:
        request.package === undefined || request.package === null ? null : String(request.package),
      meter: request.meter ?? null,
      ...(request.from === undefined ? {} : { from: request.from }),
    },
    'Quote Error',
  );
  return readQuote(result);
}

/** The quote of an answer; an odd body is `unread`, never a guessed fee. */
function readQuote(result: ApiResult): QuoteAnswer {
  if (result.status === 422) {
    const errors = fieldErrors(result.data);
    return Object.keys(errors).length > 0 ? { kind: 'refused', errors } : { kind: 'unread' };
  }
  if (result.status !== 200) return { kind: 'unread' };
  const number = (name: string) => {
    const value = field(result.data, name);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  };
  const amount = number('amount');
  const fee = number('fee');
  const total = number('total');
  const balanceAfter = number('balance_after');
  const from = field(result.data, 'from');
  if (
    amount === undefined ||
    fee === undefined ||
    total === undefined ||
    balanceAfter === undefined ||
    (from !== 'main' && from !== 'wallet')
  ) {
    return { kind: 'unread' };
  }
  return { kind: 'quoted', quote: { amount, fee, total, from, balanceAfter } };
}
