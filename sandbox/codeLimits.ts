// What keeps the sandbox's codes from being guessed, as a trustworthy operator's are: a code takes
// five wrong tries and is void after them, the right one included, and a line is sent at most five
// codes of a kind (registration, wallet) in a quarter of an hour.
import { type Answer, json } from './router';

export const WRONG_TRIES_ALLOWED = 5;
export const CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 15 * 60 * 1000;

export const TOO_MANY_WRONG_CODES_MESSAGE = 'Too many wrong codes. Ask for a new one.';

export function tooManyCodesMessage(minutes: number): string {
  return `Too many codes asked for. Try again in ${minutes} minutes.`;
}

/** The 429 of a line that was sent its codes for now; no SMS goes with it. */
export function tooManyCodes(minutes: number): Answer {
  return json(429, { message: tooManyCodesMessage(minutes) });
}

/** The codes of one kind sent to each line in the last quarter of an hour. */
export type CodeRate = {
  /** The minutes until the line may be sent another code; 0 when it may be now. */
  minutesToWait(phone: string): number;
  /** Counts a code sent to the line. */
  count(phone: string): void;
  reset(): void;
};

export function createCodeRate(): CodeRate {
  const sent = new Map<string, number[]>();
  const recent = (phone: string) =>
    (sent.get(phone) ?? []).filter((at) => Date.now() - at < CODE_WINDOW_MS);
  return {
    minutesToWait(phone) {
      const times = recent(phone);
      if (times.length < CODES_PER_WINDOW) return 0;
      // the line may be sent one again when the oldest of the last five leaves the window
      const freedAt = times[times.length - CODES_PER_WINDOW] + CODE_WINDOW_MS;
      return Math.max(1, Math.ceil((freedAt - Date.now()) / 60_000));
    },
    count(phone) {
      sent.set(phone, [...recent(phone), Date.now()]);
    },
    reset() {
      sent.clear();
    },
  };
}
