// The sandbox's Kesta wallet memory: the operator logins and the bearer tokens they issued, the
// OTP-confirmed transactions that the paying services open, and the broadband lines. Wallet
// balances live on the subscribers (state.ts); this module debits and credits them.
import { randomBytes, randomInt } from 'node:crypto';

import {
  createCodeRate,
  TOO_MANY_WRONG_CODES_MESSAGE,
  WALLET_CODE_LIMITS,
  WRONG_TRIES_ALLOWED,
} from './codeLimits';
import { CODE_LIFETIME_MS, type SandboxState } from './state';
import { SANDBOX_WALLET_LOGIN } from './walletLogin';

/** A pending wallet transaction, opened by an OTP request or a terminal request. */
export type WalletTransaction = {
  request_id: string;
  /** The payer: the number the OTP went to and whose wallet is debited. */
  phone: string;
  /** What the transaction may complete, such as "wallet_airtime"; its codes are counted by it. */
  purpose: string;
  /** The amount the OTP confirms, when the opening request named one. */
  amount?: number;
  /** The opening request's own fields that a completion may need (recipient, package…). */
  details: Record<string, unknown>;
};

/** A broadband line as the broadband service keeps it. */
export type BroadbandLine = {
  data_number: string;
  /** The id of the line's current package; null before the first purchase. */
  package: number | null;
  /** Megabytes left on the line. */
  data_balance: number;
  /** Every purchase, oldest first. */
  purchases: { package: number; type: string; price: number }[];
};

/** What a completion expects of the transaction it completes. */
export type Expected = {
  /** The purposes that this completion may complete. */
  purposes: readonly string[];
  /** The number the request names as its own; the transaction must be that number's. */
  phone?: string;
  /** The line of the request's session; another line's transaction is refused uncounted. */
  line?: string;
  /** The amount the request would pay; it must be the one the OTP was sent for. */
  amount?: number;
};

export type CodeCheck =
  | { transaction: WalletTransaction }
  /**
   * `isOtherLine`: the transaction is another line's than the session's; `isOpen`: a wrong code
   * that left the transaction open, to be completed by the right one.
   */
  | { problem: string; isOtherLine?: boolean; isOpen?: boolean };

export type Wallet = {
  /** A bearer token for the operator's own login; undefined for any other login. */
  login(email: unknown, password: unknown): string | undefined;
  /** Whether an Authorization header carries a token that a login issued. */
  isAuthorized(authorization: string | undefined): boolean;
  /** The minutes until the payer may be sent another code for the purpose; 0 when it may now. */
  minutesToNextCode(phone: string, purpose: string): number;
  /** Opens a transaction and sends its OTP by SMS to the payer (ask `minutesToNextCode` first). */
  open(
    phone: string,
    purpose: string,
    options?: { amount?: number; details?: Record<string, unknown>; describe?: string },
  ): WalletTransaction;
  /**
   * Checks a typed code against a transaction without using it up; counts a wrong one, unless
   * the transaction is another number's than the request's or its session's, which is refused
   * before its code is judged.
   */
  check(requestId: unknown, code: unknown, expected: Expected): CodeCheck;
  /** Uses the transaction's code up, so it confirms nothing more. */
  consume(requestId: string): void;
  /** Whether the number's wallet holds the amount. */
  canPay(phone: string, amount: number): boolean;
  /** Moves money out of (negative) or into (positive) a wallet. */
  credit(phone: string, amount: number): void;
  broadbandLine(dataNumber: string): BroadbandLine;
  setBroadbandLine(line: BroadbandLine): void;
  reset(): void;
};

export const TRANSACTION_CODE_REQUIRED_MESSAGE = 'The transaction code field is required.';
export const TRANSACTION_CODE_INCORRECT_MESSAGE = 'The transaction code is incorrect.';
export const TRANSACTION_CODE_EXPIRED_MESSAGE =
  'The transaction code has expired. Start the transaction again.';
export const TRANSACTION_CODE_USED_MESSAGE = 'The transaction code has already been used.';
export const TRANSACTION_MISMATCH_MESSAGE =
  'The transaction code was sent for another transaction.';

type Pending = WalletTransaction & {
  code: string;
  expiresAt: number;
  used: boolean;
  wrongTries: number;
};

/** Money to the hundredth, so that repeated debits of 12.5 stay exact. */
export function toCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function lifetimeText(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  return minutes >= 1 ? `${minutes} minute${minutes === 1 ? '' : 's'}` : 'a moment';
}

export function createWallet(
  state: SandboxState,
  options: { codeLifetimeMs?: number } = {},
): Wallet {
  const lifetimeMs = options.codeLifetimeMs ?? CODE_LIFETIME_MS;
  const login = SANDBOX_WALLET_LOGIN;
  const tokens = new Set<string>();
  const transactions = new Map<string, Pending>();
  const lines = new Map<string, BroadbandLine>();
  const codeRate = createCodeRate(WALLET_CODE_LIMITS);

  const copyLine = (line: BroadbandLine): BroadbandLine => ({
    ...line,
    purchases: line.purchases.map((purchase) => ({ ...purchase })),
  });

  return {
    login(email, password) {
      if (email !== login.WALLET_LOGIN_EMAIL || password !== login.WALLET_LOGIN_PASSWORD) {
        return undefined;
      }
      const token = randomBytes(24).toString('hex');
      tokens.add(token);
      return token;
    },
    isAuthorized(authorization) {
      const match = /^Bearer (\S+)$/.exec(authorization ?? '');
      return match !== null && tokens.has(match[1]);
    },
    minutesToNextCode(phone, purpose) {
      return codeRate.minutesToWait(phone, purpose);
    },
    open(phone, purpose, { amount, details = {}, describe } = {}) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // random, so that an id names no other payment and tells nothing of how many there were
      let requestId: string;
      do requestId = `KW${randomBytes(8).toString('hex').toUpperCase()}`;
      while (transactions.has(requestId));
      codeRate.count(phone, purpose);
      const transaction: Pending = {
        request_id: requestId,
        phone,
        purpose,
        amount,
        details: { ...details },
        code,
        expiresAt: Date.now() + lifetimeMs,
        used: false,
        wrongTries: 0,
      };
      transactions.set(requestId, transaction);
      const what = describe === undefined ? 'your Kesta transaction' : describe;
      state.sendSms(
        phone,
        `Your Kesta code is ${code}. It confirms ${what} and expires in ${lifetimeText(lifetimeMs)}.`,
        code,
      );
      const {
        code: _code,
        expiresAt: _expiry,
        used: _used,
        wrongTries: _tries,
        ...open
      } = transaction;
      return { ...open, details: { ...open.details } };
    },
    check(requestId, code, expected) {
      if (typeof code !== 'string' || code === '') {
        return { problem: TRANSACTION_CODE_REQUIRED_MESSAGE };
      }
      const pending = typeof requestId === 'string' ? transactions.get(requestId) : undefined;
      if (pending === undefined) return { problem: TRANSACTION_CODE_INCORRECT_MESSAGE };
      // another line's code is not this request's to guess, nor to use up
      if (expected.line !== undefined && expected.line !== pending.phone) {
        return { problem: TRANSACTION_MISMATCH_MESSAGE, isOtherLine: true };
      }
      if (expected.phone !== undefined && expected.phone !== pending.phone) {
        return { problem: TRANSACTION_MISMATCH_MESSAGE };
      }
      if (pending.wrongTries >= WRONG_TRIES_ALLOWED)
        return { problem: TOO_MANY_WRONG_CODES_MESSAGE };
      if (pending.code !== code) {
        pending.wrongTries += 1;
        // the fifth wrong try voids the code
        return pending.wrongTries >= WRONG_TRIES_ALLOWED
          ? { problem: TOO_MANY_WRONG_CODES_MESSAGE }
          : {
              problem: TRANSACTION_CODE_INCORRECT_MESSAGE,
              isOpen: !pending.used && Date.now() < pending.expiresAt,
            };
      }
      if (pending.used) return { problem: TRANSACTION_CODE_USED_MESSAGE };
      if (Date.now() >= pending.expiresAt) return { problem: TRANSACTION_CODE_EXPIRED_MESSAGE };
      const isOtherTransaction =
        !expected.purposes.includes(pending.purpose) ||
        (expected.amount !== undefined &&
          pending.amount !== undefined &&
          toCents(expected.amount) !== toCents(pending.amount));
      if (isOtherTransaction) return { problem: TRANSACTION_MISMATCH_MESSAGE };
      const {
        code: _code,
        expiresAt: _expiry,
        used: _used,
        wrongTries: _tries,
        ...found
      } = pending;
      return { transaction: { ...found, details: { ...found.details } } };
    },
    consume(requestId) {
      const pending = transactions.get(requestId);
      if (pending !== undefined) pending.used = true;
    },
    canPay(phone, amount) {
      return toCents(state.subscriber(phone).wallet_balance) >= toCents(amount);
    },
    credit(phone, amount) {
      const wallet = state.subscriber(phone).wallet_balance;
      state.setSubscriber(phone, { wallet_balance: toCents(wallet + amount) });
    },
    broadbandLine(dataNumber) {
      const line = lines.get(dataNumber);
      return line !== undefined
        ? copyLine(line)
        : { data_number: dataNumber, package: null, data_balance: 0, purchases: [] };
    },
    setBroadbandLine(line) {
      lines.set(line.data_number, copyLine(line));
    },
    // the app's login outlives a reset, as a running app keeps its token: only the subscribers'
    // side starts over
    reset() {
      transactions.clear();
      lines.clear();
      codeRate.reset();
    },
  };
}
