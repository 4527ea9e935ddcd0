import { chooseLanguage } from '@/shell/i18n/language';

import { shownCount, shownDalasis, shownMegabytes } from './shownBalances';

describe('the balances as the cards write them', () => {
  // English as the cards wrote the services' amounts when they kept them as text ("D100",
  // "D25.5"), with the thousands' separator and the sign before the "D" of every other amount
  it.each([
    [
      'en',
      [null, 100, 25.5, 0.25, 0, -3, 1250.5],
      ['0', 'D100', 'D25.5', 'D0.25', 'D0', '-D3', 'D1,250.5'],
    ],
    ['fr', [25.5, 1250.5], ['D25,5', 'D1\u202f250,5']],
    ['wo', [25.5, 1250.5], ['D25,5', 'D1.250,5']],
  ])('in %s, dalasis %j as %j', async (code, values, texts) => {
    await chooseLanguage(code);
    expect(values.map(shownDalasis)).toEqual(texts);
  });

  it.each([
    ['en', ['0', '42', '512MB', '0']],
    ['fr', ['0', '42', '512\u00a0Mo', '0']],
    ['wo', ['0', '42', '512MB', '0']],
  ])('in %s, a count and megabytes', async (code, texts) => {
    await chooseLanguage(code);
    expect([shownCount(null), shownCount(42), shownMegabytes(512), shownMegabytes(null)]).toEqual(
      texts,
    );
  });
});
