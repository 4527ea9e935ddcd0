// What a payment confirmed with a code carries: the code the service sent by SMS, and the
// transaction it opened.
import { type ApiResult, field } from '@/shell/http';

/** The code the subscriber typed, and the transaction it confirms. */
export type WalletCode = { code: string; requestId: unknown };

/** The transaction id at the top of an OTP request's answer. */
export function readRequestId(result: ApiResult): unknown {
  return field(result.data, 'request_id');
}
