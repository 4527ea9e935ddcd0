// The self-care API's data bundle service (Tembo Bundle), paid from airtime or from the Kesta
// wallet with a code.
import { getPhoneNumber } from '@/account/profile';
import type { WalletCode } from '@/payments/otpCode';
import {
  type ApiResult,
  field,
  get,
  isRecord,
  isSuccess,
  logAnswer,
  post,
  segment,
} from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
import { hasDoneCode } from '@/shell/resultCode';
import { APP_API_BASE } from '@/shell/settings';
import { idempotencyHeader } from '@/shell/submissionKey';

const BUNDLES = `${APP_API_BASE}/internal-tembobundle-api/public`;

/**
 * Switches the line back to taking its data from the bundle. Resolves to the answer's `data`
 * record (`result_code` 100 means switched), or undefined on a failure, after a console line.
 */
export async function activateBundle(): Promise<unknown> {
  const phone = await getPhoneNumber();
  const result = await get(`${BUNDLES}/usebundle/${segment(phone)}`, 'Use Bundle Error');
  if (!isSuccess(result.status)) return undefined;
  logAnswer('Use Bundle', result.status);
  return field(result.data, 'data');
}

/**
 * Switches the line to pay-as-you-go data. Resolves to the answer's `data` record (`result_code`
 * 100 means switched), or undefined on a failure, after a console line.
 */
export async function activatePayg(): Promise<unknown> {
  const phone = await getPhoneNumber();
  const result = await get(`${BUNDLES}/payasyougo/${segment(phone)}`, 'Pay As You Go Error');
  return isSuccess(result.status) ? field(result.data, 'data') : undefined;
}

/** A bundle on sale: its size text (shown, and sent) and its price. */
export type BundlePackage = { bundle: string; amount: unknown };

/** The packages of a bundle list answer; an entry without a size text cannot be offered. */
export function readPackages(result: ApiResult): BundlePackage[] {
  const list = field(result.data, 'data');
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) =>
    isRecord(entry) && typeof entry.bundle === 'string'
      ? [{ bundle: entry.bundle, amount: entry.amount }]
      : [],
  );
}

const decimalsOf = (written: string) => (written.split('.')[1] ?? '').length;

/**
 * A price as the service wrote it (a number, or a text with or without its "D") in dalasi for
 * the subscriber's language, with as many decimals as the service gave: "D40", "D2.5" ("D2,5" in
 * French). A text that is no number is shown as it came.
 */
function priceLabel(amount: unknown): string {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) ? formatAmount(amount, decimalsOf(String(amount))) : '';
  }
  if (typeof amount !== 'string') return '';
  const written = amount.startsWith('D') ? amount.slice(1) : amount;
  return /^\d+(\.\d+)?$/.test(written)
    ? formatAmount(Number(written), decimalsOf(written))
    : amount;
}

/** A package as the drop-downs offer it: the service's size text and its price, "500MB - D40". */
export function packageLabel({ bundle, amount }: BundlePackage): string {
  return `${bundle} - ${priceLabel(amount)}`;
}

/** Resolves to the `ApiResult` of the bundle list; the packages are in `data`'s own `data` list. */
export function getPackages(): Promise<ApiResult> {
  return get(`${BUNDLES}/bundles`);
}

/**
 * A bundle's size text in megabytes: "500MB" is 500, "2GB" is 2000 (a gigabyte counts 1000),
 * "1.5GB" is 1000 (the fraction is cut), other units give 0 and a text without a leading number
 * gives null, which is what such a size sends.
 */
function convertBundle(size: string): number | null {
  if (size.length < 2) return 0;
  const unit = size.charAt(size.length - 2);
  if (unit !== 'M' && unit !== 'G') return 0;
  const amount = parseInt(size.slice(0, -2), 10);
  if (Number.isNaN(amount)) return null;
  return unit === 'G' ? amount * 1000 : amount;
}

type BundleRecipient = 'self' | 'other';

/**
 * Buys a bundle paid from the line's airtime, for the line itself or for `otherPhone`, which is
 * sent either way. Resolves to the `ApiResult` of every answer: 200 carries `data.result_code`
 * ("100" means bought), 422 the field messages; no answer gives null and null.
 */
export async function purchaseBundle(
  otherPhone: string,
  bundle: string,
  type: BundleRecipient,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${BUNDLES}/subscription`,
    {
      phone,
      bundle: convertBundle(bundle),
      type,
      purchase_type: 'cr',
      other_phone: otherPhone,
    },
    'Bundle Purchase Error',
    idempotencyHeader(idempotencyKey),
  );
}

/**
 * A data bundle, paid from airtime or from the wallet (one endpoint): bought on 200 with
 * `data.result_code` "100", sent as text.
 */
export const BUNDLE_PURCHASE: MoneyOperation = {
  name: 'purchaseBundle',
  service: 'app',
  judge: (result) =>
    judgeAnswer(
      result,
      ({ status, data }) => status === 200 && hasDoneCode(field(data, 'data'), 'text'),
    ),
};

// the label of the wallet-paid purchase's error answers, as the wallet's own requests have it
const KESTA_ERROR_LABEL = 'Kesta Error';
const TEMBO = `${APP_API_BASE}/internal-tembobundle-api/public`;

/** A data bundle, its size as the offers name it ("2GB"), for the own line or another. */
type BundleOrder = { bundle: string; type: 'self' | 'other'; otherPhone: string };

/** The bundle OTP request for a wallet-paid bundle, its size in megabytes; carries `request_id`. */
export async function requestBundleOtp(
  { bundle, type, otherPhone }: BundleOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${TEMBO}/otp`,
    { phone, purchase_type: 'kw', bundle: convertBundle(bundle), type, other_phone: otherPhone },
    KESTA_ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** Buys a data bundle paid from the wallet; `data.result_code` "100" means done. */
export async function purchaseBundleWithKesta(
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
    KESTA_ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** A data bundle paid from the wallet: the airtime-paid bundle's endpoint and judgement. */
export const WALLET_BUNDLE_PURCHASE: MoneyOperation = {
  ...BUNDLE_PURCHASE,
  name: 'purchaseBundleWithKesta',
};
