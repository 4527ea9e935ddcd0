// How the token vault is sealed in the web build: AES-256-GCM of the browser's Web Crypto, which
// a page has without a library, with a fresh random 12-byte nonce for every write, kept in front
// of the sealed bytes, and the line's number as the additional data, as on the phone.
import { readKeyText, writeKeyText } from './vaultKey';

export type VaultKey = CryptoKey;

const NONCE_LENGTH = 12;
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
function bytesOf(text: string): Uint8Array<ArrayBuffer> {
  if (!/^(?:[0-9a-f]{2})+$/.test(text)) throw new Error('not hexadecimal');
  return Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));
}
const lineData = (line: string) => new TextEncoder().encode(`tokens:${line}`);

export async function seal(key: VaultKey, text: string, line: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: lineData(line) },
    key,
    new TextEncoder().encode(text),
  );
  return hex(iv) + hex(new Uint8Array(sealed));
}

export async function unseal(key: VaultKey, sealed: string, line: string): Promise<string | null> {
  try {
    const bytes = bytesOf(sealed);
    const text = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, NONCE_LENGTH), additionalData: lineData(line) },
      key,
      bytes.slice(NONCE_LENGTH),
    );
    return new TextDecoder().decode(text);
  } catch {
    return null;
  }
}

export async function loadKey(): Promise<VaultKey> {
  const text = await readKeyText();
  const raw =
    text !== null && /^[0-9a-f]{64}$/.test(text)
      ? bytesOf(text)
      : crypto.getRandomValues(new Uint8Array(32));
  if (text !== hex(raw)) await writeKeyText(hex(raw));
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}
