// What the Charges screen shows of the lists it read: the charges grouped by day with each day's
// totals, the money taken per day and kind for the bars, and the subscriptions' texts. The texts
// are made when they are shown, in the language of that moment.
import { msg, t } from '@lingui/core/macro';

import { formatAmount, formatDay, formatNumber } from '@/shell/i18n/format';
import { i18n } from '@/shell/i18n/i18n';
import { languageOf } from '@/shell/i18n/languages';

import type { Charge, ChargeKind, ChargeUnit, Subscription } from './chargesClient';

/** A day as Usage writes it: "Fri 25 Dec". */
export const dayName = (day: number) => formatDay(new Date(day));

/** The weekday's short name: "Fri". */
export const weekday = (day: number) => languageOf(i18n.locale).days[new Date(day).getDay()];

/** A sum of money as the screen writes it: "D2.00". */
export const moneyText = (amount: number) => formatAmount(amount);

/** An amount in its unit: "D2.00", "120 MB", "3 SMS". */
export function amountText(amount: number, unit: ChargeUnit): string {
  if (unit === 'D') return moneyText(amount);
  const count = formatNumber(amount);
  return unit === 'MB' ? t`${count} MB` : t`${count} SMS`;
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
  if (day === today) return t`Today`;
  if (day === daysBefore(today, 1)) return t`Yesterday`;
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
  const price = moneyText(subscription.price);
  switch (subscription.every) {
    case 'day':
      return t`${price} every day`;
    case 'week':
      return t`${price} every week`;
    case 'month':
      return t`${price} every month`;
  }
}

/** "Renews Sun 27 Dec". */
export function renewalText(subscription: Subscription): string {
  const day = dayName(midnight(subscription.nextRenewal));
  return t`Renews ${day}`;
}

/** What the kinds are called beside the bars, written with `i18n._` where shown. */
const KIND_NAMES = {
  call: msg`Calls`,
  sms: msg`SMS`,
  data: msg`Data`,
  subscription: msg`Subscriptions`,
  bundle: msg`Bundles`,
  transfer: msg`Transfers`,
  loan: msg`Loans`,
  vend: msg`Electricity`,
  tax: msg`Tax`,
  other: msg`Other`,
} satisfies Record<ChargeKind, unknown>;

/** The kind's name in the language of the moment. */
export const kindName = (kind: ChargeKind) => i18n._(KIND_NAMES[kind]);
