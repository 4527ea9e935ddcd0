// What the onboarding screens make of what the subscriber typed or pasted, before asking the
// service: a number copied from a message or an address book, and the name the app greets with.
import { t } from '@lingui/core/macro';

import { COUNTRY_CALLING_CODE } from '@/shell/settings';

/** The length of the operator's numbers. */
const LINE_DIGITS = 7;

/**
 * The number as the service takes it: spaces, dashes, dots and brackets dropped, and the
 * country's "+220" or "00220" taken off. Anything else (letters, another country's number) is
 * left for the service to judge, as typed.
 */
export function cleanPhoneNumber(text: string): string {
  const trimmed = text.trim();
  if (!/^[+0-9\s().-]+$/.test(trimmed)) return trimmed;
  let digits = trimmed.replace(/\D/g, '');
  const country = COUNTRY_CALLING_CODE;
  if (trimmed.startsWith('+')) {
    if (country !== '' && digits.startsWith(country)) digits = digits.slice(country.length);
  } else if (digits.startsWith(`00${country}`) && country !== '') {
    digits = digits.slice(2 + country.length);
  } else if (country !== '' && digits.length > LINE_DIGITS && digits.startsWith(country)) {
    // the country code written without "+" or "00"
    digits = digits.slice(country.length);
  }
  return digits;
}

/** The name as kept, or the message that refuses it: a name of spaces is no name. */
export function checkName(text: string): { name: string } | { problem: string } {
  const name = text.trim();
  return name === '' ? { problem: t`Enter your name.` } : { name };
}
