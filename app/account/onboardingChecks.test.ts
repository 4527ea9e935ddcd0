/*
 * Tables of typed or pasted texts pin how a phone number is cleaned and how a name is judged, as
 * plain calls with no screen rendered.
 */
import { checkName, cleanPhoneNumber } from './onboardingChecks';

describe('what the onboarding makes of what was typed or pasted', () => {
  it.each([
    ['a number as typed', '7012345', '7012345'],
    ['spaces around and inside', ' 701 2345 ', '7012345'],
    ['dashes and dots', '701-23.45', '7012345'],
    ['the country code with "+"', '+220 701 2345', '7012345'],
    ['the country code with "00"', '00220-7012345', '7012345'],
    ['the country code in brackets', '(+220) 7012345', '7012345'],
    ['the country code without a sign', '220 7012345', '7012345'],
    ['another country, left for the service', '+44 20 7946 0000', '442079460000'],
    ['a short number, left for the service', '701 23', '70123'],
    ['letters, left as typed', ' 70l2345 ', '70l2345'],
    ['nothing', '   ', ''],
  ])('cleans %s', (_case, pasted, sent) => {
    // '220 7012345' has ten digits, more than a line's seven, so its leading 220 goes. '70l2345'
    // holds a letter, which stops the cleaning after the trim.
    expect(cleanPhoneNumber(pasted)).toBe(sent);
  });

  it.each([
    ['a name', 'Awa Jallow', { name: 'Awa Jallow' }],
    ['a name between spaces', '  Awa ', { name: 'Awa' }],
    ['an empty name', '', { problem: 'Enter your name.' }],
    ['a name of spaces', '   ', { problem: 'Enter your name.' }],
  ])('judges %s', (_case, typed, outcome) => {
    // The whole object is compared, so an outcome with both a name and a problem would fail.
    expect(checkName(typed)).toEqual(outcome);
  });
});
