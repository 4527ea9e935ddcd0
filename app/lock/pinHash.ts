// The PIN's slow salted hash on the phone: PBKDF2-HMAC-SHA256 from @noble/hashes, as Hermes has
// no WebCrypto.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

/**
 * About 100 ms on a low-end Android phone: Hermes interprets the hash's rounds, and this machine's
 * V8 without its compiler takes 68 ms for them. Fixed here, never read from the kept record: a
 * record edited to fewer rounds changes nothing. The phone's hash only opens the app offline; the
 * operator checks the PIN for everything else.
 */
const PIN_ITERATIONS = 1_000;

/** A new random salt of 16 bytes, in hex. */
export function newSalt(): string {
  // jest has the crypto global, the phone has not
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  const bytes =
    typeof webCrypto?.getRandomValues === 'function'
      ? webCrypto.getRandomValues(new Uint8Array(16))
      : getRandomBytes(16);
  return bytesToHex(bytes);
}

/** The PIN's hash with the salt, 32 bytes in hex. */
export async function hashPin(pin: string, salt: string): Promise<string> {
  return bytesToHex(pbkdf2(sha256, pin, hexToBytes(salt), { c: PIN_ITERATIONS, dkLen: 32 }));
}
