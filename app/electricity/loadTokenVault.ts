// The kept tokens, for the vends' answers and the receipts, on the phone: one bundle, so they
// are there at once.
import type * as Vault from './tokenVault';

export type TokenVault = Pick<typeof Vault, 'keepVendToken' | 'readKeptTokens'>;

export function loadTokenVault(): Promise<TokenVault> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web loads it apart
  return Promise.resolve(require('./tokenVault') as typeof Vault);
}
