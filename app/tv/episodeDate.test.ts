import { episodeDate } from './episodeDate';

describe('episodeDate', () => {
  it.each([
    ['a day in the month', new Date(2025, 4, 17, 9), '16-5-2025'],
    ['the first day of a month', new Date(2025, 2, 1, 9), '28-2-2025'],
    ['the first day of a leap-year March', new Date(2024, 2, 1, 9), '29-2-2024'],
    ['1 January', new Date(2025, 0, 1, 9), '31-12-2024'],
    ['just after midnight', new Date(2025, 6, 1, 0, 5), '30-6-2025'],
    ['just before midnight', new Date(2025, 9, 10, 23, 55), '9-10-2025'],
  ])('on %s shows the day before, without leading zeros', (_when, today, shown) => {
    expect(episodeDate(today)).toBe(shown);
  });
});
