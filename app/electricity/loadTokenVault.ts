// The kept tokens and the token's card, for the vends' answers, the receipts and the account's
// removal, on the phone: one bundle, so they are there at once.
import type * as Card from './TokenCard';
import type * as Vault from './tokenVault';

export type TokenVault = Pick<
  typeof Vault,
  'forgetKeptTokens' | 'groupToken' | 'keepVendToken' | 'readKeptTokens'
> &
  Pick<typeof Card, 'TokenCard' | 'tokenForReceipt'>;

export function loadTokenVault(): Promise<TokenVault> {
  /* eslint-disable @typescript-eslint/no-require-imports -- the web loads them apart */
  return Promise.resolve({
    ...(require('./tokenVault') as typeof Vault),
    ...(require('./TokenCard') as typeof Card),
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
}
