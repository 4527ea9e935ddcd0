// The PIN's slow salted hash in the web build: the same PBKDF2-HMAC-SHA256, done by the
// browser's own WebCrypto, so that no hashing library is downloaded.
// fixed here, never read from the kept record
const PIN_ITERATIONS = 1_000;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const bytesOf = (text: string) =>
  new Uint8Array(text.match(/../g)?.map((pair) => parseInt(pair, 16)) ?? []);

export function newSalt(): string {
  return hex(crypto.getRandomValues(new Uint8Array(16)));
}

export async function hashPin(pin: string, salt: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: bytesOf(salt), iterations: PIN_ITERATIONS },
    key,
    256,
  );
  return hex(new Uint8Array(bits));
}
