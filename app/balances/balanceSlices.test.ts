/*
 * Runs the balance reducers inside a whole store from initStore, so their place in the state is
 * tested along with their logic. Each test dispatches actions and compares the state before and
 * after. Values are compared with toEqual, while toBe checks that a slice with nothing new is
 * still the very same object, as merge and the reducers' default path keep it.
 */
import { initStore } from '@/root/initStore';

import {
  clearBalances,
  setAmpiroMeters,
  setBalances,
  setBundleActiveSubscription,
  setCreditBalance,
  setSmsBalance,
} from './balanceSlices';

describe('the balance slices', () => {
  const meters = [{ index: 7, meter: '04123456789', meter_name: 'Home' }];
  // Each row's value differs from the slice's initial one (null, false or an empty list), so an
  // action that did nothing would fail its row.
  it.each([
    ['SET_CREDIT_BALANCE', setCreditBalance(25.5), 'credit', 'credit_balance', 25.5],
    ['SET_SMS_BALANCE', setSmsBalance(125), 'credit', 'sms_balance', 125],
    [
      'SET_BUNDLE_ACTIVE_SUBSCRIPTION',
      setBundleActiveSubscription(true),
      'bundle',
      'payg_active',
      true,
    ],
    ['SET_AMPIRO_METERS', setAmpiroMeters(meters), 'ampiro', 'meters', meters],
  ] as const)('%s sets exactly its one field', (type, action, slice, name, value) => {
    const store = initStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(action.type).toBe(type);
    expect(after[slice]).toEqual({ ...before[slice], [name]: value });
    for (const other of ['credit', 'bundle', 'ampiro', 'refresh'] as const) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  it('SET_BALANCES sets a pass’s fields in one action, and keeps every slice it does not change', () => {
    const store = initStore();
    store.dispatch(setAmpiroMeters(meters));
    const before = store.getState();
    // Only credit and refresh bring new values here. The copied meters are new objects in a new
    // array, so isSameValue can match them only by their JSON text.
    store.dispatch(
      setBalances({
        credit: { credit_balance: 80, credit_limit: 50 },
        bundle: { bundle_balance: null },
        ampiro: { meters: meters.map((meter) => ({ ...meter })) },
        refresh: { balances_as_of: 1_000, is_offline: false },
      }),
    );
    const after = store.getState();
    expect(after.credit).toEqual({ ...before.credit, credit_balance: 80, credit_limit: 50 });
    expect(after.refresh).toEqual({ balances_as_of: 1_000, is_offline: false });
    // equal values, a meter list with the same records: the same records as before
    expect(after.bundle).toBe(before.bundle);
    expect(after.ampiro).toBe(before.ampiro);
  });

  it('CLEAR_BALANCES returns every slice to its initial record', () => {
    const store = initStore();
    store.dispatch(setCreditBalance(50));
    store.dispatch(setAmpiroMeters(meters));
    store.dispatch(setBundleActiveSubscription(true));
    store.dispatch(setBalances({ refresh: { balances_as_of: 1_000, is_offline: true } }));
    store.dispatch(clearBalances());
    // All four slices were changed above, so each one has something to lose.
    expect(store.getState()).toEqual(initStore().getState());
  });
});
