// Amounts that come as text, typed in a form or written by a service ("35", "50.00"), shown in
// the subscriber's language with the decimals they were written with.
import { formatAmount, formatNumber } from '@/shell/i18n/format';

// digits, and the decimals after the point when there are any
const WRITTEN = /^\d+(?:\.(\d+))?$/;

/** A number written as text, in the language's decimal mark; a text that is none as it is. */
export function formatWrittenNumber(text: string): string {
  const written = text.trim();
  const match = WRITTEN.exec(written);
  return match === null ? text : formatNumber(Number(written), match[1]?.length ?? 0);
}

/** An amount of dalasi written as text: "D35", "D50.00" ("D50,00" in French). */
export function formatWrittenAmount(text: string): string {
  const written = text.trim();
  const match = WRITTEN.exec(written);
  return match === null ? `D${written}` : formatAmount(Number(written), match[1]?.length ?? 0);
}
