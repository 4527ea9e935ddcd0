import * as Notifications from 'expo-notifications';

import { forgetAlerts, switchAlerts } from './balanceAlerts';
import { announceKeptRenewals, announceRenewals } from './renewalAlerts';

/** A subscription as the alerts take it. */
type Renewing = Parameters<typeof announceRenewals>[1][number];

const PHONE = '7012345';
const NOW = new Date(2026, 11, 26, 9, 0).getTime();
const DAY = 24 * 3_600_000;

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);

const subscription = (id: string, every: Renewing['every'], inDays: number): Renewing => ({
  id,
  name: id === 'jokes' ? 'Weekly Jokes' : 'Daily Horoscope',
  price: 2,
  every,
  nextRenewal: NOW + inDays * DAY,
});

/** The renewal alerts scheduled: [id, moment, text, screen its tap opens]. */
const scheduled = () =>
  schedule.mock.calls.map(([request]) => [
    request.identifier,
    (request.trigger as { date: number }).date,
    request.content.title,
    request.content.data?.opens,
  ]);

afterEach(async () => {
  await forgetAlerts();
  jest.clearAllMocks();
});

it('with the alerts on, schedules a weekly or monthly renewal’s alert a day before it, never a daily one', async () => {
  await switchAlerts(PHONE, true, NOW);
  schedule.mockClear();
  await announceRenewals(
    PHONE,
    [
      subscription('jokes', 'week', 3),
      subscription('horoscope', 'day', 1),
      subscription('soon', 'month', 0.5),
    ],
    NOW,
  );
  expect(scheduled()).toEqual([
    [
      'renewal-jokes',
      NOW + 2 * DAY,
      'Weekly Jokes renews tomorrow: D2.00. Stop it in the app.',
      'Charges',
    ],
  ]);
});

it('schedules nothing while the alerts are off', async () => {
  await announceRenewals(PHONE, [subscription('jokes', 'week', 3)], NOW);
  expect(schedule).not.toHaveBeenCalled();
});

it('announces the subscriptions last handed over once the alerts are turned on', async () => {
  await announceRenewals(PHONE, [subscription('jokes', 'week', 3)], NOW);
  await switchAlerts(PHONE, true, NOW);
  schedule.mockClear();
  await announceKeptRenewals(PHONE, NOW);
  expect(scheduled().map(([id]) => id)).toEqual(['renewal-jokes']);
});
