// The mobile broadband service: the packages on sale, and their purchase from the wallet.
import { getPhoneNumber } from '@/account/profile';
import type { WalletCode } from '@/payments/otpCode';
import { type ApiResult, field, get, isRecord, post } from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
import { hasDoneCode } from '@/shell/resultCode';
import { BROADBAND_API_BASE } from '@/shell/settings';
import { idempotencyHeader } from '@/shell/submissionKey';

// the label of the purchase's error answers, as the wallet's own requests have it
const KESTA_ERROR_LABEL = 'Kesta Error';

/** A package as the purchase screen uses it; `price` is in hundredths of the currency unit. */
type BroadbandPackage = { id: unknown; name: unknown; price: unknown };

/** Resolves to the `ApiResult` of the package list; the packages are in the body's `data`. */
export function getPackages(): Promise<ApiResult> {
  return get(`${BROADBAND_API_BASE}/packages`);
}

/** The package records of a list answer; an odd body or entry gives none. */
export function readPackages(result: ApiResult): BroadbandPackage[] {
  if (result.status !== 200) return [];
  const list = field(result.data, 'data');
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({
    id: entry.id,
    name: entry.name,
    price: entry.price,
  }));
}

/**
 * A package's entry in the picker: its name and its price in currency units, with as many
 * decimals as the price has ("Daily - D2.5", "D2,5" in French); no price gives a bare "D".
 */
export function packageLabel({ name, price }: BroadbandPackage): string {
  const units = typeof price === 'number' && Number.isFinite(price) ? price / 100 : null;
  const decimals = units === null ? 0 : (String(units).split('.')[1] ?? '').length;
  const shown = units === null ? 'D' : formatAmount(units, decimals);
  return `${typeof name === 'string' ? name : ''} - ${shown}`;
}

/** A broadband package for a data number. */
type BroadbandOrder = { dataNumber: string; packageId: unknown; type: string };

/** The broadband OTP request for a package on a data number; carries `request_id`. */
export async function requestBroadbandOtp(
  { dataNumber, type, packageId }: BroadbandOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${BROADBAND_API_BASE}/otp`,
    { phone, data_number: dataNumber, type, package: packageId },
    KESTA_ERROR_LABEL,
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
    KESTA_ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** A broadband package paid from the wallet. */
export const BROADBAND_PURCHASE: MoneyOperation = {
  name: 'purchaseBroadband',
  service: 'broadband',
  judge: (result) =>
    judgeAnswer(result, ({ status, data }) => status === 200 && hasDoneCode(data, 'text')),
};
