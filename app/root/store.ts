// The store of the app, made of the features' slices.
import { balanceReducers } from '@/balances/balanceSlices';
import { createAppStore } from '@/shell/store';

/** Creates the store, each slice at its initial record. Called once per process. */
export function initStore() {
  return createAppStore({ ...balanceReducers });
}
