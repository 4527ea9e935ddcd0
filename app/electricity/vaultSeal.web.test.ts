// The web build's sealing of the token vault, with the browser's Web Crypto (Node's here).
import { seal, unseal } from './vaultSeal.web';

const TEXT = JSON.stringify([{ token: '55120934778122064419', meter: '07011223344', at: 1 }]);
/**
 * Every call makes a new key of 32 random bytes, so each test imports one and passes that same
 * object to both seal and unseal.
 */
const key = () =>
  crypto.subtle.importKey('raw', crypto.getRandomValues(new Uint8Array(32)), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
/**
 * Swaps the last digit for another hexadecimal one ("…a0" becomes "…a1", "…a7" becomes "…a0"), so
 * the text still parses at its full length and only the authentication tag can reject it.
 */
const flipLast = (sealed: string) => sealed.slice(0, -1) + (sealed.endsWith('0') ? '1' : '0');

describe('the web build’s vault sealing', () => {
  it('opens what it sealed, for the same line, with a fresh nonce each time', async () => {
    const vaultKey = await key();
    const [first, second] = [
      await seal(vaultKey, TEXT, '7012345'),
      await seal(vaultKey, TEXT, '7012345'),
    ];
    expect(first).not.toBe(second);
    expect(first).not.toContain('5512');
    expect(await unseal(vaultKey, first, '7012345')).toBe(TEXT);
  });

  // Thirty digits are 15 bytes: the 12 of the nonce and 3 more, fewer than the 16-byte tag alone.
  it.each<[string, (sealed: string) => string, string]>([
    ['edited', flipLast, '7012345'],
    ['cut short', (sealed) => sealed.slice(0, 30), '7012345'],
    ['not hexadecimal', () => 'not a vault', '7012345'],
    ['another line’s', (sealed) => sealed, '7098765'],
  ])('does not open a vault %s', async (_, tamper, line) => {
    const vaultKey = await key();
    // Sealing is for 7012345 in every row, so the last row differs in its additional data alone.
    expect(await unseal(vaultKey, tamper(await seal(vaultKey, TEXT, '7012345')), line)).toBeNull();
  });
});
