// The operator's PIN service: the PIN is set, checked and reset there, with the operator's own
// try count. A check for a payment gives a proof made for that payment's idempotency key, which
// the request then carries (app/shell/pinProofs.ts). The PIN is sent in bodies only, never logged.
import { t } from '@lingui/core/macro';

import { del, field, get, post, put } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';

import { holdText } from './lockTexts';

const PIN_URL = `${APP_API_BASE}/orvanta-mobile-app-api/public/pin`;

/** The operator's answer to a PIN that was set or checked. */
export type PinAnswer =
  /** Right (or set); a check for a payment carries the proof for its key. */
  | { kind: 'right'; proof?: string }
  /**
   * Refused, with the operator's own words: a wrong PIN (`triesLeft`), a wait (`retryAfter`, in
   * seconds), or a PIN locked until it is reset (`isLocked`).
   */
  | { kind: 'refused'; message: string; triesLeft?: number; retryAfter?: number; isLocked: boolean }
  /** No answer: the phone is offline, or the service is out of reach. */
  | { kind: 'offline' }
  /** Another answer (a failure of the service, an odd body). */
  | { kind: 'failed' };

function refusal(status: number, data: unknown): PinAnswer {
  const message = field(data, 'message');
  const triesLeft = field(data, 'tries_left');
  const retryAfter = field(data, 'retry_after');
  return {
    kind: 'refused',
    // the operator's own words; the lock's when they are missing
    message: typeof message === 'string' && message !== '' ? message : t`Wrong PIN.`,
    ...(typeof triesLeft === 'number' && { triesLeft }),
    ...(typeof retryAfter === 'number' && { retryAfter }),
    isLocked: status === 423,
  };
}

function answerOf(status: number | null, data: unknown): PinAnswer {
  if (status === null) return { kind: 'offline' };
  if (status === 204) return { kind: 'right' };
  if (status === 403 || status === 423 || status === 429) return refusal(status, data);
  return { kind: 'failed' };
}

/**
 * Sets the line's PIN with the operator (204); replacing one sends the current PIN too, which
 * the operator refuses (403) when it is wrong or missing.
 */
export async function setServerPin(pin: string, current?: string): Promise<PinAnswer> {
  const body = current === undefined ? { pin } : { pin, current };
  const { status, data } = await put(PIN_URL, body, 'PIN Error');
  return answerOf(status, data);
}

/**
 * Checks the PIN with the operator. With a payment's idempotency key the answer (200) holds the
 * proof for that payment; without one, 204 says the PIN is right.
 */
export async function checkServerPin(pin: string, key?: string): Promise<PinAnswer> {
  const body = key === undefined ? { pin } : { pin, key };
  const { status, data } = await post(`${PIN_URL}/confirm`, body, 'PIN Error');
  if (status === 200) {
    // the proof's end (`expires_at`) is the operator's to judge, by its own clock
    const proof = field(data, 'proof');
    if (typeof proof !== 'string' || proof === '') return { kind: 'failed' };
    return { kind: 'right', proof };
  }
  return answerOf(status, data);
}

/** Whether the operator keeps a PIN for the line; null when that could not be read. */
export async function isServerPinSet(): Promise<boolean | null> {
  const { status, data } = await get(PIN_URL, 'PIN Error');
  const isSet = status === 200 ? field(data, 'set') : undefined;
  return typeof isSet === 'boolean' ? isSet : null;
}

/** How long the operator holds payments after a reset, unless its answer says otherwise. */
const RESET_HOLD_MS = 86_400_000;

const HOLD_FIELDS = ['resumes_at'];

/** When the reset's hold ends, by the answer's time, or from now by the operator's usual hold. */
function holdEnd(data: unknown, now: number): number {
  for (const name of HOLD_FIELDS) {
    const at = Date.parse(String(field(data, name)));
    if (!Number.isNaN(at)) return at;
  }
  return now + RESET_HOLD_MS;
}

type ResetAnswer =
  /** Reset: the operator's words for the hold on payments, and its end. */
  | { kind: 'reset'; holdUntil: number; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'offline' }
  | { kind: 'failed' };

/**
 * Resets the line's PIN with the operator, which it allows only just after a verification by
 * SMS; the operator then holds the line's payments for a while.
 */
export async function resetServerPin(now = Date.now()): Promise<ResetAnswer> {
  const { status, data } = await del(PIN_URL, 'PIN Error');
  if (status === null) return { kind: 'offline' };
  const message = field(data, 'message');
  if (status >= 200 && status <= 299) {
    const holdUntil = holdEnd(data, now);
    const words = typeof message === 'string' && message !== '' ? message : holdText(holdUntil);
    return { kind: 'reset', holdUntil, message: words };
  }
  if (status === 403 && typeof message === 'string') return { kind: 'refused', message };
  return { kind: 'failed' };
}
