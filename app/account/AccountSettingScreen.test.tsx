/*
 * Takes a registered line through removal on the account screen and checks what is left of it in
 * the store, on the phone, at the services and in the balance refresh. The line first gets a name
 * and one refresh pass, so that every one of those places has something to lose. The timers are
 * fake, so the test itself decides when the next pass would come due.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { getPhoneNumber, saveAccountName } from '@/account/profile';
import { startBalanceRefresh, stopBalanceRefresh } from '@/balances/balanceRefresh';
import { initStore } from '@/root/initStore';
import { hasSession } from '@/shell/session';

import { PASS_INTERVAL_MS } from '../../test/refreshPass';
import { renderScreen } from '../../test/renderScreen';
import { registerLine, useSandbox } from '../../test/useSandbox';
import { AccountSettingScreen } from './AccountSettingScreen';

const PHONE = '7012345'; // an odd last digit: the line has a credit limit

const sandbox = useSandbox();
// The refresh stops while the fake clock is still in place, even when the test failed halfway.
afterEach(() => {
  stopBalanceRefresh();
  jest.useRealTimers();
});

describe('AccountSettingScreen', () => {
  it('removes the account with every balance of its line, kept or shown, and stops the refresh', async () => {
    // These three stay real so that pending promises and callbacks still run while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await registerLine(sandbox, PHONE);
    await saveAccountName('Lamin');
    const { store } = renderScreen(AccountSettingScreen);
    await act(() => startBalanceRefresh(store));
    expect(store.getState().credit.credit_limit).toBe(50);
    expect(await AsyncStorage.getItem(`balances:${PHONE}`)).not.toBeNull();

    fireEvent.press(await screen.findByRole('button', { name: 'LOG OUT' }));
    fireEvent.press(screen.getByRole('button', { name: 'YES, REMOVE' }));
    await waitFor(async () => expect(await getPhoneNumber()).toBeNull());
    // the services end the line's session, once, and the phone keeps none
    const [ended] = await sandbox.waitForRequest('/orvanta-mobile-app-api/public/session');
    expect([ended.method, sandbox.requests(ended.path)]).toEqual(['DELETE', [ended]]);
    expect(await hasSession()).toBe(false);
    expect(store.getState()).toEqual(initStore().getState());
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // Two whole intervals go by after the removal: a refresh still scheduled would raise the
    // count.
    const sent = sandbox.requests().length;
    await act(() => jest.advanceTimersByTimeAsync(2 * PASS_INTERVAL_MS));
    expect(sandbox.requests()).toHaveLength(sent);
  });
});
