// How a product describes each of its payments once; the payments floor does the rest (the
// check, the quote, the confirmation, the PIN, the request with its key, Recent Activity, the
// receipt, Buy again).
import type { BuyAgain, ReceiptDetails } from '@/activity/activityJournal';
import type { ApiResult } from '@/shell/http';
import type { MoneyOperation } from '@/shell/moneyOperation';

import type { FormCheck } from './formChecks';
import type { WalletCode } from './otpCode';
import type { Quote, QuoteRequest } from './quoteClient';

/** How a payment is paid: from the line's airtime, or from the Kesta wallet with a code. */
export type WayOfPaying = 'airtime' | 'wallet';

/** A way of paying a product: the requests it sends and the operation that judges them. */
type PaymentWay<F> =
  | {
      /** The one request, with the submission's idempotency key. */
      send: (form: F, idempotencyKey: string) => Promise<ApiResult>;
      operation: MoneyOperation;
    }
  | {
      /** The request that opens the wallet's transaction and sends the code by SMS. */
      requestCode: (form: F, idempotencyKey?: string) => Promise<ApiResult>;
      /** The request that completes it with the typed code. */
      complete: (form: F, code: WalletCode, idempotencyKey?: string) => Promise<ApiResult>;
      operation: MoneyOperation;
    };

export type PaymentDescriptor<F> = {
  /** The product's name in the list of payments. */
  name: string;
  /** Each way the product can be paid, and how. */
  ways: Partial<Record<WayOfPaying, PaymentWay<F>>>;
  /** What the phone checks before anything is asked or sent. */
  check: (form: F) => FormCheck;
  /** What is paid for, on the sheet and the PIN's: "Transfer to 7005556 (Isatou N.)". */
  what: (form: F) => string;
  /** What the quote service is asked for the way of paying. */
  quote: (form: F, way: WayOfPaying) => QuoteRequest;
  /** The form's field for a quote field of another name, for the quote service's messages. */
  quoteFields?: Partial<Record<string, string>>;
  /** The other number it sends to, which joins the recent numbers once it is Done. */
  recipient?: (form: F) => string | undefined;
  /** Its Recent Activity title. */
  title: (form: F, way: WayOfPaying) => string;
  /** What its receipt shows, as the form sent it. */
  receipt: (form: F) => Omit<ReceiptDetails, 'again'>;
  /** The form and values that "Buy again" opens. */
  again: (form: F, way: WayOfPaying) => BuyAgain;
  /** What the result says was done: "D21.50 sent to 7005556 (Isatou N.)". */
  done: (form: F, quote: Quote) => string;
};

/** A descriptor whose form type is left open, for the root's list. */

export type AnyPaymentDescriptor = PaymentDescriptor<any>;
