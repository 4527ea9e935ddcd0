// The app lock's texts that more than one of its screens and tests use.
export const TOO_MANY_WRONG = 'Too many wrong PINs. Register your number again.';
export const FORGOT_NOTICE = 'Register your number again to choose a new PIN.';
export const FORGET_QUESTION = 'Forget your PIN and register again?';
export const NEEDS_CONNECTION = 'Setting a PIN needs a connection.';

/** The seconds until `at`, rounded up, while it is ahead. */
export function secondsUntil(at: number, now: number) {
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** Home's notice while the operator holds the line's payments after a PIN reset. */
export function holdText(until: number) {
  const at = new Date(until);
  const time = [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `Payments are paused until ${time} after a PIN reset.`;
}
