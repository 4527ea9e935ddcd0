/** An expiry as year-month-day: the services send digits that begin with YYYYMMDD. */
export function formatExpiry(expiry: string | null | undefined): string {
  if (expiry === null || expiry === undefined || expiry === '') return 'N/A';
  return `${expiry.slice(0, 4)}-${expiry.slice(4, 6)}-${expiry.slice(6, 8)}`;
}
