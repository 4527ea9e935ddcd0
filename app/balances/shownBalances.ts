// The balances as the cards write them, in the subscriber's language: "D100", "D25.5", "42",
// "512MB". A balance not read yet shows as 0, as it did before the first answer.
import { t } from '@lingui/core/macro';

import { formatAmount, formatNumber } from '@/shell/i18n/format';

import type { Balance } from './balanceSlices';

const NOT_READ = '0';

/** A balance in dalasis: "D25.5" ("D25,5" in French). */
export function shownDalasis(value: Balance): string {
  return value === null ? NOT_READ : formatAmount(value, 'kept');
}

/** A count, such as the SMS left. */
export function shownCount(value: Balance): string {
  return value === null ? NOT_READ : formatNumber(value, 'kept');
}

/** A data balance in megabytes: "512MB". */
export function shownMegabytes(value: Balance): string {
  if (value === null) return NOT_READ;
  const megabytes = formatNumber(value, 'kept');
  return t`${megabytes}MB`;
}
