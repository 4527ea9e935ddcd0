import { chooseLanguage } from '@/shell/i18n/language';

import { formatWrittenAmount, formatWrittenNumber } from './writtenAmount';

describe('amounts written as text', () => {
  it.each([
    // as typed or as the service wrote it: its own decimals, in the language's mark
    ['en', '35', 'D35', '35'],
    ['en', ' 20.5 ', 'D20.5', '20.5'],
    ['en', '50.00', 'D50.00', '50.00'],
    ['fr', '50.00', 'D50,00', '50,00'],
    ['wo', '12.7', 'D12,7', '12,7'],
    // a text that is no amount shows as it came
    ['fr', 'n/a', 'Dn/a', 'n/a'],
  ])('%s %j', async (language, text, amount, number) => {
    await chooseLanguage(language);
    expect(formatWrittenAmount(text)).toBe(amount);
    expect(formatWrittenNumber(text.trim())).toBe(number);
  });
});
