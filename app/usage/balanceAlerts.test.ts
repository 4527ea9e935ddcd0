import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { areAlertsOn, forgetAlerts, switchAlerts } from './balanceAlerts';
import { followUsage } from './followUsage';
import { removeUsageHistory } from './usageHistory';

const PHONE = '7012345';
const NOW = new Date(2026, 11, 20, 9, 0).getTime();
const HOUR = 3_600_000;
const EXPIRES = '20261224120000';
/** The moment EXPIRES stands for, phone time. */
const EXPIRES_AT = new Date(2026, 11, 24, 12).getTime();

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);

/** The texts of the alerts shown at once, in order. */
const shown = () =>
  schedule.mock.calls
    .filter(([request]) => !('type' in (request.trigger ?? {})))
    .map(([r]) => r.content.title);

/** Passes reading these data balances (MB), an hour apart. */
async function passes(...balances: number[]) {
  for (const [i, balance] of balances.entries()) {
    await followUsage(PHONE, { bundle: { bundle_balance: balance } }, NOW + i * HOUR);
  }
}

afterEach(async () => {
  await forgetAlerts();
  await removeUsageHistory();
  jest.clearAllMocks();
});

describe('the low-data alerts', () => {
  it('send nothing while the switch is off, as it is at first', async () => {
    expect(await areAlertsOn(PHONE)).toBe(false);
    await passes(1000, 150, 10);
    expect(shown()).toEqual([]);
  });

  it('alert once per threshold and bundle, and a new bundle re-arms them', async () => {
    expect(await switchAlerts(PHONE, true, NOW)).toBe(true);
    await passes(1000, 300, 150, 140, 45, 30, 2000, 1000, 390, 380);
    expect(shown()).toEqual([
      'Data bundle low: 150 MB left',
      'Data bundle low: 45 MB left',
      'Data bundle low: 390 MB left',
    ]);
    expect(schedule.mock.calls[0][0].trigger).toEqual({ channelId: 'balance-alerts' });
  });

  it('send one alert for two thresholds crossed by one pass, and none for a line without a bundle', async () => {
    await switchAlerts(PHONE, true, NOW);
    await passes(0, 0, 1500, 40);
    expect(shown()).toEqual(['Data bundle low: 40 MB left']);
  });

  it('stay off when the permission is refused', async () => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    expect(await switchAlerts(PHONE, true, NOW)).toBe(false);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('balance-alerts', {
      name: 'Balance alerts',
      importance: 5,
    });
    expect(await areAlertsOn(PHONE)).toBe(false);
    await passes(1000, 10);
    expect(shown()).toEqual([]);
  });
});

describe('the expiry alerts', () => {
  const scheduled = () =>
    schedule.mock.calls
      .filter(([request]) => 'type' in (request.trigger ?? {}))
      .map(([r]) => [r.identifier, (r.trigger as { date: number }).date, r.content.title]);

  it('are scheduled 48 and 2 hours before the expiry, and moved when the expiry changes', async () => {
    await switchAlerts(PHONE, true, NOW);
    await followUsage(PHONE, { bundle: { bundle_balance: 900, bundle_expires: EXPIRES } }, NOW);
    expect(scheduled()).toEqual([
      ['bundle-expiry-48', EXPIRES_AT - 48 * HOUR, 'Data bundle expires in 48 hours'],
      ['bundle-expiry-2', EXPIRES_AT - 2 * HOUR, 'Data bundle expires in 2 hours'],
    ]);

    schedule.mockClear();
    await followUsage(PHONE, { bundle: { bundle_expires: EXPIRES } }, NOW + HOUR);
    expect(scheduled()).toEqual([]);
    // a bundle bought that lasts one more day: the 48-hour mark has passed
    await followUsage(PHONE, { bundle: { bundle_expires: '20261221090000' } }, NOW + HOUR);
    expect(scheduled()).toEqual([
      [
        'bundle-expiry-2',
        new Date(2026, 11, 21, 9).getTime() - 2 * HOUR,
        'Data bundle expires in 2 hours',
      ],
    ]);
    expect(cancel).toHaveBeenCalledWith('bundle-expiry-48');

    cancel.mockClear();
    await switchAlerts(PHONE, false, NOW + HOUR);
    expect(cancel.mock.calls).toEqual([['bundle-expiry-48'], ['bundle-expiry-2']]);
  });

  it('are not scheduled while the switch is off, and go with the account', async () => {
    await followUsage(PHONE, { bundle: { bundle_expires: EXPIRES } }, NOW);
    expect(scheduled()).toEqual([]);
    await switchAlerts(PHONE, true, NOW);
    expect(scheduled()).toHaveLength(2);
    await forgetAlerts();
    expect(await AsyncStorage.getItem(`balanceAlerts:${PHONE}`)).toBeNull();
    expect(cancel).toHaveBeenCalledWith('bundle-expiry-2');
  });

  it.each([
    ['20261224120000', new Date(2026, 11, 24, 12).getTime()],
    ['20261224', new Date(2026, 11, 25).getTime()],
    ['N/A', null],
  ])('read the expiry %s', async (text, moment) => {
    await switchAlerts(PHONE, true, NOW);
    await followUsage(PHONE, { bundle: { bundle_expires: text } }, NOW);
    const last = scheduled().find(([identifier]) => identifier === 'bundle-expiry-2');
    expect(last?.[1] ?? null).toBe(moment === null ? null : moment - 2 * HOUR);
  });
});
