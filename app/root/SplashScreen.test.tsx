import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { removeAccount } from '@/account/profile';
import { SwitchContext } from '@/shell/routes';

import { initStore } from './initStore';
import { SCREENS } from './screens';
import { SplashScreen } from './SplashScreen';

function renderSplash(onSwitch: jest.Mock) {
  return render(
    <Provider store={initStore()}>
      <SwitchContext.Provider value={onSwitch}>
        <SplashScreen />
      </SwitchContext.Provider>
    </Provider>,
  );
}

// the balance refresh a registered number starts is tested on its own
jest.mock('@/balances/balanceRefresh', () => ({ startBalanceRefresh: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await removeAccount();
});

describe('SplashScreen', () => {
  it('opens onboarding 3 seconds after the launch screen began, and a later showing 3 seconds after its own start', async () => {
    // the native host began loading the JavaScript 1.2 seconds before the splash screen mounted
    Object.assign(performance, { rnStartupTiming: { startTime: performance.now() } });
    jest.advanceTimersByTime(1_200);
    const onSwitch = jest.fn();
    const first = renderSplash(onSwitch);
    expect(screen.getByLabelText('Orvanta')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(1_799));
    expect(onSwitch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onSwitch).toHaveBeenCalledWith('Auth');
    first.unmount();

    // shown again after the account was removed: the launch screen is long gone
    onSwitch.mockClear();
    renderSplash(onSwitch);
    await act(() => jest.advanceTimersByTimeAsync(2_999));
    expect(onSwitch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onSwitch).toHaveBeenCalledWith('Auth');
  });

  it.each([
    ['no stored number', null, 'RegisterAccount', 'MyAccount'],
    ['a registered number', '7012345', 'MyAccount', 'RegisterAccount'],
  ] as const)(
    'with %s fetches the code of the screens that come next, and not the others',
    async (_, phone, fetched, notFetched) => {
      if (phone !== null) await AsyncStorage.setItem('phone', JSON.stringify(phone));
      const preloads = {
        [fetched]: jest.spyOn(SCREENS[fetched].screen, 'preload'),
        [notFetched]: jest.spyOn(SCREENS[notFetched].screen, 'preload'),
      };
      const onSwitch = jest.fn();
      renderSplash(onSwitch);
      await act(() => jest.advanceTimersByTimeAsync(3_000));
      expect(onSwitch).toHaveBeenCalledWith(phone === null ? 'Auth' : 'App');
      expect(preloads[fetched]).toHaveBeenCalled();
      expect(preloads[notFetched]).not.toHaveBeenCalled();
    },
  );
});
