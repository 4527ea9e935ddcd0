// How the token vault is sealed: XChaCha20-Poly1305 (@noble/ciphers) under the vault's key, with a
// fresh random 24-byte nonce for every write, kept in front of the sealed bytes. The line's number
// is the additional data, so that one line's vault does not open as another's; a vault edited by
// hand, cut short or sealed under another key does not open at all.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import {
  bytesToHex,
  bytesToUtf8,
  hexToBytes,
  managedNonce,
  utf8ToBytes,
} from '@noble/ciphers/utils.js';

import { field } from '@/shell/http';

import { randomBytes, readKeyText, writeKeyText } from './vaultKey';

/** The vault as it is kept: the nonce and the sealed text, in hexadecimal. */
export type SealedVault = { sealed: string };

const KEY_LENGTH = 32;
const cipher = managedNonce(xchacha20poly1305, (length = 24) => randomBytes(length));
const lineData = (line: string) => utf8ToBytes(`tokens:${line}`);

/** `text` sealed under `key` for the line. */
export function seal(key: Uint8Array, text: string, line: string): SealedVault {
  return { sealed: bytesToHex(cipher(key, lineData(line)).encrypt(utf8ToBytes(text))) };
}

/** Whether a kept value is a sealed vault (whether or not it opens). */
export function isSealed(stored: unknown): stored is SealedVault {
  return typeof field(stored, 'sealed') === 'string';
}

/** The text of a sealed vault, or null when it does not open with `key` for the line. */
export function unseal(key: Uint8Array, stored: SealedVault, line: string): string | null {
  try {
    return bytesToUtf8(cipher(key, lineData(line)).decrypt(hexToBytes(stored.sealed)));
  } catch {
    return null;
  }
}

// read from the secure store once; a failed read is tried again at the next call
let kept: Promise<Uint8Array> | undefined;

async function loadKey(): Promise<Uint8Array> {
  const text = await readKeyText();
  if (text !== null && /^[0-9a-f]{64}$/.test(text)) return hexToBytes(text);
  // none yet (or one that is not a key): a new one, kept before anything is sealed with it
  const key = randomBytes(KEY_LENGTH);
  await writeKeyText(bytesToHex(key));
  return key;
}

/** The vault's key, made on first use; rejects when the secure store fails. */
export function vaultKey(): Promise<Uint8Array> {
  kept ??= loadKey().catch((e: unknown) => {
    kept = undefined;
    throw e;
  });
  return kept;
}

/** Forgets the key read, with the account: the next line's vault starts from the store again. */
export function forgetVaultKey() {
  kept = undefined;
}
