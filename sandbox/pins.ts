// The lines' payment PINs, kept and checked by the operator, not by the phone: the operator counts
// the wrong tries, makes a short wait after five in a row and locks the PIN at the tenth. A right
// PIN for a payment gives a proof for that payment's idempotency key, which its request carries
// as `Pin-Proof`. A reset (after a fresh verification by SMS) removes the PIN and holds the line's
// payments for a while, so that whoever holds the phone and its SIM can't reset and spend at once.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { type Answer, json } from './router';

export const PIN_PATTERN = /^[0-9]{4,6}$/;
export const PIN_TRIES = 10;
export const WRONG_IN_A_ROW_BEFORE_WAIT = 5;
export const PIN_WAIT_S = 30;
export const PROOF_LIFETIME_MS = 5 * 60 * 1000;
/** How long payments are held after a reset unless the sandbox is told otherwise: a day. */
export const DEFAULT_RESET_HOLD_S = 86_400;
export const PIN_PROOF_HEADER = 'pin-proof';

export const CONFIRM_WITH_PIN_MESSAGE = 'Confirm with your PIN.';
export const PIN_LOCKED_MESSAGE = 'Your PIN is locked. Reset it to pay again.';

export function wrongPinMessage(triesLeft: number): string {
  return `Wrong PIN. ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left.`;
}

export function waitMessage(seconds: number): string {
  return `Too many wrong PINs. Try again in ${seconds} seconds.`;
}

/** The time of day a hold ends, as the operator writes it (its own clock, UTC). */
export function clockTime(at: number): string {
  return new Date(at).toISOString().slice(11, 16);
}

export function heldMessage(until: number): string {
  return `Payments are paused until ${clockTime(until)} after a PIN reset.`;
}

export function resetSmsText(until: number): string {
  return `Your Orvanta PIN was reset. Payments resume at ${clockTime(until)}. Not you? Call customer care.`;
}

type Line = {
  /** The PIN's scrypt hash with its salt; undefined while the line has none. */
  hash?: Buffer;
  salt?: Buffer;
  wrongInARow: number;
  waitUntil: number;
  heldUntil: number;
};

type Proof = { line: string; key: string; expiresAt: number };

export type Pins = {
  isSet(line: string): boolean;
  /** Sets the PIN; when one is set, `current` must be it (a wrong one counts as a wrong try). */
  set(line: string, pin: unknown, current: unknown): Answer;
  /** Checks the PIN: with a payment's key, 200 with the proof for that key; without, 204. */
  confirm(line: string, pin: unknown, key: unknown): Answer;
  /** Removes the PIN, tells the line by SMS and holds its payments; 200 with the hold's end. */
  reset(line: string): Answer;
  /** What the line's PIN service says of it: whether a PIN is set, and a hold's end. */
  status(line: string): Answer;
  /**
   * Why a money request of the line may not be done now (its refusal), or undefined when it
   * may: a hold after a reset, or a line with a PIN whose request carries no proof made for its
   * own idempotency key.
   */
  refusePayment(line: string, key: unknown, proof: unknown): Answer | undefined;
  /** Sets or removes a line's PIN at once, without the checks (the sandbox's control). */
  setDirectly(line: string, pin: string | null): void;
  /** Forgets every line's PIN, tries, hold and proofs. */
  clear(): void;
};

export type PinOptions = {
  now?: () => number;
  /** Seconds a line's payments are held after its PIN is reset. */
  resetHoldS?: number;
  /** Sends the line an SMS (the reset's notice). */
  sendSms: (to: string, text: string) => void;
};

const hashOf = (pin: string, salt: Buffer) => scryptSync(pin, salt, 32, { N: 1024 });

export function createPins({
  now = Date.now,
  resetHoldS = DEFAULT_RESET_HOLD_S,
  sendSms,
}: PinOptions): Pins {
  const lines = new Map<string, Line>();
  const proofs = new Map<string, Proof>();

  const lineOf = (line: string): Line => {
    let found = lines.get(line);
    if (found === undefined) {
      found = { wrongInARow: 0, waitUntil: 0, heldUntil: 0 };
      lines.set(line, found);
    }
    return found;
  };
  const store = (record: Line, pin: string) => {
    record.salt = randomBytes(16);
    record.hash = hashOf(pin, record.salt);
    record.wrongInARow = 0;
    record.waitUntil = 0;
  };
  const forgetProofs = (line: string) => {
    for (const [proof, made] of proofs) if (made.line === line) proofs.delete(proof);
  };

  /**
   * Judges a typed PIN against the line's: undefined when it is right, else the refusal. The try
   * is counted before the answer, and a locked PIN or a wait judges nothing.
   */
  const judge = (line: string, record: Line, pin: unknown): Answer | undefined => {
    if (record.wrongInARow >= PIN_TRIES) return json(423, { message: PIN_LOCKED_MESSAGE });
    const at = now();
    if (at < record.waitUntil) {
      const seconds = Math.ceil((record.waitUntil - at) / 1000);
      return json(429, { message: waitMessage(seconds), retry_after: seconds });
    }
    const isRight =
      typeof pin === 'string' &&
      record.hash !== undefined &&
      record.salt !== undefined &&
      timingSafeEqual(hashOf(pin, record.salt), record.hash);
    if (isRight) {
      record.wrongInARow = 0;
      return undefined;
    }
    record.wrongInARow += 1;
    if (record.wrongInARow >= PIN_TRIES) {
      forgetProofs(line);
      return json(423, { message: PIN_LOCKED_MESSAGE });
    }
    if (record.wrongInARow === WRONG_IN_A_ROW_BEFORE_WAIT) {
      record.waitUntil = at + PIN_WAIT_S * 1000;
      return json(429, { message: waitMessage(PIN_WAIT_S), retry_after: PIN_WAIT_S });
    }
    const triesLeft = PIN_TRIES - record.wrongInARow;
    return json(403, { message: wrongPinMessage(triesLeft), tries_left: triesLeft });
  };

  const invalidPin = () =>
    json(422, {
      message: 'The given data was invalid.',
      errors: { pin: ['The PIN must be 4 to 6 digits.'] },
    });

  return {
    isSet: (line) => lines.get(line)?.hash !== undefined,
    set(line, pin, current) {
      if (typeof pin !== 'string' || !PIN_PATTERN.test(pin)) return invalidPin();
      const record = lineOf(line);
      if (record.hash !== undefined) {
        if (current === undefined) {
          // asked as a wrong PIN would be, without counting a try that guessed nothing
          if (record.wrongInARow >= PIN_TRIES) return json(423, { message: PIN_LOCKED_MESSAGE });
          const triesLeft = PIN_TRIES - record.wrongInARow;
          return json(403, { message: wrongPinMessage(triesLeft), tries_left: triesLeft });
        }
        const refusal = judge(line, record, current);
        if (refusal !== undefined) return refusal;
      }
      store(record, pin);
      forgetProofs(line);
      return { status: 204, contentType: 'text/plain', body: '' };
    },
    confirm(line, pin, key) {
      const record = lines.get(line);
      if (record?.hash === undefined) {
        return json(404, { message: 'This line has no PIN. Set one first.' });
      }
      if (key !== undefined && (typeof key !== 'string' || key === '')) {
        return json(422, {
          message: 'The given data was invalid.',
          errors: { key: ['The key must be the payment’s Idempotency-Key.'] },
        });
      }
      const refusal = judge(line, record, pin);
      if (refusal !== undefined) return refusal;
      if (key === undefined) return { status: 204, contentType: 'text/plain', body: '' };
      const proof = randomBytes(32).toString('base64url');
      const expiresAt = now() + PROOF_LIFETIME_MS;
      proofs.set(proof, { line, key, expiresAt });
      return json(200, { proof, expires_at: new Date(expiresAt).toISOString() });
    },
    reset(line) {
      const record = lineOf(line);
      const at = now();
      const until = at + resetHoldS * 1000;
      // a repeat of a reset under way changes nothing and sends nothing; any other reset holds
      // the payments, a line whose PIN the phone alone kept included
      const isRepeat = record.hash === undefined && at < record.heldUntil;
      if (!isRepeat) {
        record.hash = undefined;
        record.salt = undefined;
        record.wrongInARow = 0;
        record.waitUntil = 0;
        record.heldUntil = until;
        forgetProofs(line);
        sendSms(line, resetSmsText(until));
      }
      return json(200, {
        message: heldMessage(record.heldUntil),
        resumes_at: new Date(record.heldUntil).toISOString(),
      });
    },
    status(line) {
      const record = lines.get(line);
      const isHeld = record !== undefined && now() < record.heldUntil;
      return json(200, {
        set: record?.hash !== undefined,
        ...(isHeld && { resumes_at: new Date(record.heldUntil).toISOString() }),
      });
    },
    refusePayment(line, key, proof) {
      const record = lines.get(line);
      if (record === undefined) return undefined;
      const at = now();
      if (at < record.heldUntil) return json(403, { message: heldMessage(record.heldUntil) });
      if (record.hash === undefined) return undefined;
      const given = typeof proof === 'string' ? proof : '';
      const made = proofs.get(given);
      const isForThis =
        made !== undefined && made.line === line && made.key === key && at < made.expiresAt;
      if (!isForThis) return json(403, { message: CONFIRM_WITH_PIN_MESSAGE });
      // one payment per proof, since a proof serves its own key only: once the key's answer is
      // kept its retries are served from it, and a retry after an answer not kept (a wrong
      // wallet code) comes with the same proof
      return undefined;
    },
    setDirectly(line, pin) {
      const record = lineOf(line);
      if (pin === null) {
        record.hash = undefined;
        record.salt = undefined;
        record.wrongInARow = 0;
        record.waitUntil = 0;
      } else {
        store(record, pin);
      }
      forgetProofs(line);
    },
    clear() {
      lines.clear();
      proofs.clear();
    },
  };
}
