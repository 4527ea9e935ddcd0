import { t } from '@lingui/core/macro';

/**
 * An expiry as year-month-day, in digits in every language: the services send digits that begin
 * with YYYYMMDD. "N/A" without one.
 */
export function formatExpiry(expiry: string | null | undefined): string {
  if (expiry === null || expiry === undefined || expiry === '') return t`N/A`;
  return `${expiry.slice(0, 4)}-${expiry.slice(4, 6)}-${expiry.slice(6, 8)}`;
}
