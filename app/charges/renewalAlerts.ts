// The renewals announced: with the balance alerts on, a weekly or monthly subscription gives a
// notification the day before it renews. Scheduled where the phone can (Android keeps them); in
// the browser, shown while the app runs once the day before has come. A tap opens Charges.
import { areAlertsOn, RENEWAL_ALERT_PREFIX } from '@/usage/balanceAlerts';
import {
  CAN_SCHEDULE,
  cancelAlertsStartingWith,
  scheduleAlert,
  showAlert,
} from '@/usage/notifications';

import { moneyText } from './chargeRows';
import type { Subscription } from './chargesClient';
import { changeKeptCharges } from './keptCharges';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Daily Horoscope renews tomorrow: D2.00. Stop it in the app." */
export function renewalAlertText(subscription: Subscription): string {
  return `${subscription.name} renews tomorrow: ${moneyText(subscription.price)}. Stop it in the app.`;
}

const isAnnounced = (subscription: Subscription) => subscription.every !== 'day';

/**
 * Sets the renewal alerts for the line's subscriptions as just read: the stopped ones' go, and
 * each weekly or monthly one gets its alert a day before its next renewal. Never rejects.
 */
export async function announceRenewals(
  phone: string,
  subscriptions: readonly Subscription[],
  now: number,
): Promise<void> {
  const announced = subscriptions.filter(isAnnounced);
  const isOn = await areAlertsOn(phone);
  if (CAN_SCHEDULE) {
    await cancelAlertsStartingWith(RENEWAL_ALERT_PREFIX);
    if (!isOn) return;
    for (const subscription of announced) {
      const at = subscription.nextRenewal - DAY_MS;
      if (at > now) {
        await scheduleAlert(
          `${RENEWAL_ALERT_PREFIX}${subscription.id}`,
          at,
          renewalAlertText(subscription),
          'Charges',
        );
      }
    }
    return;
  }
  if (!isOn) return;
  const due = announced.filter(
    ({ nextRenewal }) => now >= nextRenewal - DAY_MS && now < nextRenewal,
  );
  const marks = due.map(({ id, nextRenewal }) => `${id}@${nextRenewal}`);
  let fresh: Subscription[] = [];
  await changeKeptCharges(phone, (kept) => {
    fresh = due.filter((_, i) => !kept.announced.includes(marks[i]));
    // a renewal past is forgotten: only the ones due now are kept
    return { announced: marks };
  });
  for (const subscription of fresh) await showAlert(renewalAlertText(subscription), 'Charges');
}
