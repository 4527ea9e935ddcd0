/*
 * Checks the store through its public actions: the state it starts with, the one field each action
 * changes, and its indifference to unknown actions. Every case builds its own store, so no order
 * between them matters.
 */
import {
  initStore,
  setAmpiroMeters,
  setBonusBalance,
  setBonusExpires,
  setBundleActiveSubcription,
  setBundleBalance,
  setBundleExpires,
  setCreditBalance,
  setCreditExpires,
  setCreditLimit,
  setSmsBalance,
  setSmsExpires,
} from './store';

describe('initStore', () => {
  it('starts every slice at its initial record', () => {
    expect(initStore().getState()).toEqual({
      credit: {
        credit_balance: 0,
        bonus_balance: 0,
        credit_limit: null,
        credit_expires: null,
        bonus_expires: null,
        sms_balance: 0,
        sms_expires: null,
      },
      bundle: { bundle_balance: 0, bundle_expires: 'N/A', payg_active: false },
      ampiro: { meters: [] },
    });
  });

  const meters = [{ index: 7, meter: '04123456789', meter_name: 'Home' }];
  // Each row gives the expected type, the action, then the slice, field and value it should
  // produce. Types are written out, so renaming one in the store fails here.
  it.each([
    ['SET_CREDIT_BALANCE', setCreditBalance('D25.5'), 'credit', 'credit_balance', 'D25.5'],
    ['SET_BONUS_BALANCE', setBonusBalance('D3'), 'credit', 'bonus_balance', 'D3'],
    ['SET_CREDIT_LIMIT', setCreditLimit('D50'), 'credit', 'credit_limit', 'D50'],
    ['SET_CREDIT_EXPIRES', setCreditExpires('20271231'), 'credit', 'credit_expires', '20271231'],
    ['SET_BONUS_EXPIRES', setBonusExpires('20270101'), 'credit', 'bonus_expires', '20270101'],
    ['SET_SMS_BALANCE', setSmsBalance(125), 'credit', 'sms_balance', 125],
    ['SET_SMS_EXPIRES', setSmsExpires('20270107'), 'credit', 'sms_expires', '20270107'],
    ['SET_BUNDLE_BALANCE', setBundleBalance('512MB'), 'bundle', 'bundle_balance', '512MB'],
    [
      'SET_BUNDLE_ACTIVE_SUBSCRIPTION',
      setBundleActiveSubcription(true),
      'bundle',
      'payg_active',
      true,
    ],
    ['SET_BUNDLE_EXPIRES', setBundleExpires('20270115'), 'bundle', 'bundle_expires', '20270115'],
    ['SET_AMPIRO_METERS', setAmpiroMeters(meters), 'ampiro', 'meters', meters],
  ] as const)('%s sets exactly its one field', (type, action, slice, name, value) => {
    const store = initStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(action.type).toBe(type);
    // Expects the old slice with one field replaced: `setSmsBalance(125)` may change `sms_balance`
    // from 0 to 125, while `credit_balance` must still be 0.
    expect(after[slice]).toEqual({ ...before[slice], [name]: value });
    for (const other of ['credit', 'bundle', 'ampiro'] as const) {
      // Compares by identity: an untouched slice must be the same object, so an equal copy fails
      // too.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  it('leaves every slice as it was for an action that no slice handles', () => {
    const store = initStore();
    const before = store.getState();
    // The cast lets an action outside the store's own types past the compiler.
    store.dispatch({ type: 'SET_SOMETHING_ELSE', payload: 1 } as never);
    // Identity again, now for the whole state: rebuilding it with equal contents would fail.
    expect(store.getState()).toBe(before);
  });
});
