// The Kesta wallet and the purchases paid from it: the operator login, the OTP requests that open
// a wallet transaction, and the requests that complete one with the subscriber's code.
import { getPhoneNumber } from '@/account/profile';
import type { WalletCode } from '@/payments/otpCode';
import { type ApiResult, field, isSuccess, logFailure, post, setBearerToken } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
import { hasDoneCode } from '@/shell/resultCode';
import { hasSession } from '@/shell/session';
import { APP_API_BASE, WALLET_LOGIN_EMAIL, WALLET_LOGIN_PASSWORD } from '@/shell/settings';
import { idempotencyHeader } from '@/shell/submissionKey';

const WALLET = `${APP_API_BASE}/zendi-wallet-api/public`;
const EVC = `${APP_API_BASE}/evc-api/public`;

// Error answers are written behind this label; their bodies are the services' messages, never a
// request body, so no code or login reaches the console.
const ERROR_LABEL = 'Kesta Error';

/**
 * Readies the wallet's bearer: the line's session where the services gave one, which needs no
 * login; otherwise, where the build sets the operator account, logs in with it and sets the
 * bearer header for every later request. Resolves to true once a bearer is there; false after a
 * console line on any failure, leaving the header as it was.
 */
export async function authenticate(): Promise<boolean> {
  if (await hasSession()) return true;
  if (WALLET_LOGIN_EMAIL === '' || WALLET_LOGIN_PASSWORD === '') {
    logFailure('Kesta Login Error: no session and no wallet login in this build');
    return false;
  }
  const result = await post(
    `${WALLET}/login`,
    { email: WALLET_LOGIN_EMAIL, password: WALLET_LOGIN_PASSWORD },
    'Kesta Login Error',
  );
  const token = field(result.data, 'token');
  if (!isSuccess(result.status)) return false;
  // a success answer without a token would set a header that every service refuses
  if (typeof token !== 'string' || token === '') {
    logFailure(`Kesta Login Error ${result.status}: no token in the answer`);
    return false;
  }
  setBearerToken(token);
  return true;
}

/**
 * Asks the wallet for a terminal number, which opens a transaction and sends the subscriber its
 * OTP. A success answer names the transaction under `data`; read it with `readTerminalRequestId`.
 */
export async function generateTerminal(idempotencyKey?: string): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${WALLET}/terminal-number`,
    { phone },
    'Terminal Error:',
    idempotencyHeader(idempotencyKey),
  );
}

/**
 * The transaction id of a terminal answer: under `data` on success, at the top of an error body
 * (the screens go on to the panel whatever the answer); undefined when there is none.
 */
export function readTerminalRequestId({ status, data }: ApiResult): unknown {
  return field(isSuccess(status) ? field(data, 'data') : data, 'request_id');
}

/** Wallet money for another wallet, named by its phone number. */
type WalletTransfer = WalletCode & { amount: string | null; recipient: string | null };

/** Airtime for the own line (`otherPhone` null) or for another number (any text, empty too). */
type CreditPurchase = WalletCode & {
  amount: string | null;
  otherPhone: string | null | undefined;
};

/** The airtime OTP request names the typed recipient even for the own line. */
type CreditOrder = { amount: string; type: 'self' | 'other'; otherPhone: string };

/** The wallet balance for a code; on 200, `data.result_code` "100" and `data.wallet_balance`. */
export function getBalance({ code, requestId }: WalletCode): Promise<ApiResult> {
  return post(
    `${WALLET}/wallet-balance`,
    { transaction_code: code, request_id: requestId },
    ERROR_LABEL,
  );
}

/** Sends wallet money to another wallet; a success status means sent, 422 carries messages. */
export function transfer(
  { code, requestId, amount, recipient }: WalletTransfer,
  idempotencyKey?: string,
): Promise<ApiResult> {
  return post(
    `${WALLET}/wallet-transfer`,
    {
      transaction_code: code,
      request_id: requestId,
      amount,
      wallet_to_transfer_to: recipient,
    },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/**
 * Buys airtime paid from the wallet, for another number when `otherPhone` is given (an empty
 * text included) and for the own line when it is null; `result_code` "100" means done.
 */
export async function purchaseCredit(
  { code, requestId, amount, otherPhone }: CreditPurchase,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  const isForOther = otherPhone !== null && otherPhone !== undefined;
  return post(
    `${EVC}/purchase`,
    {
      phone,
      amount,
      transaction_code: code,
      request_id: requestId,
      type: isForOther ? 'other' : 'self',
      purchase_type: 'kw',
      other_phone: otherPhone ?? null,
    },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** The airtime OTP request; the answer's `request_id` names the transaction the code confirms. */
export async function requestCreditOtp(
  { amount, type, otherPhone }: CreditOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${EVC}/otp`,
    { phone, purchase_type: 'kw', amount, type, other_phone: otherPhone },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

// the airtime, electricity and broadband services send `result_code` as text at the top
const isDoneAtTop = ({ status, data }: ApiResult) => status === 200 && hasDoneCode(data, 'text');

/** Airtime paid from the wallet. */
export const WALLET_CREDIT_PURCHASE: MoneyOperation = {
  name: 'purchaseCreditWithKesta',
  service: 'app',
  judge: (result) => judgeAnswer(result, isDoneAtTop),
};

/** Wallet money sent to another wallet: any success status means sent. */
export const WALLET_TRANSFER: MoneyOperation = {
  name: 'transferKesta',
  service: 'app',
  judge: (result) => judgeAnswer(result, ({ status }) => isSuccess(status)),
};
