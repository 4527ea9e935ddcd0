// The app lock's texts that more than one of its screens and tests use, made in the language the
// app speaks when they are shown.
import { plural, t } from '@lingui/core/macro';

import { formatTime } from '@/shell/i18n/format';

/** What the lock's screens say of a typed text that is not 6 digits. */
export const notAPinText = () => t`A PIN has 6 digits.`;

/** Why registration opens after the tenth wrong PIN in a row. */
export const tooManyWrongText = () => t`Too many wrong PINs. Register your number again.`;

/** Why registration opens after "Forgot PIN?". */
export const forgotNoticeText = () => t`Register your number again to choose a new PIN.`;

/** The question "Forgot PIN?" asks before it acts. */
export const forgetQuestionText = () => t`Forget your PIN and register again?`;

/** Why a PIN could not be set: the operator keeps it, and could not be reached. */
export const needsConnectionText = () => t`Setting a PIN needs a connection.`;

/** The wrong PIN's message, with the tries left before the PIN is forgotten. */
export function wrongPinText(triesLeft: number) {
  return t`Wrong PIN. ${plural(triesLeft, { one: '# try left', other: '# tries left' })}.`;
}

/** The wait before the next try, counted down on screen. */
export function waitText(secondsLeft: number) {
  return t`Try again in ${plural(secondsLeft, { one: '# second', other: '# seconds' })}.`;
}

/** The seconds until `at`, rounded up, while it is ahead. */
export function secondsUntil(at: number, now: number) {
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** Home's notice while the operator holds the line's payments after a PIN reset. */
export function holdText(until: number) {
  const time = formatTime(new Date(until));
  return t`Payments are paused until ${time} after a PIN reset.`;
}
