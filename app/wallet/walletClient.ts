// The Kesta wallet and the purchases paid from it: the operator login, the OTP requests that open
// a wallet transaction, and the requests that complete one with the subscriber's code.
import { getPhoneNumber } from '@/account/profile';
import type { Meter } from '@/balances/balanceSlices';
import { BUNDLE_PURCHASE, convertBundle } from '@/bundles/bundleClient';
import { keepVendToken } from '@/electricity/electricityClient';
import { type ApiResult, field, isSuccess, post, setBearerToken } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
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
 * Logs in to the wallet API with the operator account and sets the bearer header for every later
 * request. Resolves to true once the header is set; false after a console line on any failure,
 * leaving the header as it was.
 */
export async function authenticate(): Promise<boolean> {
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
 * OTP. Resolves to the answer body (its `data.request_id` names the transaction), or to the
 * `ApiResult` of an error answer or of no answer; read either with `readTerminalRequestId`.
 */
export async function generateTerminal(idempotencyKey?: string): Promise<unknown> {
  const phone = await getPhoneNumber();
  const result = await post(
    `${WALLET}/terminal-number`,
    { phone },
    'Terminal Error:',
    idempotencyHeader(idempotencyKey),
  );
  return isSuccess(result.status) ? result.data : result;
}

/** The transaction id in what `generateTerminal` resolved to; undefined when there is none. */
export function readTerminalRequestId(terminal: unknown): unknown {
  return field(field(terminal, 'data'), 'request_id');
}

/** The wallet balance for a code; on 200, `data.result_code` "100" and `data.wallet_balance`. */
export function getBalance(otp: string, requestId: unknown): Promise<ApiResult> {
  return post(
    `${WALLET}/wallet-balance`,
    { transaction_code: otp, request_id: requestId },
    ERROR_LABEL,
  );
}

/** Sends wallet money to another wallet; a success status means sent, 422 carries messages. */
export function transfer(
  otp: string,
  requestId: unknown,
  amount: string | null,
  walletToTransferTo: string | null,
  idempotencyKey?: string,
): Promise<ApiResult> {
  return post(
    `${WALLET}/wallet-transfer`,
    {
      transaction_code: otp,
      request_id: requestId,
      amount,
      wallet_to_transfer_to: walletToTransferTo,
    },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** Vends an electricity token paid from the wallet; `result_code` "100" means vended. */
export async function purchaseAmpiro(
  otp: string,
  requestId: unknown,
  amount: string | null,
  index: Meter['index'],
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${AMPIRO}/vend`,
    { phone, amount, index, purchase_type: 'kw', transaction_code: otp, request_id: requestId },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/**
 * Buys airtime paid from the wallet, for another number when `otherPhone` is given (an empty
 * text included) and for the own line when it is null; `result_code` "100" means done.
 */
export async function purchaseCredit(
  otp: string,
  requestId: unknown,
  amount: string | null,
  otherPhone: string | null | undefined,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  const isForOther = otherPhone !== null && otherPhone !== undefined;
  return post(
    `${EVC}/purchase`,
    {
      phone,
      amount,
      transaction_code: otp,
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
  otp: string,
  requestId: unknown,
  bundle: string,
  type: 'self' | 'other',
  otherPhone: string,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${TEMBO}/subscription`,
    {
      transaction_code: otp,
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
 * Buys a broadband package for a data number; takes the request id before the code. Resolves
 * with `result_code` "100" when done.
 */
export async function purchaseBroadband(
  dataNumber: string,
  packageId: unknown,
  type: string,
  requestId: unknown,
  otp: string,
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
      transaction_code: otp,
    },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** The airtime OTP request; the answer's `request_id` names the transaction the code confirms. */
export async function requestCreditOtp(
  amount: string,
  type: 'self' | 'other',
  otherPhone: string,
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
  amount: string | null,
  index: Meter['index'],
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${AMPIRO}/otp`,
    { phone, amount, index, purchase_type: 'kw' },
    ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** The bundle OTP request for a wallet-paid bundle, its size in megabytes; carries `request_id`. */
export async function requestBundleOtp(
  bundle: string,
  type: 'self' | 'other',
  otherPhone: string,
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
  dataNumber: string,
  type: string,
  packageId: unknown,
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
const isDoneAtTop = ({ status, data }: ApiResult) =>
  status === 200 && field(data, 'result_code') === '100';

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
