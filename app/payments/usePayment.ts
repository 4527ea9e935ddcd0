// A payment sent in one request, from the line's airtime: the check, the quote, the sheet, then
// the request with its key, written to Recent Activity.
import { useCallback, useRef } from 'react';

import type { ApiResult } from '@/shell/http';
import { useSubmissionKey } from '@/shell/useSubmissionKey';

import type { WalletCode } from './otpCode';
import type { PaymentDescriptor, WayOfPaying } from './paymentDescriptor';
import type { Quote } from './quoteClient';
import { sendMoney, unlessUnconfirmed } from './sendMoney';
import { usePaymentSteps } from './usePaymentSteps';

/** What a form's values are keyed by: the same values are the same submission. */
function submissionValues<F>(descriptor: PaymentDescriptor<F>, form: F, way: WayOfPaying) {
  const { params } = descriptor.again(form, way);
  return [way, ...Object.values(params ?? {})];
}

export function usePayment<F extends object>(
  descriptor: PaymentDescriptor<F>,
  way: WayOfPaying = 'airtime',
) {
  const steps = usePaymentSteps();
  const key = useSubmissionKey();
  // the quote of the payment last sent, for its result; no state of its own: the answer that
  // follows redraws the form
  const lastQuote = useRef<Quote | null>(null);

  /**
   * Checks, quotes and confirms the form, then sends it. Resolves to the answer; to a 422 with
   * the quote service's messages for a payment it can't price; to undefined when nothing went
   * (the check's messages show, or the subscriber cancelled).
   */
  const pay = useCallback(
    async (form: F): Promise<ApiResult | undefined> => {
      const paying = descriptor.ways[way];
      if (paying === undefined || !('send' in paying)) return undefined;
      lastQuote.current = null;
      const prepared = await steps.prepare({
        values: form as Record<string, unknown>,
        check: descriptor.check(form),
        what: descriptor.what(form),
        quote: descriptor.quote(form, way),
        quoteFields: descriptor.quoteFields,
      });
      if (prepared.kind === 'stopped') return undefined;
      if (prepared.kind === 'refused') return { status: 422, data: prepared.errors };
      lastQuote.current = prepared.quote;
      const result = await sendMoney({
        key,
        values: submissionValues(descriptor, form, way),
        send: (idempotencyKey) => paying.send(form, idempotencyKey),
        journal: {
          title: descriptor.title(form, way),
          operation: paying.operation,
          recipient: descriptor.recipient?.(form),
          receipt: { ...descriptor.receipt(form), again: descriptor.again(form, way) },
          summary: prepared.summary,
        },
      });
      return unlessUnconfirmed(result);
    },
    [descriptor, way, steps, key],
  );

  /** The quote of the last `pay`, once it has resolved; null when none was read. */
  const quoteOfLast = useCallback(() => lastQuote.current, []);

  return { pay, quoteOfLast, messages: steps.messages, sheetProps: steps.sheetProps };
}

/**
 * The code flow's requests and payment for a descriptor's wallet way: what `useOtpFlow` takes,
 * beside the screen's own reader of the result and its failure texts.
 */
export function walletPayment<F extends object>(descriptor: PaymentDescriptor<F>, form: F) {
  const paying = descriptor.ways.wallet;
  if (paying === undefined || !('requestCode' in paying)) {
    throw new Error(`${descriptor.name} is not paid with a code`);
  }
  return {
    requestOtp: (key?: string) => paying.requestCode(form, key),
    confirm: (code: WalletCode, key?: string) => paying.complete(form, code, key),
    payment: {
      values: submissionValues(descriptor, form, 'wallet'),
      title: descriptor.title(form, 'wallet'),
      operation: paying.operation,
      recipient: descriptor.recipient?.(form),
      receipt: { ...descriptor.receipt(form), again: descriptor.again(form, 'wallet') },
      ask: {
        values: form as Record<string, unknown>,
        check: descriptor.check(form),
        what: descriptor.what(form),
        quote: descriptor.quote(form, 'wallet'),
        quoteFields: descriptor.quoteFields,
      },
    },
  };
}
