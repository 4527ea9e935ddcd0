// The line's usage history, kept on the phone: for the data bundle (MB), the SMS bundle and the
// airtime balance, the last balance each hour's refresh passes read and every drop the passes saw
// in the hour, for 31 days. It costs no request: the refresh passes hand over what they read
// anyway.
import { isRecord } from '@/shell/http';
import { lineStore } from '@/shell/lineStorage';

export type Meter = 'data' | 'sms' | 'airtime';

const METERS: readonly Meter[] = ['data', 'sms', 'airtime'];

/** What one pass read, meter by meter; a meter whose read had no answer is absent. */
export type Reading = Partial<Record<Meter, number>>;

/**
 * One line's samples: hour `from` (hours since 1970) and each hour after it, the hour's last
 * balance of each meter; null is an hour the app did not read it (it was not running). `drops`
 * holds, for the same hours, what the meter dropped by between one pass and the next that came
 * in the hour (a purchase in between does not hide what was spent before it); null for an hour
 * without a sample, or kept by an earlier version that did not count them.
 */
export type History = { phone: string; from: number } & Record<Meter, (number | null)[]> & {
    drops: Record<Meter, (number | null)[]>;
  };

const noDrops = (): Record<Meter, (number | null)[]> => ({ data: [], sms: [], airtime: [] });

const midnightOf = (hour: number) => new Date(hour * HOUR_MS).setHours(0, 0, 0, 0);

/** The meter's last sample: its hour and value; undefined when it has none. */
function lastSample(history: History, meter: Meter): { hour: number; value: number } | undefined {
  const values = history[meter];
  for (let i = values.length - 1; i >= 0; i--) {
    const value = values[i];
    if (value !== null) return { hour: history.from + i, value };
  }
  return undefined;
}

export const HOUR_MS = 3_600_000;
const KEPT_HOURS = 31 * 24;

/** The hour a moment falls in, counted from 1970. */
export function hourOf(ms: number): number {
  return Math.floor(ms / HOUR_MS);
}

// amounts are kept to the cent (airtime) and the hundredth of a megabyte, so that sums stay exact
const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The history with a pass's reading as the last sample of the pass's hour: a later pass of the
 * same hour replaces what an earlier one read, hours in between stay gaps, and hours older than
 * 31 days go. A reading of an hour before the last one kept (the phone's clock went back) is left
 * out. A history of another line is started afresh.
 */
function addReading(
  history: History | null,
  phone: string,
  reading: Reading,
  now: number,
): History {
  const hour = hourOf(now);
  const base: History =
    history !== null && history.phone === phone
      ? history
      : { phone, from: hour, data: [], sms: [], airtime: [], drops: noDrops() };
  const length = base.data.length;
  const last = base.from + length - 1;
  if (length > 0 && hour < last) return base;
  const start = Math.max(base.from, hour - KEPT_HOURS + 1);
  const next: History = { phone, from: start, data: [], sms: [], airtime: [], drops: noDrops() };
  for (const meter of METERS) {
    const values = base[meter].slice(start - base.from);
    const drops = base.drops[meter].slice(start - base.from);
    while (start + values.length <= hour) values.push(null);
    while (start + drops.length <= hour) drops.push(null);
    const value = reading[meter];
    if (value !== undefined && Number.isFinite(value)) {
      const previous = lastSample(base, meter);
      // as the days count them: a drop across a longer gap at midnight belongs to neither day
      const isCounted =
        previous !== undefined &&
        (hour - previous.hour <= 1 || midnightOf(previous.hour) === midnightOf(hour));
      const drop = isCounted && value < previous.value ? previous.value - value : 0;
      const index = hour - start;
      drops[index] = round((drops[index] ?? 0) + drop);
      values[index] = round(value);
    }
    next[meter] = values;
    next.drops[meter] = drops;
  }
  return next;
}

// Kept as text, one list per meter: a number after a gap as it is, the others as the change
// from the hour before, and a gap as nothing, so that 31 days take a few kilobytes.
function encode(values: (number | null)[]): string {
  let previous: number | null = null;
  return values
    .map((value) => {
      const text =
        value === null ? '' : String(previous === null ? value : round(value - previous));
      previous = value;
      return text;
    })
    .join(',');
}

function decode(text: unknown, length: number): (number | null)[] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== length) return null;
  let previous: number | null = null;
  const values: (number | null)[] = [];
  for (const part of parts) {
    const number = part === '' ? null : Number(part);
    if (number !== null && !Number.isFinite(number)) return null;
    const value: number | null =
      number === null ? null : previous === null ? number : round(previous + number);
    values.push(value);
    previous = value;
  }
  return values;
}

/**
 * The drops the hours' last samples alone tell: each sample below the one before, when the two
 * are hours next to each other or on one day. A history kept before the passes' drops were
 * counted has these.
 */
function samplesDrops(values: (number | null)[], from: number): (number | null)[] {
  let previous: { hour: number; value: number } | null = null;
  return values.map((value, offset) => {
    if (value === null) return null;
    const hour = from + offset;
    const isCounted =
      previous !== null &&
      value < previous.value &&
      (hour - previous.hour <= 1 || midnightOf(previous.hour) === midnightOf(hour));
    const drop = previous !== null && isCounted ? round(previous.value - value) : 0;
    previous = { hour, value };
    return drop;
  });
}

/**
 * The history in the form the phone keeps it. Of the drops, only the hours whose passes saw
 * more than their last samples tell are kept, by offset: a few, where there are any.
 */
function toStored(history: History) {
  const { phone, from } = history;
  const drops: Partial<Record<Meter, Record<number, number>>> = {};
  for (const meter of METERS) {
    const told = samplesDrops(history[meter], from);
    history.drops[meter].forEach((drop, offset) => {
      if (drop !== null && drop !== told[offset]) (drops[meter] ??= {})[offset] = drop;
    });
  }
  return {
    phone,
    from,
    hours: history.data.length,
    data: encode(history.data),
    sms: encode(history.sms),
    airtime: encode(history.airtime),
    drops,
  };
}

/** The history kept for the line, or null when it is for another line or unreadable. */
function fromStored(kept: unknown, phone: string): History | null {
  if (!isRecord(kept) || kept.phone !== phone) return null;
  const { from, hours } = kept;
  if (typeof from !== 'number' || typeof hours !== 'number' || !Number.isInteger(hours)) {
    return null;
  }
  const history: History = { phone, from, data: [], sms: [], airtime: [], drops: noDrops() };
  const drops = isRecord(kept.drops) ? kept.drops : undefined;
  for (const meter of METERS) {
    const values = hours === 0 ? [] : decode(kept[meter], hours);
    if (values === null) return null;
    history[meter] = values;
    const seen = drops !== undefined && isRecord(drops[meter]) ? drops[meter] : {};
    history.drops[meter] = samplesDrops(values, from).map((told, offset) => {
      const drop = seen[offset];
      return told !== null && typeof drop === 'number' && Number.isFinite(drop) ? drop : told;
    });
  }
  return history;
}

// earlier versions kept one line's history under "usage"
const HISTORY = lineStore<History>('usage', {
  parse: fromStored,
  toStored,
  legacyKey: 'usage',
});

// the history read or changed last, for a screen that shows it while the passes go on
let current: History | null = null;
const listeners = new Set<() => void>();

/** The line's history, as kept on the phone; null before the first reading. */
export async function readUsageHistory(phone: string): Promise<History | null> {
  current = await HISTORY.read(phone);
  return current;
}

/** The history read last, for a screen that shows it while the passes go on. */
export function usageSnapshot(): History | null {
  return current;
}

/** Calls `listener` whenever a pass changed the history; returns the unsubscription. */
export function subscribeUsage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Adds a pass's reading to the line's history and keeps it; a failing store is logged only. */
export async function recordReading(phone: string, reading: Reading, now: number): Promise<void> {
  const isChanged = await HISTORY.change(phone, (history) => {
    current = addReading(history, phone, reading, now);
    return current;
  });
  if (isChanged) for (const listener of listeners) listener();
}

/** Forgets the history: the account it belongs to was removed. */
export async function removeUsageHistory(): Promise<void> {
  await HISTORY.forget();
  current = null;
  for (const listener of listeners) listener();
}
