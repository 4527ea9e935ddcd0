// How the token vault is sealed on the phone: XChaCha20-Poly1305 (@noble/ciphers, as Hermes has
// no Web Crypto) under the vault's key, with a fresh random 24-byte nonce for every write, kept in
// front of the sealed bytes. The line's number is the additional data, so that one line's vault
// does not open as another's; a vault edited by hand, cut short or sealed under another key does
// not open at all.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import {
  bytesToHex,
  bytesToUtf8,
  hexToBytes,
  managedNonce,
  utf8ToBytes,
} from '@noble/ciphers/utils.js';

import { randomBytes, readKeyText, writeKeyText } from './vaultKey';

const KEY_LENGTH = 32;
const cipher = managedNonce(xchacha20poly1305, (length = 24) => randomBytes(length));
const lineData = (line: string) => utf8ToBytes(`tokens:${line}`);

export type VaultKey = Uint8Array;

/** `text` sealed under `key` for the line, as hexadecimal. */
export async function seal(key: VaultKey, text: string, line: string): Promise<string> {
  return bytesToHex(cipher(key, lineData(line)).encrypt(utf8ToBytes(text)));
}

/** The text of a sealed vault, or null when it does not open with `key` for the line. */
export async function unseal(key: VaultKey, sealed: string, line: string): Promise<string | null> {
  try {
    return bytesToUtf8(cipher(key, lineData(line)).decrypt(hexToBytes(sealed)));
  } catch {
    return null;
  }
}

/** The key kept, or a new one kept before anything is sealed with it; rejects when the store fails. */
export async function loadKey(): Promise<VaultKey> {
  const text = await readKeyText();
  if (text !== null && /^[0-9a-f]{64}$/.test(text)) return hexToBytes(text);
  const key = randomBytes(KEY_LENGTH);
  await writeKeyText(bytesToHex(key));
  return key;
}
