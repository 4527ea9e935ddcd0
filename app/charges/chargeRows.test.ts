/*
 * Checks how charges are sorted into days and summed, with a fixed "now" in place of the clock.
 * Both the moments and the expected midnights are built in local time, so the results do not
 * depend on the time zone of the machine.
 */
import { groupByDay, moneyByDay } from './chargeRows';
import type { Charge } from './chargesClient';

/** A moment of December 2026, phone time. */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();
/**
 * Saturday 26 December, 10:00: the 26th is "Today", the 25th "Yesterday", and earlier days are
 * written as dates.
 */
const NOW = at(26, 10);

let count = 0;
/**
 * Each call takes the next id, so no two charges share one. Money counts as airtime here, other
 * units do not.
 */
const charge = (
  when: number,
  description: string,
  amount: number,
  unit: Charge['unit'] = 'D',
  kind: Charge['kind'] = 'other',
): Charge => ({
  id: String((count += 1)),
  at: when,
  kind,
  description,
  amount,
  unit,
  isAirtime: unit === 'D',
});

/** Each group as [title, totals, "cause amount" of each row]. */
const shown = (charges: Charge[]) =>
  groupByDay(charges, NOW).map((group) => [
    group.title,
    group.totals.join(' · '),
    group.charges.map((c) => c.description),
  ]);

describe('groupByDay', () => {
  // The charges of the first case are given out of order, so the sorting is really tested. In the
  // second, 2 + 0.1 gives D2.10 and 120 + 30.5 gives 150.50 MB.
  it.each<[string, Charge[], unknown[]]>([
    ['nothing charged', [], []],
    [
      'today, yesterday, then the date; each day newest first',
      [
        charge(at(26, 8), 'Daily Horoscope renewal', 2),
        charge(at(23, 21), 'Call, D1.5', 1.5),
        charge(at(25, 9), 'Transfer to 7005555', 10),
        charge(at(26, 9, 30), 'Transfer to 7005556', 20),
      ],
      [
        ['Today', 'D22.00', ['Transfer to 7005556', 'Daily Horoscope renewal']],
        ['Yesterday', 'D10.00', ['Transfer to 7005555']],
        ['Wed 23 Dec', 'D1.50', ['Call, D1.5']],
      ],
    ],
    [
      'one total per unit, money first',
      [
        charge(at(26, 7), 'Data', 120, 'MB'),
        charge(at(26, 6), '3 SMS', 3, 'SMS'),
        charge(at(26, 5), 'Daily Horoscope renewal', 2),
        charge(at(26, 4), 'Data', 30.5, 'MB'),
        charge(at(26, 3), 'Call, D0.1', 0.1),
      ],
      [
        [
          'Today',
          'D2.10 · 150.50 MB · 3 SMS',
          ['Data', '3 SMS', 'Daily Horoscope renewal', 'Data', 'Call, D0.1'],
        ],
      ],
    ],
    [
      'a charge just before midnight stays on its day',
      [charge(at(25, 23, 59), 'Call, D1', 1), charge(at(26, 0, 0), 'Call, D2', 2)],
      [
        ['Today', 'D2.00', ['Call, D2']],
        ['Yesterday', 'D1.00', ['Call, D1']],
      ],
    ],
  ])('%s', (_, charges, expected) => {
    expect(shown(charges)).toEqual(expected);
  });
});

describe('moneyByDay', () => {
  it('sums the money of each of the last 7 days by kind, today last; megabytes and older days stay out', () => {
    const bars = moneyByDay(
      [
        charge(at(26, 8), 'Daily Horoscope renewal', 2, 'D', 'subscription'),
        charge(at(26, 9), 'Weekly Jokes renewal', 5, 'D', 'subscription'),
        charge(at(26, 9), 'Call', 1.25, 'D', 'call'),
        charge(at(26, 9), 'Data', 120, 'MB', 'data'),
        charge(at(20, 9), 'Transfer', 10, 'D', 'transfer'),
        charge(at(19, 9), 'Transfer', 99, 'D', 'transfer'),
      ],
      NOW,
    );
    // The window runs from the 20th to the 26th: the 10 of the 20th is the first bar, the 99 of
    // the 19th falls outside, and today is 2 + 5 + 1.25 = 8.25.
    expect(bars.map((bar) => bar.total)).toEqual([10, 0, 0, 0, 0, 0, 8.25]);
    // The two renewals are joined under one kind, 2 + 5 = 7, and the bar's day is its local
    // midnight.
    expect(bars[6]).toMatchObject({ day: at(26, 0), byKind: { subscription: 7, call: 1.25 } });
  });
});
