// Amounts, numbers and dates written for the subscriber's language. Balances, prices and charges
// are kept as numbers; only a view writes them, through here.
import { i18n } from './i18n';
import { languageOf } from './languages';

function group(whole: string, separator: string) {
  if (separator === '') return whole;
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * `value` with the language's decimal mark and thousands' separator: as many decimals as
 * `decimals` (none for a whole number when `decimals` is 'auto', else two).
 */
export function formatNumber(
  value: number,
  decimals: number | 'auto' = 'auto',
  code = i18n.locale,
) {
  const language = languageOf(code);
  const places = decimals === 'auto' ? (Number.isInteger(value) ? 0 : 2) : decimals;
  const [whole, fraction] = Math.abs(value).toFixed(places).split('.');
  const sign = value < 0 && Number(whole) + Number(fraction ?? 0) > 0 ? '-' : '';
  const grouped = group(whole, language.group);
  return `${sign}${grouped}${fraction === undefined ? '' : language.decimal + fraction}`;
}

/** An amount in dalasis, as "D21.50" ("D21,50" in French): two decimals unless `decimals` says. */
export function formatAmount(value: number, decimals: number | 'auto' = 2, code = i18n.locale) {
  const text = formatNumber(value, decimals, code);
  return text.startsWith('-') ? `-D${text.slice(1)}` : `D${text}`;
}

/** A day as "Mon 3 Jan", in the language's words. */
export function formatDay(date: Date, code = i18n.locale) {
  const language = languageOf(code);
  return `${language.days[date.getDay()]} ${date.getDate()} ${language.months[date.getMonth()]}`;
}

/** A clock time as "14:05". */
export function formatTime(date: Date) {
  return [date.getHours(), date.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
}
