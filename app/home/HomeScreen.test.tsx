/*
 * Checks what Home shows as its store, its language and its connection change. The first group
 * renders the screen, then dispatches balances or chooses a language, and expects the mounted
 * screen to follow. The second group runs real refresh passes against the sandbox under a fake
 * clock: one pass leaves balances behind, the next has its airtime read fail, and a later one
 * succeeds. Its steps depend on each other, since each moves the clock on from where the last one
 * left it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { startBalanceRefresh, stopBalanceRefresh } from '@/balances/balanceRefresh';
import { setBalances, setCreditBalance, setSmsBalance } from '@/balances/balanceSlices';
import { initStore } from '@/root/initStore';
import { chooseLanguage } from '@/shell/i18n/language';

import { runOnePass } from '../../test/refreshPass';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { HomeScreen } from './HomeScreen';
import { MyAccountScreen } from './MyAccountScreen';

// Home draws the PIN offer last, once the lock's code has loaded and read the phone
async function renderHome(options?: Parameters<typeof renderScreen>[1]) {
  const view = renderScreen(HomeScreen, options);
  await screen.findByText('Protect your line with a PIN');
  return view;
}

describe('HomeScreen', () => {
  it('shows the initial values before the first balance answer, with the bonus card', async () => {
    await renderHome();
    // the names My Account gives the same balances
    expect(screen.getByText('Smisto+')).toBeTruthy();
    expect(screen.getByText('Credit Balance')).toBeTruthy();
    expect(screen.getByText('Bonara')).toBeTruthy();
    // One zero for each card: SMS, airtime and bonus.
    expect(screen.getAllByText('0')).toHaveLength(3);
    // The SMS and bonus cards have an expiry line, empty so far; the airtime card has none, hence
    // two and not three.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.queryByText('Credit Limit')).toBeNull();
    // no pass has failed yet
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('follows the store: balances, the SMS expiry as a date, and the credit limit card', async () => {
    const { store } = await renderHome();
    act(() => {
      store.dispatch(setCreditBalance(125.5));
      store.dispatch(setSmsBalance(42));
      // A limit that is not null turns the third card from the bonus into the credit limit, so
      // Bonara must be gone below. Of the 14 digits of the expiry only the first eight show, as
      // 2027-12-31.
      store.dispatch(setBalances({ credit: { sms_expires: '20271231235959', credit_limit: 50 } }));
    });
    expect(screen.getByText('D125.5')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('2027-12-31')).toBeTruthy();
    expect(screen.getByText('Credit Limit')).toBeTruthy();
    expect(screen.getByText('D50')).toBeTruthy();
    expect(screen.queryByText('Bonara')).toBeNull();
  });

  it('speaks the language chosen at once: names, amounts and the lines under the cards', async () => {
    const { store } = await renderHome();
    act(() => {
      store.dispatch(
        setBalances({
          credit: { credit_balance: 1250.5, sms_balance: 42, credit_limit: 50 },
          bundle: { payg_active: true },
        }),
      );
    });
    expect(screen.getByText('D1,250.5')).toBeTruthy();
    await act(() => chooseLanguage('fr'));
    expect(screen.getByText('Solde crédit')).toBeTruthy();
    // French groups thousands with a narrow no-break space, written here as an escape because it
    // looks like a plain space in an editor.
    expect(screen.getByText('D1\u202f250,5')).toBeTruthy();
    expect(screen.getByText('Plafond')).toBeTruthy();
    expect(screen.getByText('D50')).toBeTruthy();
    // A single match, as the limit card that replaced the bonus card has no expiry line.
    expect(screen.getByText('N/D')).toBeTruthy();
    expect(screen.getByText('Où est passé mon crédit ?')).toBeTruthy();
    expect(screen.getByText(/^Paiement à l’usage activé/)).toBeTruthy();
    await act(() => chooseLanguage('wo'));
    expect(screen.getByText('D1.250,5')).toBeTruthy();
    expect(screen.getByText('Fan la sama kredi dem?')).toBeTruthy();
  });

  it('opens My Account from its balance card and leaves tiles without a screen inert', async () => {
    // My Account is the one route given a screen here, so the presses on Kesta and Credamo have
    // nowhere to go.
    await renderHome({ routes: { MyAccount: MyAccountScreen } });
    fireEvent.press(screen.getByRole('button', { name: 'Kesta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Credamo' }));
    expect(screen.getByText('Smisto+')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Credit Balance/ }));
    expect(await screen.findByText('Transfer Credit')).toBeTruthy();
  });
});

describe('HomeScreen without a current airtime answer', () => {
  const PHONE = '7012346';
  const CREDIT_PATH = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;
  const OFFLINE_LINE = 'Offline – balances as of 09:05';

  const sandbox = useSandbox({ phone: PHONE });
  afterEach(() => {
    // The refresh is stopped while the fake clock that drives it is still in place; real timers
    // come back after that.
    stopBalanceRefresh();
    jest.useRealTimers();
  });

  async function until(condition: () => boolean) {
    // Each turn yields through setImmediate, which the test below leaves real; were it faked, the
    // first turn would never end.
    while (!condition()) await new Promise((resolve) => setImmediate(resolve));
  }

  it('shows the kept balances at once, the offline line after a failed airtime read, and drops it with the next answer', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      now: new Date(2026, 11, 24, 9, 5),
    });
    // an earlier start of the app kept this pass's balances
    await runOnePass(initStore());
    // Fifteen minutes after the kept pass, so that the 09:05 in the offline line can only be the
    // time of the balances, not the present time.
    jest.setSystemTime(new Date(2026, 11, 24, 9, 20));
    // The service now has 80 while the phone kept 100, which tells a fresh answer from a kept one
    // in the checks below.
    sandbox.setSubscriber(PHONE, { credit_balance: 80 });
    // The ten-second delay holds the pass open, giving the test a moment to look at the screen
    // before the failure arrives.
    sandbox.failNext(CREDIT_PATH, { delayMs: 10_000, status: 503 });

    const { store } = renderScreen(HomeScreen);
    // Declared outside act so that a later step can await it: awaiting it in the next block would
    // hang, as the pass cannot end before the clock moves.
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = startBalanceRefresh(store);
      // The first airtime request came from the earlier pass; the second means that this pass has
      // asked and is waiting.
      await until(() => sandbox.requests(CREDIT_PATH).length === 2);
    });
    expect(screen.getByText('D100')).toBeTruthy();
    expect(screen.getByText('D25')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();

    await act(async () => {
      // Releases the delayed 503, after which the pass can settle.
      jest.advanceTimersByTime(10_000);
      await first;
    });
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    expect(screen.getByText('D100')).toBeTruthy();
    expect(sandbox.requests()).toHaveLength(10);

    await act(async () => {
      // Fifteen seconds after the pass began, the next one reads the airtime again, and this time
      // no failure is set up for it.
      jest.advanceTimersByTime(5_000);
      await until(() => !store.getState().refresh.is_offline);
    });
    expect(screen.queryByText(/Offline/)).toBeNull();
    expect(screen.getByText('D80')).toBeTruthy();
    // the line costs no request of its own (the pass reads no meters: they are read at the start)
    expect(sandbox.requests()).toHaveLength(14);
  });
});
