// What the Charges screen shows of the lists it read: the charges grouped by day with each day's
// totals, the money taken per day and kind for the bars, and the subscriptions' texts.
import type { Charge, ChargeKind, ChargeUnit, Subscription } from './chargesClient';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as Usage writes it: "Fri 25 Dec". */
export function dayName(day: number): string {
  const date = new Date(day);
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** The weekday's short name: "Fri". */
export const weekday = (day: number) => WEEKDAYS[new Date(day).getDay()];

/** 1240.5 as "1,241", or "1,240.50" with 2 decimals. */
function formatAmount(value: number, decimals = 0): string {
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** A sum of money as the screen writes it: "D2.00". */
export function moneyText(amount: number): string {
  return `D${formatAmount(amount, 2)}`;
}

/** An amount in its unit: "D2.00", "120 MB", "3 SMS". */
export function amountText(amount: number, unit: ChargeUnit): string {
  if (unit === 'D') return moneyText(amount);
  return `${formatAmount(amount, Number.isInteger(amount) ? 0 : 2)} ${unit}`;
}

function midnight(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The local midnight `days` days before the one of `dayStart` (days are 23 to 25 hours long). */
function daysBefore(dayStart: number, days: number): number {
  const date = new Date(dayStart);
  date.setDate(date.getDate() - days);
  return date.getTime();
}

/** "Today", "Yesterday", then the date ("Wed 23 Dec"). */
function dayTitle(day: number, now: number): string {
  const today = midnight(now);
  if (day === today) return 'Today';
  if (day === daysBefore(today, 1)) return 'Yesterday';
  return dayName(day);
}

type DayGroup = {
  day: number;
  title: string;
  charges: Charge[];
  /** The day's totals, one per unit, money first: ["D12.50", "120 MB"]. */
  totals: string[];
};

const UNIT_ORDER: readonly ChargeUnit[] = ['D', 'MB', 'SMS'];
const round = (value: number) => Math.round(value * 100) / 100;

/** The charges by day, the newest day first and each day's newest charge first. */
export function groupByDay(charges: readonly Charge[], now: number): DayGroup[] {
  const byDay = new Map<number, Charge[]>();
  for (const charge of charges) {
    const day = midnight(charge.at);
    byDay.set(day, [...(byDay.get(day) ?? []), charge]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => b - a)
    .map(([day, ofDay]) => {
      const sorted = [...ofDay].sort((a, b) => b.at - a.at);
      const totals = UNIT_ORDER.flatMap((unit) => {
        const inUnit = sorted.filter((charge) => charge.unit === unit);
        if (inUnit.length === 0) return [];
        return [amountText(round(inUnit.reduce((sum, charge) => sum + charge.amount, 0)), unit)];
      });
      return { day, title: dayTitle(day, now), charges: sorted, totals };
    });
}

/** One day's bar: the money taken that day by kind. */
export type DayBar = { day: number; byKind: Partial<Record<ChargeKind, number>>; total: number };

/** The money (D) taken on each of the last `count` days by kind, today last. */
export function moneyByDay(charges: readonly Charge[], now: number, count = 7): DayBar[] {
  const today = midnight(now);
  const bars: DayBar[] = [];
  for (let i = count - 1; i >= 0; i--)
    bars.push({ day: daysBefore(today, i), byKind: {}, total: 0 });
  const index = new Map(bars.map((bar, i) => [bar.day, i]));
  for (const charge of charges) {
    const found = index.get(midnight(charge.at));
    if (found === undefined || charge.unit !== 'D') continue;
    const bar = bars[found];
    bar.byKind[charge.kind] = round((bar.byKind[charge.kind] ?? 0) + charge.amount);
    bar.total = round(bar.total + charge.amount);
  }
  return bars;
}

/** The money taken from the main balance on each day, by the day's local midnight. */
export function airtimeByDay(charges: readonly Charge[]): Record<number, number> {
  const days: Record<number, number> = {};
  for (const charge of charges) {
    if (!charge.isAirtime) continue;
    const day = midnight(charge.at);
    days[day] = round((days[day] ?? 0) + charge.amount);
  }
  return days;
}

/** "D2.00 every day". */
export function priceText(subscription: Subscription): string {
  return `${moneyText(subscription.price)} every ${subscription.every}`;
}

/** "Renews Sun 27 Dec". */
export function renewalText(subscription: Subscription): string {
  return `Renews ${dayName(midnight(subscription.nextRenewal))}`;
}

/** What the kinds are called beside the bars. */
export const KIND_NAMES: Record<ChargeKind, string> = {
  call: 'Calls',
  sms: 'SMS',
  data: 'Data',
  subscription: 'Subscriptions',
  bundle: 'Bundles',
  transfer: 'Transfers',
  loan: 'Loans',
  vend: 'Electricity',
  tax: 'Tax',
  other: 'Other',
};
