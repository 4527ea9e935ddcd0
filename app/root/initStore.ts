// The store of the app, made of the features' slices (its kind and hooks: app/shell/appStore.ts).
import { balanceReducers } from '@/balances/balanceSlices';
import { createAppStore } from '@/shell/appStore';

/** Creates the store, each slice at its initial record. Called once per process. */
export function initStore() {
  return createAppStore({ ...balanceReducers });
}
