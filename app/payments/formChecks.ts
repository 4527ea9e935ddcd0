// What a money form checks on the phone before any code, PIN, fee or request: what the services
// would refuse anyway, so that a form that can't succeed costs the subscriber nothing.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { FieldErrors } from '@/shell/moneyOperation';
import { COUNTRY_CALLING_CODE } from '@/shell/settings';

// the messages of required choices, written in the subscriber's language when a check makes them
export const CHOOSE_BUNDLE = msg`Choose a bundle.`;
export const CHOOSE_METER = msg`Choose a meter.`;

/** A form's checked fields: the message of each one that can't succeed, undefined for a good one. */
export type FormCheck = Record<string, string | undefined>;

// a positive number of dalasi with at most two decimals, as typed (no sign, no exponent)
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/** "Enter an amount." unless the text is a positive number with at most two decimals. */
export function checkAmount(text: string | number | null | undefined): string | undefined {
  const written = String(text ?? '').trim();
  return AMOUNT.test(written) && Number(written) > 0 ? undefined : t`Enter an amount.`;
}

/**
 * The line number a field holds: spaces and dashes dropped, and the country's calling code
 * written with "+" or "00" before it; null unless seven digits are left.
 */
export function lineNumberOf(text: string | null | undefined): string | null {
  let digits = String(text ?? '').replace(/[\s-]/g, '');
  const code = COUNTRY_CALLING_CODE === '' ? '220' : COUNTRY_CALLING_CODE;
  for (const prefix of [`+${code}`, `00${code}`]) {
    if (digits.startsWith(prefix)) digits = digits.slice(prefix.length);
  }
  return /^\d{7}$/.test(digits) ? digits : null;
}

/** "Enter a 7-digit number." unless the field holds a line number (see `lineNumberOf`). */
export function checkNumber(text: string | null | undefined): string | undefined {
  return lineNumberOf(text) === null ? t`Enter a 7-digit number.` : undefined;
}

/**
 * The message for a required choice left empty (no entry, or an empty value): a text, or a
 * descriptor written in the subscriber's language.
 */
export function checkChoice(
  value: unknown,
  message: string | MessageDescriptor,
): string | undefined {
  if (value !== undefined && value !== null && value !== '') return undefined;
  return typeof message === 'string' ? message : t(message);
}

/** The check's messages as a form's field errors; empty when the form may go. */
export function checkErrors(check: FormCheck): FieldErrors {
  const errors: FieldErrors = {};
  for (const [name, message] of Object.entries(check)) {
    if (message !== undefined) errors[name] = [message];
  }
  return errors;
}

/** Whether a form's field errors hold any message. */
export function hasErrors(errors: FieldErrors): boolean {
  return Object.values(errors).some((messages) => messages !== undefined && messages.length > 0);
}
