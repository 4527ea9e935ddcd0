// The electricity service (Ampiro): meters, tokens and vending, paid from airtime or from the
// Kesta wallet with a code.
import { getPhoneNumber } from '@/account/profile';
import type { Meter } from '@/balances/balanceSlices';
import type { WalletCode } from '@/payments/otpCode';
import { type ApiResult, logAnswer, logFailure, post, segment } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
import { hasDoneCode } from '@/shell/resultCode';
import { POWER_API_BASE } from '@/shell/settings';
import { idempotencyHeader } from '@/shell/submissionKey';

import { loadTokenVault } from './loadTokenVault';

const AMPIRO = `${POWER_API_BASE}/ampiro-api/public`;

// the label of the wallet-paid vend's error answers, as the wallet's own requests have it
const KESTA_ERROR_LABEL = 'Kesta Error';

// the service's meter registration paths have two slashes after "public", and it answers
// nothing else
const REGISTRATION = `${AMPIRO}//meters`;

/**
 * Asks the service to look a meter number up for registration to the line (the verify step;
 * nothing is registered yet). 200 with `result_code` 100 names the meter's number and owner.
 */
export async function registerMeter(meter: string): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  const result = await post(`${REGISTRATION}/${segment(phone)}/verify`, { meter });
  logAnswer('Register', result.status);
  return result;
}

/** Registers a verified meter to the line. 200 with `result_code` 100 means registered. */
export async function confirmMeterRegistration(meter: string): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(`${REGISTRATION}/${segment(phone)}/register`, { meter });
}

/** Drops a pending registration of the meter, so that a later verify starts afresh. */
export async function cancelPendingMeterRegistration(meter: string): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(`${REGISTRATION}/${segment(phone)}/cancel`, { meter });
}

/**
 * Buys a token of `amount` for the meter of `index`, paid from the line's airtime. 422 carries
 * field messages; 200 with `result_code` 100 (number or text) means bought.
 */
export async function purchaseAmpiro(
  amount: number,
  index: Meter['index'],
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  const body = { phone, amount, index, purchase_type: 'cr' };
  const result = await post(`${AMPIRO}/vend`, body, 'Error', idempotencyHeader(idempotencyKey));
  logAnswer('Vend', result.status);
  return result;
}

/** A token paid from airtime: bought on 200 with `result_code` 100, as a number or as text. */
export const AMPIRO_VEND: MoneyOperation = {
  name: 'purchaseAmpiro',
  service: 'power',
  judge: (result) =>
    judgeAnswer(result, ({ status, data }) => status === 200 && hasDoneCode(data, 'either')),
  keepDone: keepVendToken,
};

/** Keeps a done vend's token on the phone; the kept tokens load apart from Home's code. */
async function keepVendToken(done: { key: string; body: unknown; amount?: string }): Promise<void> {
  try {
    const vault = await loadTokenVault();
    await vault.keepVendToken(done.body, done);
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** An electricity token for one of the line's meters, by its index as listed. */
type AmpiroOrder = { amount: string | null; meterIndex: Meter['index'] };

/** The electricity OTP request for a wallet-paid vend; the answer carries `request_id`. */
export async function requestAmpiroOtp(
  { amount, meterIndex }: AmpiroOrder,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${AMPIRO}/otp`,
    { phone, amount, index: meterIndex, purchase_type: 'kw' },
    KESTA_ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** Vends an electricity token paid from the wallet; `result_code` "100" means vended. */
export async function purchaseAmpiroWithKesta(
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
    KESTA_ERROR_LABEL,
    idempotencyHeader(idempotencyKey),
  );
}

/** An electricity token paid from the wallet. */
export const WALLET_AMPIRO_VEND: MoneyOperation = {
  name: 'purchaseAmpiroWithKesta',
  service: 'power',
  judge: (result) =>
    judgeAnswer(result, ({ status, data }) => status === 200 && hasDoneCode(data, 'text')),
  keepDone: keepVendToken,
};
