// The balances as the cards write them, in the subscriber's language: "D100", "D25.5", "42",
// "512MB". A balance not read yet shows as 0, as it did before the first answer.
import { t } from '@lingui/core/macro';

import { formatAmount, formatNumber } from '@/shell/i18n/format';

import type { Balance } from './balanceSlices';

/** As many decimals as the service gave, up to the butut: 100 shows as 100, 25.5 as 25.5. */
function placesOf(value: number): number {
  if (Number.isInteger(value)) return 0;
  const fraction = String(value).split('.')[1];
  return fraction === undefined ? 2 : Math.min(fraction.length, 2);
}

const NOT_READ = '0';

/** A balance in dalasis: "D25.5" ("D25,5" in French). */
export function shownDalasis(value: Balance): string {
  return value === null ? NOT_READ : formatAmount(value, placesOf(value));
}

/** A count, such as the SMS left. */
export function shownCount(value: Balance): string {
  return value === null ? NOT_READ : formatNumber(value, placesOf(value));
}

/** A data balance in megabytes: "512MB". */
export function shownMegabytes(value: Balance): string {
  if (value === null) return NOT_READ;
  const megabytes = formatNumber(value, placesOf(value));
  return t`${megabytes}MB`;
}
