// Amounts, numbers and dates written for the subscriber's language. Balances, prices and charges
// are kept as numbers; only a view writes them, through here.
import { i18n } from './i18n';
import { languageOf } from './languages';

function group(whole: string, separator: string) {
  if (separator === '') return whole;
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * How many decimals a number is written with: 'auto', none for a whole number and else two (a
 * price); 'kept', those it has, up to two (a balance as the service gives it: 25.5 as 25.5).
 */
type Decimals = number | 'auto' | 'kept';

function placesOf(value: number, decimals: Decimals) {
  if (typeof decimals === 'number') return decimals;
  if (Number.isInteger(value)) return 0;
  const fraction = String(value).split('.')[1];
  return decimals === 'auto' || fraction === undefined ? 2 : Math.min(fraction.length, 2);
}

/** `value` with the language's decimal mark and thousands' separator, and `decimals` decimals. */
export function formatNumber(value: number, decimals: Decimals = 'auto', code = i18n.locale) {
  const language = languageOf(code);
  const places = placesOf(value, decimals);
  const [whole, fraction] = Math.abs(value).toFixed(places).split('.');
  const sign = value < 0 && Number(whole) + Number(fraction ?? 0) > 0 ? '-' : '';
  const grouped = group(whole, language.group);
  return `${sign}${grouped}${fraction === undefined ? '' : language.decimal + fraction}`;
}

/** An amount in dalasis, as "D21.50" ("D21,50" in French): two decimals unless `decimals` says. */
export function formatAmount(value: number, decimals: Decimals = 2, code = i18n.locale) {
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
