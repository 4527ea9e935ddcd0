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
  try {
    const record = JSON.parse(text ?? 'null') as Record<string, unknown> | null;
    const isValid =
      record !== null &&
      ['salt', 'hash'].every((name) => typeof record[name] === 'string') &&
      ['iterations', 'failures', 'waitUntil'].every((name) => typeof record[name] === 'number');
    return isValid ? (record as LockRecord) : null;
  } catch {
    return null;
  }
}
