// The browser's notifications for the balance alerts (the Notification API). A page cannot
// schedule one for later: the alerts that need the app running are shown while it runs.
import { logFailure } from '@/shell/http';

export const CAN_SCHEDULE = false;

/** The screen a tap on an alert opens: Tembo Bundle for the data alerts. */
type AlertOpens = 'TemboBundle' | 'Charges';

const taps = new Set<(opens: AlertOpens) => void>();

function isSupported() {
  return typeof Notification !== 'undefined';
}

/** Asks the browser's permission to notify; resolves whether it was given, never rejects. */
export async function askPermission(): Promise<boolean> {
  if (!isSupported()) return false;
  if (Notification.permission === 'granted') return true;
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}

/** Shows an alert now, while the permission holds; a failure is logged only. */
export async function showAlert(text: string, opens: AlertOpens = 'TemboBundle') {
  if (!isSupported() || Notification.permission !== 'granted') return;
  try {
    const notification = new Notification(text, { tag: text });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const open of taps) open(opens);
    };
  } catch (e) {
    // a phone's browser shows notifications only through a service worker, and throws here
    logFailure((e as Error).message);
  }
}

export async function scheduleAlert(
  _id: string,
  _at: number,
  _text: string,
  _opens: AlertOpens = 'TemboBundle',
) {}

export async function cancelAlert(_id: string) {}

export async function cancelAlertsStartingWith(_prefix: string) {}

/** Calls `open` with the alert's screen when the subscriber clicks one. Returns the unsubscription. */
export function onAlertTap(open: (opens: AlertOpens) => void): () => void {
  taps.add(open);
  return () => {
    taps.delete(open);
  };
}
