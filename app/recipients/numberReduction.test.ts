import { contactNumbers } from './numberReduction';

describe('a contact’s number', () => {
  it.each([
    ['a local number', '7005555', '220', '7005555'],
    ['spaces and dashes', ' 700-55 55 ', '220', '7005555'],
    ['international with "+"', '+220 700 5555', '220', '7005555'],
    ['international with "00"', '00220 7005555', '220', '7005555'],
    ['the country code without "+" or "00"', '220 7005555', '220', '7005555'],
    ['a trunk "0"', '0700 5555', '220', '7005555'],
    ['a trunk "0" behind the country code', '+220 (0)700 5555', '220', '7005555'],
    ['a local number that begins with the country code', '2205555', '220', '2205555'],
    ['another country’s number', '+44 7700 900123', '220', '447700900123'],
    ['too short', '555 12', '220', '55512'],
    ['too long', '7005555123', '220', '7005555123'],
    ['"+" without the country code set', '+220 700 5555', '', '2207005555'],
    ['a trunk "0" without the country code set', '07005555', '', '7005555'],
    ['no digits at all', 'n/a', '220', ''],
  ])('takes %s', (_case, written, countryCode, reduced) => {
    // a blank one is dropped
    expect(contactNumbers([written], countryCode)).toEqual(reduced === '' ? [] : [reduced]);
  });
});

describe('contactNumbers', () => {
  it('reduces each of several numbers, keeps the contact’s order and drops repeats and blanks', () => {
    expect(contactNumbers(['+220 700 5555', '', '7005555', '0 701 2222', 'x'], '220')).toEqual([
      '7005555',
      '7012222',
    ]);
  });
});
