/*
 * Checks amounts, numbers and days as each language writes them. The language code is passed in
 * every call, so no case depends on the locale active in the shared catalog. The first table runs
 * the same values through three languages; the second varies how the number of decimals is chosen.
 */
import { formatAmount, formatDay, formatNumber } from './format';

describe('formatAmount and formatDay', () => {
  // Monday 3 March 2025
  const day = new Date(2025, 2, 3, 14, 5);
  it.each([
    ['en', 'D21.50', 'D1250.00', '-D3.00', '12.5', 'Mon 3 Mar'],
    ['fr', 'D21,50', 'D1\u202f250,00', '-D3,00', '12,5', 'lun. 3 mars'],
    ['wo', 'D21,50', 'D1.250,00', '-D3,00', '12,5', 'Alt 3 Mar'],
  ])(
    'writes amounts, numbers and days in %s',
    (code, amount, thousands, negative, number, date) => {
      expect(formatAmount(21.5, 2, code)).toBe(amount);
      expect(formatAmount(1250, 2, code)).toBe(thousands);
      // formatNumber gives "-3.00" and formatAmount moves the sign, so the minus stands before the
      // D and not after it.
      expect(formatAmount(-3, 2, code)).toBe(negative);
      expect(formatNumber(12.5, 1, code)).toBe(number);
      expect(formatDay(day, code)).toBe(date);
    },
  );

  it.each([
    // 'auto': a price, whole or with two decimals
    [100, 'auto', 'en', 'D100'],
    [0.5, 'auto', 'fr', 'D0,50'],
    // 'kept': the decimals the number has, up to two, as a balance comes
    [10, 'kept', 'en', 'D10'],
    [25.5, 'kept', 'en', 'D25.5'],
    [2.5, 'kept', 'fr', 'D2,5'],
    [0.125, 'kept', 'wo', 'D0,13'],
  ] as const)('writes %d with %s decimals in %s as %s', (value, decimals, code, written) => {
    // 0.125 has three decimals, which 'kept' caps at two; it is an exact tie in binary, and
    // toFixed takes the larger, 0.13.
    expect(formatAmount(value, decimals, code)).toBe(written);
  });
});
