/*
 * Runs readings through recording, the phone's storage and reading back, and then through the day
 * sums, so an expected number also covers the text form the history is kept in. The small builders
 * below turn December 2026 moments into stored histories, and some tests go round them to read or
 * plant the raw text. Storage and the module's last history are shared by the tests, so both are
 * cleared after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dailyUse, totalUse } from './usageDays';
import {
  type History,
  hourOf,
  type Reading,
  readUsageHistory,
  recordReading,
  removeUsageHistory,
} from './usageHistory';

const PHONE = '7012345';
/**
 * Far enough into the month that the day before and a seven-day period ending here (the 14th to
 * the 20th) stay in December.
 */
const DAY = 20;
/** The hours the history keeps: 31 days'. */
const KEPT_HOURS = 31 * 24;

// Without this, a test would build on the hours the one before it left, and a reading earlier than
// the last kept hour would be ignored.
afterEach(() => removeUsageHistory());

/** A moment on a December day of 2026, phone time. */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();

/** Records a pass's reading for the line and reads the history back as the phone keeps it. */
async function record(reading: Reading, moment: number, phone = PHONE): Promise<History | null> {
  await recordReading(phone, reading, moment);
  return readUsageHistory(phone);
}

/** The history the readings make, each [moment, data MB], as kept on the phone. */
async function historyOf(readings: [number, number][]): Promise<History | null> {
  // One at a time and in order of time: each reading is compared with the history the one before
  // left, and one from an hour before the last is dropped.
  for (const [moment, data] of readings) await recordReading(PHONE, { data }, moment);
  return readUsageHistory(PHONE);
}

/**
 * The stored text itself, for tests that check its size, its fields or that it did not change.
 */
const kept = async (phone = PHONE) => AsyncStorage.getItem(`usage:${phone}`);

/**
 * One reading at half past each hour, both ends included: hours 0 to 23 from 2400 by 10 give 24
 * readings, the last 2170, so the day's drops add up to 230.
 */
const everyHour = (day: number, from: number, to: number, start: number, perHour: number) =>
  Array.from({ length: to - from + 1 }, (_, i): [number, number] => [
    at(day, from + i, 30),
    start - i * perHour,
  ]);

// The day before is null where it has no sample at all, but 0 where it has one and no drop that
// counts. In the purchase case 200, 90, 190 fall in one hour: the hour's last sample alone would
// tell no use, and the 110 comes from the drop counted between passes. A day is partial only for
// hours up to the moment given, so at 0:20 the single sample of hour 0 makes the new day whole.
describe('dailyUse', () => {
  // each case: readings, the moment the screen is drawn, and [used, partly measured] of the day
  // before and of the day of the readings
  it.each<[string, [number, number][], number, [number | null, boolean][]]>([
    [
      'adds the drops between the samples of a day',
      [
        [at(DAY, 9, 10), 1000],
        [at(DAY, 10, 5), 900],
        [at(DAY, 11, 30), 850],
      ],
      at(DAY, 11, 45),
      [
        [null, true],
        [150, true],
      ],
    ],
    [
      'does not count a rise (a bundle bought) as use',
      [
        [at(DAY, 9), 1000],
        [at(DAY, 10), 900],
        [at(DAY, 11), 1900],
        [at(DAY, 12), 1800],
      ],
      at(DAY, 12, 30),
      [
        [null, true],
        [200, true],
      ],
    ],
    [
      'counts every drop the passes of an hour saw',
      [
        [at(DAY, 10, 5), 1000],
        [at(DAY, 10, 50), 950],
        [at(DAY, 11, 10), 900],
      ],
      at(DAY, 11, 20),
      [
        [null, true],
        [100, true],
      ],
    ],
    [
      'counts what went before a purchase in the same hour, in the first hour too',
      [
        [at(DAY, 10, 5), 200],
        [at(DAY, 10, 20), 90],
        [at(DAY, 10, 40), 190],
      ],
      at(DAY, 10, 45),
      [
        [null, true],
        [110, true],
      ],
    ],
    [
      'counts a drop across hours without samples on the same day',
      [
        [at(DAY, 8), 1000],
        [at(DAY, 11), 800],
      ],
      at(DAY, 11, 30),
      [
        [null, true],
        [200, true],
      ],
    ],
    [
      'counts a drop across midnight between hours next to each other for the later day',
      [
        [at(DAY - 1, 23, 30), 1000],
        [at(DAY, 0, 10), 990],
      ],
      at(DAY, 0, 20),
      [
        [0, true],
        [10, false],
      ],
    ],
    [
      'counts a drop across a gap at midnight for neither day',
      [
        [at(DAY - 1, 20), 1000],
        [at(DAY, 8), 700],
      ],
      at(DAY, 8, 30),
      [
        [0, true],
        [0, true],
      ],
    ],
    [
      'calls a day with a sample in every hour whole',
      everyHour(DAY - 1, 0, 23, 2400, 10),
      at(DAY - 1, 23, 50),
      [
        [null, true],
        [230, false],
      ],
    ],
  ])('%s', async (_, readings, now, expected) => {
    // Two days ending with the one `now` falls on; the last case passes a moment on the 19th, so
    // its pair is the 18th and the 19th.
    const days = dailyUse(await historyOf(readings), 'data', 2, now);
    expect(days.map((d) => [d.used, d.isPartial])).toEqual(expected);
  });

  it('sums a period, which is partly measured when a day of it is', async () => {
    const history = await historyOf([
      ...everyHour(DAY - 1, 0, 23, 2400, 10),
      [at(DAY, 0, 5), 2100],
    ]);
    // The 19th gives 230, and the fall from 2170 to 2100 across midnight gives the 20th 70, since
    // hours 23 and 0 are neighbours. The five days before have no sample, which makes the week
    // partial; `slice(5)` leaves the two whole days.
    const days = dailyUse(history, 'data', 7, at(DAY, 0, 10));
    expect(days).toHaveLength(7);
    expect(totalUse(days)).toEqual({ used: 300, isPartial: true });
    expect(totalUse(days.slice(5))).toEqual({ used: 300, isPartial: false });
  });
});

describe('recordReading', () => {
  it('keeps 31 days of hours, the oldest going first', async () => {
    await record({ data: 1000, sms: 50, airtime: 100 }, at(1, 9));
    const later = (await record({ data: 900 }, at(1, 10)))!;
    // Exactly 744 hours after the first reading, so the window starts one hour after it: the 1000
    // goes and the 900 becomes the oldest entry.
    const monthOn = (await record({ data: 800 }, at(1, 9) + KEPT_HOURS * 3_600_000))!;
    expect(later.data).toEqual([1000, 900]);
    // A meter absent from a reading still gets an entry for the hour, so the lists stay equally
    // long.
    expect(later.sms).toEqual([50, null]);
    expect(monthOn.data).toHaveLength(KEPT_HOURS);
    expect(monthOn.data[0]).toBe(900);
    expect(monthOn.data.at(-1)).toBe(800);
  });

  it('reads a history kept before the drops were counted as the hours against each other', async () => {
    // Without a `drops` field, the drop is worked out from the samples: 1000 and then -100 decode
    // to 1000 and 900. The lone commas are two empty hours; a list whose length differs from
    // `hours` would make the whole history unreadable.
    const old = {
      phone: PHONE,
      from: hourOf(at(DAY, 9)),
      hours: 2,
      data: '1000,-100',
      sms: ',',
      airtime: ',',
    };
    await AsyncStorage.setItem(`usage:${PHONE}`, JSON.stringify(old));
    const history = await readUsageHistory(PHONE);
    expect(dailyUse(history!, 'data', 1, at(DAY, 11))[0].used).toBe(100);
  });

  it('leaves out a reading older than the last hour kept, and starts afresh for another line', async () => {
    const history = await record({ data: 1000 }, at(DAY, 10));
    const text = await kept();
    // Hour 8 lies before the last kept hour 10, so the history comes back as it was.
    expect(await record({ data: 500 }, at(DAY, 8))).toEqual(history);
    expect(await kept()).toBe(text);
    // the phone keeps one history per line
    expect((await record({ data: 500 }, at(DAY, 11), '7012346'))?.data).toEqual([500]);
  });

  it('keeps 31 days of every balance changing every hour in 12 KB, and reads them back', async () => {
    let history: History | null = null;
    for (let hour = 0; hour < KEPT_HOURS; hour++) {
      // Each meter changes every hour, so no entry is short for being equal to the last. The SMS
      // count also jumps back up every 90 hours, which puts rises among the changes.
      const reading = {
        data: 20480 - hour * 17.25,
        sms: 500 - (hour % 90),
        airtime: 250.5 - hour * 0.25,
      };
      history = await record(reading, at(1, 0) + hour * 3_600_000);
    }
    // Nearly all entries are changes such as -17.25, -1 and -0.25; with their commas they take
    // about 16 characters an hour, or some 11,900 for 744 hours.
    expect((await kept())!.length).toBeLessThan(12_500);
    expect(history?.data).toHaveLength(KEPT_HOURS);
    expect(history?.data.at(-1)).toBe(20480 - (KEPT_HOURS - 1) * 17.25);
    expect(history?.sms.at(-1)).toBe(500 - ((KEPT_HOURS - 1) % 90));
    // the history of another line is not this line's
    await AsyncStorage.setItem('usage:7012346', (await kept())!);
    // The record names its own line, and that is compared with the one asked for, so the key it
    // lies under is not enough.
    expect(await readUsageHistory('7012346')).toBeNull();
  });

  it('keeps the history on the phone, and forgets it with the account', async () => {
    await recordReading(PHONE, { data: 1000 }, at(DAY, 9));
    await recordReading(PHONE, { data: 900, sms: 40 }, at(DAY, 10));
    expect(JSON.parse((await kept())!)).toMatchObject({ phone: PHONE, hours: 2 });
    expect((await readUsageHistory(PHONE))?.data).toEqual([1000, 900]);

    await removeUsageHistory();
    expect(await kept()).toBeNull();
    expect(await readUsageHistory(PHONE)).toBeNull();
  });
});
