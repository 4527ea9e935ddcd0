import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { KickraScreen } from './KickraScreen';
import { MelodoScreen } from './MelodoScreen';
import { MoreScreen } from './MoreScreen';
import { NotivaScreen } from './NotivaScreen';
import { VespraScreen } from './VespraScreen';

function Stand(name: string) {
  return function StandIn() {
    return <Text>{`${name} screen`}</Text>;
  };
}

const ROUTES = {
  Smisto: Stand('Smisto'),
  Credamo: Stand('Credamo'),
  Melodo: MelodoScreen,
  Kickra: KickraScreen,
  Vespra: VespraScreen,
  Notiva: NotivaScreen,
};

describe('MoreScreen', () => {
  it('lists the six services in their order, each with its description', async () => {
    renderScreen(MoreScreen);
    await screen.findByText('Smisto+');
    // each row is named by its texts, the title first
    const rows = screen
      .getAllByRole('button')
      .map((row) => within(row).getAllByText(/./)[0].props.children);
    expect(rows).toEqual(['Smisto+', 'CREDAMO', 'Melodo', 'Kickra', 'Vespra', 'Notiva']);
    for (const meta of [
      '125 SMS to use in 7 days',
      'Loan credit from Orvanta up to D50',
      'Entertain your caller with hit songs of all genres',
      'Get the latest scores from your favourite teams',
      'Get your prayer alerts via SMS',
      'Get notification for your missed call',
    ]) {
      expect(screen.getByText(meta)).toBeTruthy();
    }
  });

  it.each([
    ['Smisto+', 'Smisto screen'],
    ['CREDAMO', 'Credamo screen'],
  ])('opens the %s row’s own route', async (title, shown) => {
    renderScreen(MoreScreen, { routes: ROUTES });
    fireEvent.press(await screen.findByRole('button', { name: title }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each(['Melodo', 'Kickra', 'Vespra', 'Notiva'])(
    'opens %s, whose back arrow returns to the menu',
    async (title) => {
      renderScreen(MoreScreen, { routes: ROUTES });
      fireEvent.press(await screen.findByRole('button', { name: title }));
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Get your prayer alerts via SMS')).toBeTruthy();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    },
  );
});
