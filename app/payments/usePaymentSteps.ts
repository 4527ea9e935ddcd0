// The steps before a payment is sent, the same for every form: the check on the phone, the
// quote, and the subscriber's CONFIRM on the sheet. Nothing is sent or journalled before them.
import { useCallback, useState } from 'react';

import { formatAmount } from '@/shell/i18n/format';
import type { FieldErrors } from '@/shell/moneyOperation';
import type { SpendingSummary } from '@/shell/spendingGate';

import { checkErrors, type FormCheck, hasErrors } from './formChecks';
import type { Quote, QuoteRequest } from './quoteClient';
import { usePaymentConfirmation } from './usePaymentConfirmation';

/** What a form asks before it sends: its check, what it pays for, and its quote. */
export type PaymentAsk = {
  /** The form's values by field name, as the check saw them. */
  values: Record<string, unknown>;
  check: FormCheck;
  what: string;
  quote: QuoteRequest;
  /** The quote is shown on the form's own confirmation view, not on the sheet. */
  isQuoteOnly?: boolean;
  /** The form's field for a quote field of another name (the meter's choice is `index`). */
  quoteFields?: Partial<Record<string, string>>;
};

/** A payment ready to go, with what the subscriber confirmed; or why it does not go. */
type Prepared =
  | { kind: 'ready'; quote: Quote; summary: SpendingSummary }
  | { kind: 'refused'; errors: FieldErrors }
  | { kind: 'stopped' };

type Checked = { values: Record<string, unknown>; errors: FieldErrors };

export function usePaymentSteps() {
  const { confirm, sheetProps } = usePaymentConfirmation();
  const [checked, setChecked] = useState<Checked>({ values: {}, errors: {} });

  /**
   * Checks the form, then reads its quote and waits for the subscriber's answer on the sheet.
   * Resolves to `ready` once confirmed; `stopped` for a form that can't succeed (its messages
   * show under its fields) or a CANCEL; `refused` with the quote service's messages.
   */
  const prepare = useCallback(
    async ({
      values,
      check,
      what,
      quote,
      isQuoteOnly,
      quoteFields,
    }: PaymentAsk): Promise<Prepared> => {
      const errors = checkErrors(check);
      setChecked({ values, errors });
      if (hasErrors(errors)) return { kind: 'stopped' };
      const answer = await confirm(what, quote, { isQuoteOnly });
      if (answer.kind === 'cancelled') return { kind: 'stopped' };
      if (answer.kind === 'refused') {
        const errors: FieldErrors = {};
        for (const [name, messages] of Object.entries(answer.errors)) {
          errors[quoteFields?.[name] ?? name] = messages;
        }
        return { kind: 'refused', errors };
      }
      return {
        kind: 'ready',
        quote: answer.quote,
        summary: { what, total: formatAmount(answer.quote.total) },
      };
    },
    [confirm],
  );

  /** The check's messages of the fields still holding what was checked: a change clears one. */
  const messages = useCallback(
    (current: Record<string, unknown>): FieldErrors => {
      const shown: FieldErrors = {};
      for (const [name, list] of Object.entries(checked.errors)) {
        if (current[name] === checked.values[name]) shown[name] = list;
      }
      return shown;
    },
    [checked],
  );

  return { prepare, messages, sheetProps };
}
