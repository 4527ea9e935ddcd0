// The Kesta wallet and the purchases paid from it: the operator login, the OTP requests that open
// a wallet transaction, and the requests that complete one with the subscriber's code.
import { getPhoneNumber } from '@/account/profile';
import type { Meter } from '@/balances/balanceSlices';
import { BUNDLE_PURCHASE, convertBundle } from '@/bundles/bundleClient';
import { keepVendToken } from '@/electricity/electricityClient';
import { type ApiResult, field, isSuccess, logFailure, post, setBearerToken } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
import { hasDoneCode } from '@/shell/resultCode';
import { hasSession } from '@/shell/session';
import {
  APP_API_BASE,
  BROADBAND_API_BASE,
  POWER_API_BASE,
  WALLET_LOGIN_EMAIL,
  WALLET_LOGIN_PASSWORD,
} from '@/shell/settings';
import { idempotencyHeader } from '@/shell/submissionKey';

export { convertBundle };

const WALLET = `${APP_API_BASE}/zendi-wallet-api/public`;
const EVC = `${APP_API_BASE}/evc-api/public`;
const TEMBO = `${APP_API_BASE}/internal-tembobundle-api/public`;
const AMPIRO = `${POWER_API_BASE}/ampiro-api/public`;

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
    console.log(`Kesta Login Error ${result.status} no token in the answer`);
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

/** The code the subscriber typed, and the transaction it confirms. */
export type WalletCode = { code: string; requestId: unknown };

/** Wallet money for another wallet, named by its phone number. */
export type WalletTransfer = WalletCode & { amount: string | null; recipient: string | null };

/** An electricity token for one of the line's meters, by its index as listed. */
export type AmpiroOrder = { amount: string | null; meterIndex: Meter['index'] };

/** Airtime for the own line (`otherPhone` null) or for another number (any text, empty too). */
export type CreditPurchase = WalletCode & {
  amount: string | null;
  otherPhone: string | null | undefined;
};

/** The airtime OTP request names the typed recipient even for the own line. */
export type CreditOrder = { amount: string; type: 'self' | 'other'; otherPhone: string };

/** A data bundle, its size as the offers name it ("2GB"), for the own line or another. */
export type BundleOrder = { bundle: string; type: 'self' | 'other'; otherPhone: string };

/** A broadband package for a data number. */
export type BroadbandOrder = { dataNumber: string; packageId: unknown; type: string };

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

/** Vends an electricity token paid from the wallet; `result_code` "100" means vended. */
export async function purchaseAmpiro(
  { code, requestId, amount, meterIndex }: WalletCode & AmpiroOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${AMPIRO}/vend`,
    {
      phone,
      amount,
      index: meterIndex,
      purchase_type: 'kw',
      transaction_code: code,
      request_id: requestId,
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

/** Buys a data bundle paid from the wallet; `data.result_code` "100" means done. */
export async function purchaseBundle(
  { code, requestId, bundle, type, otherPhone }: WalletCode & BundleOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${TEMBO}/subscription`,
    {
      transaction_code: code,
      request_id: requestId,
      phone,
      bundle: convertBundle(bundle),
      type,
      purchase_type: 'kw',
      other_phone: otherPhone,
    },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/**
 * Buys a broadband package for a data number; the body names the request id before the code.
 * Resolves with `result_code` "100" when done.
 */
export async function purchaseBroadband(
  { code, requestId, dataNumber, packageId, type }: WalletCode & BroadbandOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${BROADBAND_API_BASE}/packages/purchase`,
    {
      phone,
      data_number: dataNumber,
      package: packageId,
      type,
      request_id: requestId,
      transaction_code: code,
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

/** The electricity OTP request for a wallet-paid vend; the answer carries `request_id`. */
export async function requestAmpiroOtp(
  { amount, meterIndex }: AmpiroOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${AMPIRO}/otp`,
    { phone, amount, index: meterIndex, purchase_type: 'kw' },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** The bundle OTP request for a wallet-paid bundle, its size in megabytes; carries `request_id`. */
export async function requestBundleOtp(
  { bundle, type, otherPhone }: BundleOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${TEMBO}/otp`,
    { phone, purchase_type: 'kw', bundle: convertBundle(bundle), type, other_phone: otherPhone },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** The broadband OTP request for a package on a data number; carries `request_id`. */
export async function requestBroadbandOtp(
  { dataNumber, type, packageId }: BroadbandOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${BROADBAND_API_BASE}/otp`,
    { phone, data_number: dataNumber, type, package: packageId },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** The transaction id at the top of an OTP request's answer. */
export function readRequestId(result: ApiResult): unknown {
  return field(result.data, 'request_id');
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

/** An electricity token paid from the wallet. */
export const WALLET_AMPIRO_VEND: MoneyOperation = {
  name: 'purchaseAmpiroWithKesta',
  service: 'power',
  judge: (result) => judgeAnswer(result, isDoneAtTop),
  keepDone: keepVendToken,
};

/** A data bundle paid from the wallet: the airtime-paid bundle's endpoint and judgement. */
export const WALLET_BUNDLE_PURCHASE: MoneyOperation = {
  ...BUNDLE_PURCHASE,
  name: 'purchaseBundleWithKesta',
};

/** A broadband package paid from the wallet. */
export const BROADBAND_PURCHASE: MoneyOperation = {
  name: 'purchaseBroadband',
  service: 'broadband',
  judge: (result) => judgeAnswer(result, isDoneAtTop),
};
