// The confirmation of one payment: its quote read from the service, then the subscriber's
// CONFIRM or CANCEL on the sheet. A payment goes only with a quote read and confirmed.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FieldErrors } from '@/shell/moneyOperation';

import type { SheetState } from './ConfirmPaymentSheet';
import { type Quote, type QuoteRequest, requestQuote } from './quoteClient';

/** How the subscriber answered: confirmed with its quote, cancelled, or a quote refused. */
type Confirmation =
  | { kind: 'confirmed'; quote: Quote }
  | { kind: 'cancelled' }
  | { kind: 'refused'; errors: FieldErrors };

type Asked = {
  what: string;
  request: QuoteRequest;
  /** The quote is shown elsewhere (a wallet's confirmation view): no sheet once it is read. */
  isQuoteOnly: boolean;
  answer: (confirmation: Confirmation) => void;
};

export function usePaymentConfirmation() {
  const [sheet, setSheet] = useState<SheetState>({ step: 'closed' });
  const asked = useRef<Asked | null>(null);
  const quoted = useRef<Quote | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // a screen left with its sheet open sends nothing
      asked.current?.answer({ kind: 'cancelled' });
      asked.current = null;
    };
  }, []);

  const end = useCallback((confirmation: Confirmation) => {
    const current = asked.current;
    asked.current = null;
    quoted.current = null;
    if (shown.current) setSheet({ step: 'closed' });
    current?.answer(confirmation);
  }, []);

  const read = useCallback(async () => {
    const current = asked.current;
    if (current === null) return;
    setSheet({ step: 'quoting', what: current.what });
    const answer = await requestQuote(current.request);
    // cancelled, or left, while the quote was on its way
    if (asked.current !== current || !shown.current) return;
    if (answer.kind === 'refused') {
      end({ kind: 'refused', errors: answer.errors });
    } else if (answer.kind === 'unread') {
      setSheet({ step: 'unread', what: current.what });
    } else if (current.isQuoteOnly) {
      end({ kind: 'confirmed', quote: answer.quote });
    } else {
      quoted.current = answer.quote;
      setSheet({ step: 'quoted', what: current.what, quote: answer.quote });
    }
  }, [end]);

  /**
   * Reads the payment's quote and shows it on the sheet under `what`; resolves once the
   * subscriber confirmed or cancelled, or the service refused to price it. `isQuoteOnly` resolves
   * with the quote as soon as it is read, for a confirmation view of the form's own.
   */
  const confirm = useCallback(
    (what: string, request: QuoteRequest, { isQuoteOnly = false } = {}) =>
      new Promise<Confirmation>((resolve) => {
        // one sheet at a time: a second ask while one is open is a double tap
        if (asked.current !== null) {
          resolve({ kind: 'cancelled' });
          return;
        }
        asked.current = { what, request, isQuoteOnly, answer: resolve };
        void read();
      }),
    [read],
  );

  const sheetProps = {
    state: sheet,
    onConfirm: useCallback(() => {
      if (quoted.current !== null) end({ kind: 'confirmed', quote: quoted.current });
    }, [end]),
    onCancel: useCallback(() => end({ kind: 'cancelled' }), [end]),
    onRetry: useCallback(() => void read(), [read]),
  };

  return { confirm, sheetProps };
}
