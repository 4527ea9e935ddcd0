// The phone's notifications for the balance alerts (expo-notifications): the "Balance alerts"
// channel, the permission, alerts shown now and alerts scheduled for a moment, which Android
// shows even when the app is not running.
import { t } from '@lingui/core/macro';
// named: the import check cannot see the enums that the namespace re-exports
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import { logFailure } from '@/shell/http';

const CHANNEL = 'balance-alerts';

/** Android keeps scheduled alerts itself; the browser has no such thing. */
export const CAN_SCHEDULE = true;

let isHandlerSet = false;

// an alert that comes while the app is in front is shown as one that comes while it is not
function setHandler() {
  if (isHandlerSet) return;
  isHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Asks for the permission to notify (Android 13's prompt), with the channel made first, as
 * Android asks only for an app that has one. Resolves whether it was given; never rejects.
 */
export async function askPermission(): Promise<boolean> {
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      // the channel's name in the phone's settings, in the language of the moment it is made
      name: t`Balance alerts`,
      importance: AndroidImportance.DEFAULT,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}

/** The screen a tap on an alert opens: Tembo Bundle for the data alerts. */
type AlertOpens = 'TemboBundle' | 'Charges';

const content = (text: string, opens: AlertOpens) => ({ title: text, data: { opens } });

const opensOf = (data: unknown): AlertOpens =>
  typeof data === 'object' && data !== null && (data as { opens?: unknown }).opens === 'Charges'
    ? 'Charges'
    : 'TemboBundle';

/** Shows an alert now; a failure is logged only. */
export async function showAlert(text: string, opens: AlertOpens = 'TemboBundle') {
  setHandler();
  try {
    await Notifications.scheduleNotificationAsync({
      content: content(text, opens),
      trigger: { channelId: CHANNEL },
    });
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** Schedules the alert `id` for the moment `at`, in place of an earlier one of that id. */
export async function scheduleAlert(
  id: string,
  at: number,
  text: string,
  opens: AlertOpens = 'TemboBundle',
) {
  setHandler();
  try {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: content(text, opens),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL,
      },
    });
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** Cancels the scheduled alert `id`, if there is one. */
export async function cancelAlert(id: string) {
  try {
    await Notifications.cancelScheduledNotificationAsync(id);
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** Cancels every scheduled alert whose id starts with `prefix`. */
export async function cancelAlertsStartingWith(prefix: string) {
  try {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    for (const { identifier } of scheduled) {
      if (identifier.startsWith(prefix)) {
        await Notifications.cancelScheduledNotificationAsync(identifier);
      }
    }
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/**
 * Calls `open` with the alert's screen when the subscriber taps an alert, and once at once when
 * the app was started by a tap. Returns the unsubscription.
 */
export function onAlertTap(open: (opens: AlertOpens) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    open(opensOf(response.notification.request.content.data)),
  );
  Notifications.getLastNotificationResponseAsync()
    .then(async (response) => {
      if (response === null) return;
      await Notifications.clearLastNotificationResponseAsync();
      open(opensOf(response.notification.request.content.data));
    })
    .catch((e: unknown) => logFailure((e as Error).message));
  return () => subscription.remove();
}
