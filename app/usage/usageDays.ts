// What the usage history says per day: the drops between a meter's samples are its use, a rise
// (a purchase, a top-up, a new bundle) is not, and hours without a sample are gaps, never zeros.
import { type History, HOUR_MS, hourOf, type Meter } from './usageHistory';

/** One day of one meter. */
export type DayUse = {
  /** The day's local midnight (ms since 1970). */
  day: number;
  /** What the meter dropped by during the day; null for a day without any sample of it. */
  used: number | null;
  /** Whether some hour of the day (up to now, for today) has no sample. */
  isPartial: boolean;
};

function midnight(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The local midnight `days` days after the one of `ms` (days are 23 to 25 hours long). */
function addDays(dayStart: number, days: number): number {
  const date = new Date(dayStart);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The meter's use on each of the last `count` days, today last. A drop counts for the day of the
 * later sample when the two samples lie on the same day or in hours next to each other; across
 * a longer gap at midnight the app cannot tell on which day it went, and counts it for neither.
 */
export function dailyUse(
  history: History | null,
  meter: Meter,
  count: number,
  now: number,
): DayUse[] {
  const today = midnight(now);
  const days: DayUse[] = [];
  for (let i = count - 1; i >= 0; i--) {
    days.push({ day: addDays(today, -i), used: null, isPartial: false });
  }
  const dayIndex = new Map(days.map((day, i) => [day.day, i]));
  const nowHour = hourOf(now);
  const sampled = new Set<number>();
  if (history !== null) {
    const values = history[meter];
    let previous: { hour: number; value: number } | null = null;
    values.forEach((value, offset) => {
      if (value === null) return;
      const hour = history.from + offset;
      sampled.add(hour);
      const day = dayIndex.get(midnight(hour * HOUR_MS));
      if (day !== undefined) {
        const use = days[day];
        use.used ??= 0;
        const isCounted =
          previous !== null &&
          value < previous.value &&
          (hour - previous.hour === 1 || midnight(previous.hour * HOUR_MS) === use.day);
        // every drop the hour's passes saw, where the history counted them; else the hour's
        // last sample against the one before
        const drop =
          history.drops[meter][offset] ??
          (previous !== null && isCounted ? previous.value - value : 0);
        use.used = round(use.used + drop);
      }
      previous = { hour, value };
    });
  }
  for (const use of days) {
    const end = Math.min(hourOf(addDays(use.day, 1) - 1), nowHour);
    for (let hour = Math.ceil(use.day / HOUR_MS); hour <= end; hour++) {
      if (!sampled.has(hour)) {
        use.isPartial = true;
        break;
      }
    }
  }
  return days;
}

/** The days' use added up, and whether any day of them was measured only in part or not at all. */
export function totalUse(days: DayUse[]): { used: number; isPartial: boolean } {
  return {
    used: round(days.reduce((sum, day) => sum + (day.used ?? 0), 0)),
    isPartial: days.some((day) => day.used === null || day.isPartial),
  };
}
