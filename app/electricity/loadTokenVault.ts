// The kept tokens and the views of a token, for the vends' answers, the receipts, the account's
// removal and the electricity hub's token list, loaded after Home through their own file
// (./tokenVaultWork.ts), which nothing imports but this loader, so that none of it is in the
// code fetched before Home shows.
import { loadAfterHome } from '@/shell/afterHome';

import type * as Work from './tokenVaultWork';

export type TokenVault = typeof Work;

export const loadTokenVault: () => Promise<TokenVault> = loadAfterHome(
  () => import('./tokenVaultWork'),
);
