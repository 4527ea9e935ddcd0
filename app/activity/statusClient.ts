// The operator's services' record of a money request, read back by the request's own
// `Idempotency-Key`.
import { type ApiResult, get, segment } from '@/shell/http';
import type { KeyedService } from '@/shell/moneyOperation';
import { APP_API_BASE, BROADBAND_API_BASE, POWER_API_BASE } from '@/shell/settings';

// an entry names its service, never an address: a read goes only to the operator's own bases
const BASES: Record<KeyedService, string> = {
  app: APP_API_BASE,
  power: POWER_API_BASE,
  broadband: BROADBAND_API_BASE,
};

/**
 * Reads what the service did for a key: 200 carries `{ status, body }` of the kept answer, 404
 * means the service has no request with that key; no answer gives null and null. It moves no
 * money. The key fills one path segment and is never logged.
 */
export function readKeptAnswer(service: KeyedService, key: string): Promise<ApiResult> {
  return get(`${BASES[service]}/idempotency-keys/${segment(key)}`, 'Status Error');
}
