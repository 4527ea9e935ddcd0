// The mobile broadband service: the packages on sale.
import { type ApiResult, field, get, isRecord } from '@/shell/http';
import { BROADBAND_API_BASE } from '@/shell/settings';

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

/** A package's entry in the picker: its name and its price in currency units, "Daily - D2.5". */
export function packageLabel({ name, price }: BroadbandPackage): string {
  const units = typeof price === 'number' ? String(price / 100) : '';
  return `${typeof name === 'string' ? name : ''} - D${units}`;
}
