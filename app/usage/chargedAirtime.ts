// What the operator's list of charges says was taken from the main balance each day, kept when
// the Charges screen reads it. Usage counts each day's airtime as the larger of what the passes
// saw drop and what the charges say: the charges also hold what went while the app was closed.
import { isRecord } from '@/shell/http';
import { lineStore } from '@/shell/lineStorage';

import type { DayUse } from './usageDays';

/** The airtime charged per day, by the day's local midnight (ms). */
export type ChargedDays = Record<string, number>;

type Kept = { phone: string; days: ChargedDays };

const KEPT_DAYS_MS = 32 * 24 * 3_600_000;

const KEPT = lineStore<Kept>('chargedAirtime', {
  parse: (kept, phone) =>
    isRecord(kept) &&
    kept.phone === phone &&
    isRecord(kept.days) &&
    Object.values(kept.days).every((amount) => typeof amount === 'number')
      ? (kept as Kept)
      : null,
});

/**
 * Keeps the charged airtime of the days a charges read covered (from `since` on, replacing what
 * was kept for them), and forgets days older than a month.
 */
export async function keepChargedAirtime(
  phone: string,
  byDay: Record<number, number>,
  since: number,
  now: number,
): Promise<void> {
  await KEPT.change(phone, (kept) => {
    const days: ChargedDays = {};
    for (const [day, amount] of Object.entries(kept?.days ?? {})) {
      if (Number(day) < since && Number(day) > now - KEPT_DAYS_MS) days[day] = amount;
    }
    for (const [day, amount] of Object.entries(byDay)) days[day] = amount;
    return { phone, days };
  });
}

export async function readChargedAirtime(phone: string): Promise<ChargedDays> {
  return (await KEPT.read(phone))?.days ?? {};
}

/** The days' airtime use, each the larger of the passes' drops and the charges of that day. */
export function withCharges(days: DayUse[], charged: ChargedDays): DayUse[] {
  return days.map((use) => {
    const amount = charged[String(use.day)];
    if (amount === undefined) return use;
    return { ...use, used: Math.max(use.used ?? 0, amount) };
  });
}

export function forgetChargedAirtime(): Promise<void> {
  return KEPT.forget();
}
