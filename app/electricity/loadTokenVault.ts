// The kept tokens and the token's card, for the vends' answers, the receipts and the account's
// removal, loaded after Home: they ride in the Ampiro screen's file, which holds them already
// (one file, and none of it in the code fetched before Home shows).
import { loadAfterHome } from '@/shell/afterHome';

import type * as Card from './TokenCard';
import type * as Vault from './tokenVault';

export type TokenVault = Pick<
  typeof Vault,
  'forgetKeptTokens' | 'groupToken' | 'keepVendToken' | 'readKeptTokens'
> &
  Pick<typeof Card, 'TokenCard' | 'tokenForReceipt'>;

export const loadTokenVault: () => Promise<TokenVault> = loadAfterHome(
  async () => (await import('./AmpiroScreen')).tokenVault,
);
