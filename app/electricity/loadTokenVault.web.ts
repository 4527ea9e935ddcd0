// The kept tokens, for the vends' answers and the receipts, on the web: they ride in the Ampiro
// screen's file, which holds them already (so they stay out of the code fetched before Home
// shows), fetched at the first vend or receipt that needs them.
import type { TokenVault } from './loadTokenVault';

export async function loadTokenVault(): Promise<TokenVault> {
  return (await import('./AmpiroScreen')).vault;
}
