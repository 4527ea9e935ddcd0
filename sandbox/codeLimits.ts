// What keeps the sandbox's codes from being guessed, as a trustworthy operator's are: a code takes
// five wrong tries and is void after them, the right one included; a line is sent at most five
// registration codes in a quarter of an hour, and at most five wallet codes per operation in a
// quarter of an hour and twenty over all its operations in an hour.
import { type Answer, json } from './router';

export const WRONG_TRIES_ALLOWED = 5;
export const CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 15 * 60 * 1000;
const CODES_PER_HOUR = 20;
export const HOUR_MS = 60 * 60 * 1000;

export const TOO_MANY_WRONG_CODES_MESSAGE = 'Too many wrong codes. Ask for a new one.';

export function tooManyCodesMessage(minutes: number): string {
  return `Too many codes asked for. Try again in ${minutes} minutes.`;
}

/** The 429 of a line that was sent its codes for now; no SMS goes with it. */
export function tooManyCodes(minutes: number): Answer {
  return json(429, { message: tooManyCodesMessage(minutes) });
}

/** At most `codes` codes in any `windowMs`, counted per line and operation or per line. */
type CodeLimit = { codes: number; windowMs: number; perOperation: boolean };

/** Five codes per line and operation in a quarter of an hour. */
const QUARTER_HOUR_LIMIT: CodeLimit = {
  codes: CODES_PER_WINDOW,
  windowMs: CODE_WINDOW_MS,
  perOperation: true,
};

/** The wallet's: five per operation in a quarter of an hour, twenty over all in an hour. */
export const WALLET_CODE_LIMITS: readonly CodeLimit[] = [
  QUARTER_HOUR_LIMIT,
  { codes: CODES_PER_HOUR, windowMs: HOUR_MS, perOperation: false },
];

/** The codes sent to each line, by operation, within the longest window of its limits. */
export type CodeRate = {
  /** The minutes until the line may be sent another code for the operation; 0 when it may now. */
  minutesToWait(phone: string, operation?: string): number;
  /** Counts a code sent to the line for the operation. */
  count(phone: string, operation?: string): void;
  reset(): void;
};

type Sent = { at: number; operation: string };

export function createCodeRate(limits: readonly CodeLimit[] = [QUARTER_HOUR_LIMIT]): CodeRate {
  const sent = new Map<string, Sent[]>();
  const longest = Math.max(...limits.map((limit) => limit.windowMs));
  const recent = (phone: string) =>
    (sent.get(phone) ?? []).filter(({ at }) => Date.now() - at < longest);
  return {
    minutesToWait(phone, operation = '') {
      const waits = limits.map((limit) => {
        const times = recent(phone)
          .filter((code) => !limit.perOperation || code.operation === operation)
          .map(({ at }) => at)
          .filter((at) => Date.now() - at < limit.windowMs);
        if (times.length < limit.codes) return 0;
        // the line may be sent one again when the oldest of the last ones leaves the window
        const freedAt = times[times.length - limit.codes] + limit.windowMs;
        return Math.max(1, Math.ceil((freedAt - Date.now()) / 60_000));
      });
      return Math.max(0, ...waits);
    },
    count(phone, operation = '') {
      sent.set(phone, [...recent(phone), { at: Date.now(), operation }]);
    },
    reset() {
      sent.clear();
    },
  };
}
