// The renewals announced: with the balance alerts on, a weekly or monthly subscription gives a
// notification the day before it renews. Scheduled where the phone can (Android keeps them); in
// the browser, shown while the app runs once the day before has come. A tap opens Charges, which
// hands over each list of subscriptions it reads.
import { t } from '@lingui/core/macro';

import { isRecord } from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import { lineStore } from '@/shell/lineStorage';

import { areAlertsOn, RENEWAL_ALERT_PREFIX } from './balanceAlerts';
import { CAN_SCHEDULE, cancelAlertsStartingWith, scheduleAlert, showAlert } from './notifications';

/** What the alerts need of a subscription; `nextRenewal` in ms. */
type Renewing = {
  id: string;
  name: string;
  price: number;
  every: 'day' | 'week' | 'month';
  nextRenewal: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Daily Horoscope renews tomorrow: D2.00. Stop it in the app." */
function renewalAlertText({ name, price }: Renewing): string {
  const amount = formatAmount(price);
  return t`${name} renews tomorrow: ${amount}. Stop it in the app.`;
}

/**
 * The subscriptions last handed over, for the switch turned on later; and, where nothing can be
 * scheduled, the renewals shown, as `<id>@<renewal ms>`.
 */
type Kept = { phone: string; subscriptions: Renewing[]; shown: string[] };

const KEPT = lineStore<Kept>('renewalAlerts', {
  parse: (kept, phone) =>
    isRecord(kept) &&
    kept.phone === phone &&
    Array.isArray(kept.subscriptions) &&
    Array.isArray(kept.shown)
      ? (kept as Kept)
      : null,
});

/**
 * Sets the renewal alerts for the line's subscriptions as just read: the stopped ones' go, and
 * each weekly or monthly one gets its alert a day before its next renewal. Never rejects.
 */
export async function announceRenewals(
  phone: string,
  subscriptions: readonly Renewing[],
  now: number,
): Promise<void> {
  const announced = subscriptions.filter(({ every }) => every !== 'day');
  await KEPT.change(phone, (kept) => ({
    phone,
    subscriptions: announced.map(({ id, name, price, every, nextRenewal }) => ({
      id,
      name,
      price,
      every,
      nextRenewal,
    })),
    shown: kept?.shown ?? [],
  }));
  const isOn = await areAlertsOn(phone);
  if (CAN_SCHEDULE) {
    await cancelAlertsStartingWith(RENEWAL_ALERT_PREFIX);
    if (!isOn) return;
    for (const subscription of announced) {
      const at = subscription.nextRenewal - DAY_MS;
      if (at > now) {
        const id = `${RENEWAL_ALERT_PREFIX}${subscription.id}`;
        await scheduleAlert(id, at, renewalAlertText(subscription), 'Charges');
      }
    }
    return;
  }
  if (!isOn) return;
  const due = announced.filter(
    ({ nextRenewal }) => now >= nextRenewal - DAY_MS && now < nextRenewal,
  );
  const marks = due.map(({ id, nextRenewal }) => `${id}@${nextRenewal}`);
  let fresh: Renewing[] = [];
  await KEPT.change(phone, (kept) => {
    fresh = due.filter((_, i) => !(kept?.shown ?? []).includes(marks[i]));
    // a renewal past is forgotten: only the ones due now are kept
    return { phone, subscriptions: kept?.subscriptions ?? [], shown: marks };
  });
  for (const subscription of fresh) await showAlert(renewalAlertText(subscription), 'Charges');
}

/** Announces the subscriptions last handed over again: the alerts were just turned on. */
export async function announceKeptRenewals(phone: string, now: number): Promise<void> {
  const kept = await KEPT.read(phone);
  if (kept !== null) await announceRenewals(phone, kept.subscriptions, now);
}

/** Forgets the subscriptions and the renewals shown: the account was removed. */
export function forgetRenewalAlerts(): Promise<void> {
  return KEPT.forget();
}
