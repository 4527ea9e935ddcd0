// The token on a vend's receipt. The electricity feature keeps the tokens and draws them; the
// root registers it here, so that Recent Activity needs nothing of it to show a receipt.
import type { ReactElement } from 'react';

export type ReceiptTokens = {
  /** The kept token of the payment with this reference: its digits grouped, and its card. */
  tokenFor(reference: string): Promise<{ grouped: string; card: ReactElement } | undefined>;
};

let load: (() => Promise<ReceiptTokens>) | undefined;

/** Where the receipts find the kept tokens; the root's wiring calls it once. */
export function registerReceiptTokens(loader: () => Promise<ReceiptTokens>) {
  load = loader;
}

/** The kept tokens' part of the receipts, or undefined when it can't come (no network). */
export function loadReceiptTokens(): Promise<ReceiptTokens | undefined> {
  return load === undefined ? Promise.resolve(undefined) : load().catch(() => undefined);
}
