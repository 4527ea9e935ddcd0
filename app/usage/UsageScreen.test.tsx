import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { savePhoneNumber } from '@/account/profile';
import { chooseLanguage } from '@/shell/i18n/language';

import { renderScreen } from '../../test/renderScreen';
import { keepChargedAirtime } from './chargedAirtime';
import { forgetUsage } from './followUsage';
import { recordReading } from './usageHistory';
import { UsageScreen } from './UsageScreen';

const PHONE = '7012345';
// a Sunday afternoon, phone time
const NOW = new Date(2026, 11, 20, 15, 30).getTime();
const HOUR = 3_600_000;

beforeAll(() => savePhoneNumber(PHONE));
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(async () => {
  await forgetUsage();
  jest.mocked(Date.now).mockRestore();
});

/** Passes an hour apart, the last one now. */
async function passes(...readings: { data?: number; sms?: number; airtime?: number }[]) {
  for (const [i, reading] of readings.entries()) {
    await recordReading(PHONE, reading, NOW - (readings.length - 1 - i) * HOUR);
  }
}

/** Renders the screen and waits until the alerts switch has its kept state. */
async function showScreen() {
  renderScreen(UsageScreen);
  const alerts = await screen.findByRole('switch', { name: 'Balance alerts' });
  await waitFor(() => expect(alerts).toBeEnabled());
  return alerts;
}

describe('UsageScreen', () => {
  it('counts every drop of the airtime the passes saw, and the day’s charges where they say more', async () => {
    // D110 spent in the first hour the app ran, then a top-up: the hours keep D90 and D190
    for (const [minutes, airtime] of [
      [0, 200],
      [20, 90],
      [40, 190],
    ]) {
      await recordReading(PHONE, { data: 1024, airtime }, NOW - HOUR + minutes * 60_000);
    }
    const first = renderScreen(UsageScreen);
    expect(await screen.findByText('Airtime used in 7 days: D110')).toBeTruthy();
    first.unmount();

    const today = new Date(NOW).setHours(0, 0, 0, 0);
    await keepChargedAirtime(PHONE, { [today]: 112.5 }, today, NOW);
    renderScreen(UsageScreen);
    expect(await screen.findByText('Airtime used in 7 days: D112.50')).toBeTruthy();
  });

  it('says where the usage will show before the app has followed the balances', async () => {
    renderScreen(UsageScreen);
    expect(
      await screen.findByText(
        'Usage shows here once the app has followed your balances for a day.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Balance alerts' })).not.toBeChecked();
  });

  it('shows the day’s use as a bar, the totals in text, and follows the next pass', async () => {
    await passes(
      { data: 1024, sms: 50, airtime: 100 },
      { data: 900, sms: 48, airtime: 87.5 },
      { data: 2900, sms: 47, airtime: 87.5 },
      { data: 2150, sms: 47, airtime: 87.5 },
    );
    await showScreen();
    expect(await screen.findByText('Data used in 7 days: 874 MB')).toBeTruthy();
    expect(screen.getByText('SMS used in 7 days: 3')).toBeTruthy();
    expect(screen.getByText('Airtime used in 7 days: D12.50')).toBeTruthy();
    expect(screen.getByLabelText('Sun 20 Dec: 874 MB, partly measured')).toBeTruthy();
    expect(screen.getByLabelText('Sat 19 Dec: not measured')).toBeTruthy();
    expect(screen.getAllByRole('image')).toHaveLength(7);

    await act(() => recordReading(PHONE, { data: 2000 }, NOW + 10 * 60_000));
    expect(await screen.findByText('Data used in 7 days: 1,024 MB')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '30 days' }));
    expect(await screen.findByText('Data used in 30 days: 1,024 MB')).toBeTruthy();
    expect(screen.getAllByRole('image')).toHaveLength(30);
    expect(screen.getByLabelText('Sat 21 Nov: not measured')).toBeTruthy();
  });

  it.each([
    [
      'fr',
      'Internet consommé en 7 jours\u00a0: 1\u202f024 Mo',
      'Crédit consommé en 7 jours\u00a0: D12,50',
      'dim. 20 déc.\u00a0: 1\u202f024 Mo, mesuré en partie',
      '30 jours',
    ],
    [
      'wo',
      'Internet bi nga jëfandikoo ci 7 fan: 1.024 MB',
      'Kredi bi nga jëfandikoo ci 7 fan: D12,50',
      'Dib 20 Des: 1.024 MB, natt gi matul',
      '30 fan',
    ],
  ])('speaks %s once it is chosen, the chart and the counts included', async (code, ...texts) => {
    const [data, airtime, bar, month] = texts;
    await passes({ data: 2048, sms: 50, airtime: 100 }, { data: 1024, sms: 47, airtime: 87.5 });
    await showScreen();
    expect(await screen.findByText('Data used in 7 days: 1,024 MB')).toBeTruthy();
    await act(() => chooseLanguage(code));
    expect(screen.getByText(data)).toBeTruthy();
    expect(screen.getByText(airtime)).toBeTruthy();
    expect(screen.getByLabelText(bar)).toBeTruthy();
    expect(screen.getByRole('button', { name: month })).toBeTruthy();
  });

  it('turns the alerts back off when notifications are refused', async () => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    fireEvent(await showScreen(), 'valueChange', true);
    expect(await screen.findByText('Allow notifications to get balance alerts')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Balance alerts' })).not.toBeChecked();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
