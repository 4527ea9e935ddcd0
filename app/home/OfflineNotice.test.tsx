/*
 * Draws the whole Home screen with a chosen refresh state put into the store and checks which
 * offline lines appear, and what pressing the dial button does. The table covers the state; the
 * two tests after it replace Linking.openURL, so no real dialer opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setBalances } from '@/balances/balanceSlices';

import { renderScreen } from '../../test/renderScreen';
import { HomeScreen } from './HomeScreen';

/**
 * Compared as a whole string, so a change to the wording or to the code breaks these tests.
 */
const SHORT_CODE = 'No data? Dial *124# for your balance.';
/**
 * Months count from 0, so 11 is December. The date is built in local time, and so reads 09:05 in
 * whatever time zone the tests run.
 */
const asOf = new Date(2026, 11, 24, 9, 5).getTime();

afterEach(() => jest.restoreAllMocks());

// Home draws the PIN offer last, once the lock's code has loaded and read the phone
async function renderHome(options?: Parameters<typeof renderScreen>[1]) {
  // Waiting for the last piece matters for the checks that something is absent: made earlier, they
  // could pass just because Home was still being drawn.
  const view = renderScreen(HomeScreen, options);
  await screen.findByText('Protect your line with a PIN');
  return view;
}

describe('OfflineNotice', () => {
  it.each([
    ['current balances', { is_offline: false, balances_as_of: asOf }, null, false],
    ['no answer yet at all', { is_offline: true, balances_as_of: null }, null, true],
    [
      'no answer since 09:05',
      { is_offline: true, balances_as_of: asOf },
      'Offline – balances as of 09:05',
      true,
    ],
  ])(
    'with %s shows the offline line and the balance short code as due',
    async (_, refresh, line, hasCode) => {
      await renderHome({ actions: [setBalances({ refresh })] });
      // A missing line gives undefined, which becomes null to match the table.
      expect(screen.queryByText(/^Offline/)?.props.children ?? null).toBe(line);
      expect(screen.queryByText(SHORT_CODE) !== null).toBe(hasCode);
      expect(screen.queryByRole('button', { name: 'Dial *124#' }) !== null).toBe(hasCode);
    },
  );

  it('opens the dialer with the code only when "Dial" is tapped, its # written %23', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderHome({ actions: [setBalances({ refresh: { is_offline: true } })] });
    expect(await screen.findByText(SHORT_CODE)).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Dial *124#' }));
    // In an address a bare # starts the fragment, so it has to be escaped to stay part of the
    // number.
    expect(openURL).toHaveBeenCalledWith('tel:*124%23');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('logs a phone without a dialer, and stays as it was', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    await renderHome({ actions: [setBalances({ refresh: { is_offline: true } })] });
    fireEvent.press(await screen.findByRole('button', { name: 'Dial *124#' }));
    // Awaiting here also gives the rejected openURL its turn before the log is checked.
    expect(await screen.findByText(SHORT_CODE)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Error: Short code: no dialer');
  });
});
