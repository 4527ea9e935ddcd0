// The self-care API's Lumivo streaming service: packages, the line's active subscription, and
// buying a package with airtime or from the Kesta wallet.
import { getPhoneNumber } from '@/account/profile';
import { type ApiResult, get, post, segment } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';
import { idempotencyHeader } from '@/shell/submissionKey';

const STREAMING = `${APP_API_BASE}/lumivo-streaming-api/public/api`;

/** Buys the package with airtime; 201 means bought, 422 carries `errors`, others a `message`. */
export async function purchaseWithCredit(
  packageId: unknown,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${STREAMING}/transactions`,
    {
      phone_no: phone,
      package_id: packageId,
      type: 'Credit',
    },
    'Error',
    idempotencyHeader(idempotencyKey),
  );
}

/**
 * Starts a wallet purchase: 200 carries `data.request_id`, and the wallet sends the line a code
 * by SMS. 422 carries `errors`, other refusals a `message`.
 */
export async function generateTerminalNumber(
  packageId: unknown,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${STREAMING}/transactions/terminal-number`,
    {
      phone_no: phone,
      package_id: packageId,
      type: 'Kesta',
    },
    'Error',
    idempotencyHeader(idempotencyKey),
  );
}

/** Completes a wallet purchase with the texted code; 201 means bought, as for airtime. */
export async function purchaseWithKesta(
  { packageId, requestId, code }: { packageId: unknown; requestId: unknown; code: string },
  idempotencyKey?: string,
): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${STREAMING}/transactions`,
    {
      phone_no: phone,
      package_id: packageId,
      type: 'Kesta',
      request_id: requestId,
      transaction_code: code,
    },
    'Error',
    idempotencyHeader(idempotencyKey),
  );
}

/** Lists the streaming packages under `data`; every answer resolves with its status and body. */
export function getStreamingPackages(): Promise<ApiResult> {
  return get(`${STREAMING}/packages?nopaginate`);
}

/** Reads the line's active subscription under `data` (null when it has none). */
export async function getActiveSubscription(): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return get(`${STREAMING}/transactions/${segment(phone)}`);
}

// the purchases' money operations (streamingOperations.ts)
export { STREAMING_CREDIT_PURCHASE, STREAMING_KESTA_PURCHASE } from './streamingOperations';
