import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { setCreditBalance, setCreditLimit, setSmsBalance, setSmsExpires } from '@/shell/store';

import { renderScreen } from '../../test/renderScreen';
import { HomeScreen } from './HomeScreen';
import { MyAccountScreen } from './MyAccountScreen';

describe('HomeScreen', () => {
  it('shows the initial values before the first balance answer, with the bonus card', async () => {
    renderScreen(HomeScreen);
    expect(await screen.findByText('SMS')).toBeTruthy();
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.getByText('Bonara')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.queryByText('Credit Limit')).toBeNull();
  });

  it('follows the store: balances, the SMS expiry as a date, and the credit limit card', async () => {
    const { store } = renderScreen(HomeScreen);
    await screen.findByText('SMS');
    act(() => {
      store.dispatch(setCreditBalance('D125.5'));
      store.dispatch(setSmsBalance(42));
      store.dispatch(setSmsExpires('20271231235959'));
      store.dispatch(setCreditLimit('D50'));
    });
    expect(screen.getByText('D125.5')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('2027-12-31')).toBeTruthy();
    expect(screen.getByText('Credit Limit')).toBeTruthy();
    expect(screen.getByText('D50')).toBeTruthy();
    expect(screen.queryByText('Bonara')).toBeNull();
  });

  it('opens My Account from its balance card and leaves tiles without a screen inert', async () => {
    renderScreen(HomeScreen, { routes: { MyAccount: MyAccountScreen } });
    fireEvent.press(await screen.findByRole('button', { name: 'Kesta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Credamo' }));
    expect(screen.getByText('SMS')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Balance/ }));
    expect(await screen.findByText('Transfer Credit')).toBeTruthy();
  });
});
