// The kept tokens and the token's card, for the vends' answers, the receipts and the account's
// removal, on the web: they ride in the Ampiro screen's file, which holds them already (so
// that none of them is in the code shared by the screens, fetched with Home), fetched at the
// first vend or receipt that needs them.
import type { TokenVault } from './loadTokenVault';

export async function loadTokenVault(): Promise<TokenVault> {
  return (await import('./AmpiroScreen')).tokenVault;
}
