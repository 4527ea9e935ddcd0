// The money operations whose Recent Activity entries can be settled. The features that send them
// sit above Recent Activity, so the root registers a loader of them instead of Recent Activity
// importing each one; it is called with the settling, after Home has shown.
import type { MoneyOperation } from '@/shell/moneyOperation';

export type MoneyOperations = {
  /** Every operation an entry can name, found by the name the entry keeps. */
  operations: readonly MoneyOperation[];
  /** Logs in again when a record's read is refused for want of a login; true once logged in. */
  logIn: () => Promise<boolean>;
};

let load: () => Promise<MoneyOperations> = () =>
  Promise.resolve({ operations: [], logIn: () => Promise.resolve(false) });

/** Registers how the operations load (an `import()` of the root's list); a new call replaces it. */
export function registerMoneyOperations(loader: () => Promise<MoneyOperations>) {
  load = loader;
}

/** The registered operations; with none registered, no entry can be settled. */
export function loadMoneyOperations(): Promise<MoneyOperations> {
  return load();
}
