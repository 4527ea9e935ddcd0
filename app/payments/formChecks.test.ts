/*
 * Tables of typed values for the form checks, where undefined means the field is good and a text
 * is the message shown. The number table puts each value through both `lineNumberOf` and
 * `checkNumber`, so the two can't come to disagree.
 */
import {
  checkAmount,
  checkChoice,
  checkNumber,
  CHOOSE_BUNDLE,
  CHOOSE_METER,
  lineNumberOf,
} from './formChecks';

const ENTER_AMOUNT = 'Enter an amount.';
const ENTER_NUMBER = 'Enter a 7-digit number.';

describe('checkAmount', () => {
  // Pattern and value both count: "0.00" fits the pattern but is not above zero, while "1e3" would
  // be 1000 as a number but doesn't fit the pattern.
  it.each<[string, string | number | null | undefined, string | undefined]>([
    ['a whole amount', '20', undefined],
    ['two decimals', '21.50', undefined],
    ['one decimal', '0.5', undefined],
    ['spaces around it', ' 30 ', undefined],
    ['a number', 35, undefined],
    ['nothing typed', '', ENTER_AMOUNT],
    ['never typed', null, ENTER_AMOUNT],
    ['letters', 'abc', ENTER_AMOUNT],
    ['zero', '0', ENTER_AMOUNT],
    ['zero with decimals', '0.00', ENTER_AMOUNT],
    ['a negative amount', '-5', ENTER_AMOUNT],
    ['three decimals', '1.005', ENTER_AMOUNT],
    ['an exponent', '1e3', ENTER_AMOUNT],
    ['a comma', '1,5', ENTER_AMOUNT],
    ['a currency sign', 'D20', ENTER_AMOUNT],
  ])('%s: %p', (_, amount, message) => {
    expect(checkAmount(amount)).toBe(message);
  });
});

describe('checkNumber', () => {
  // "+220 7005556" loses its space, then the four characters "+220", and seven digits are left.
  // "+221 7005556" matches no prefix, keeps its "+" and gives null.
  it.each<[string, string | null, string | null]>([
    ['seven digits', '7005556', '7005556'],
    ['spaces and dashes', '700 55-56', '7005556'],
    ['the country code with +', '+220 7005556', '7005556'],
    ['the country code with 00', '002207005556', '7005556'],
    ['six digits', '700555', null],
    ['eight digits', '70055561', null],
    ['letters', '700555a', null],
    ['nothing', '', null],
    ['never typed', null, null],
    ['another country', '+221 7005556', null],
  ])('%s: %p', (_, text, number) => {
    expect(lineNumberOf(text)).toBe(number);
    expect(checkNumber(text)).toBe(number === null ? ENTER_NUMBER : undefined);
  });
});

describe('checkChoice', () => {
  // Index 0 is falsy but a real choice, so the check must compare with undefined, null and the
  // empty text.
  it.each<[string, unknown, Parameters<typeof checkChoice>[1], string | undefined]>([
    ['a bundle chosen', '1GB', CHOOSE_BUNDLE, undefined],
    ['a meter index 0', 0, CHOOSE_METER, undefined],
    ['nothing chosen', '', CHOOSE_BUNDLE, 'Choose a bundle.'],
    ['no meter', undefined, CHOOSE_METER, 'Choose a meter.'],
    ['null', null, CHOOSE_METER, 'Choose a meter.'],
    ['a message of its own', '', 'Choose a package.', 'Choose a package.'],
  ])('%s', (_, value, message, expected) => {
    expect(checkChoice(value, message)).toBe(expected);
  });
});
