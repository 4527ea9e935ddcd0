// The kept tokens and every view of a token (the token's card, the token list), as one file of the
// web export that loads after Home (./loadTokenVault.ts): none of it is fetched before Home shows.
export { TokenCard, tokenForReceipt } from './TokenCard';
export { TokenList } from './TokenList';
export { forgetKeptTokens, groupToken, keepVendToken, readKeptTokens } from './tokenVault';
