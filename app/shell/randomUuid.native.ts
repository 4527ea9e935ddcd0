// Hermes on Android has no crypto global, so the phone takes its UUIDs from the native module.
import { randomUUID } from 'expo-crypto';

/** A random UUID v4. */
export function randomUuid(): string {
  // jest has the crypto global, the phone has not
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof webCrypto?.randomUUID === 'function' ? webCrypto.randomUUID() : randomUUID();
}
