// The app lock's record as both platforms keep it, as one JSON text.
export type LockRecord = {
  /** The salt and the PBKDF2-HMAC-SHA256 hash of the PIN, in hex. */
  salt: string;
  hash: string;
  iterations: number;
  /** Wrong PINs since the last right one. */
  failures: number;
  /** When the next try may be made (ms since the epoch); 0 for at once. */
  waitUntil: number;
};

/** The record as kept: anything else (a missing key, an odd text) is none. */
export function parseLockRecord(text: string | null): LockRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const r = value as Record<string, unknown>;
    const isValid =
      typeof r.salt === 'string' &&
      typeof r.hash === 'string' &&
      typeof r.iterations === 'number' &&
      typeof r.failures === 'number' &&
      typeof r.waitUntil === 'number';
    return isValid ? (value as LockRecord) : null;
  } catch {
    return null;
  }
}
