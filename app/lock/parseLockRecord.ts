// The app lock's record as both platforms keep it, as one JSON text.
export type LockRecord = {
  /** The salt and the PBKDF2-HMAC-SHA256 hash of the PIN, in hex. */
  salt: string;
  hash: string;
  /** Wrong PINs since the last right one, typed while the operator could not be reached. */
  failures: number;
  /** When the next try may be made (ms since the epoch); 0 for at once. */
  waitUntil: number;
  /**
   * Whether the operator keeps this PIN too. A PIN kept before the operator checked PINs has
   * none, and is sent to the operator the next time it is typed right.
   */
  isOnServer?: boolean;
};

/** The record as kept: anything else (a missing key, an odd text) is none. */
export function parseLockRecord(text: string | null): LockRecord | null {
  try {
    const record = JSON.parse(text ?? 'null') as Record<string, unknown> | null;
    const isValid =
      record !== null &&
      ['salt', 'hash'].every((name) => typeof record[name] === 'string') &&
      ['failures', 'waitUntil'].every((name) => typeof record[name] === 'number');
    if (!isValid) return null;
    return {
      salt: record.salt as string,
      hash: record.hash as string,
      failures: record.failures as number,
      waitUntil: record.waitUntil as number,
      isOnServer: record.isOnServer === true,
    };
  } catch {
    return null;
  }
}

/** A reset of the PIN asked with "Forgot PIN?", then the hold on payments it brought. */
export type PinReset = { kind: 'asked' } | { kind: 'held'; until: number; message: string };

export function parsePinReset(text: string | null): PinReset | null {
  try {
    const reset = JSON.parse(text ?? 'null') as Record<string, unknown> | null;
    if (reset?.kind === 'asked') return { kind: 'asked' };
    if (
      reset?.kind === 'held' &&
      typeof reset.until === 'number' &&
      typeof reset.message === 'string'
    ) {
      return { kind: 'held', until: reset.until, message: reset.message };
    }
    return null;
  } catch {
    return null;
  }
}
