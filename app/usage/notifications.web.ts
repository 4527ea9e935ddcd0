// The browser's notifications for the balance alerts (the Notification API). A page cannot
// schedule one for later: the alerts that need the app running are shown while it runs.
import { logFailure } from '@/shell/http';

export const CAN_SCHEDULE = false;

const taps = new Set<() => void>();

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
export async function showAlert(text: string) {
  if (!isSupported() || Notification.permission !== 'granted') return;
  try {
    const notification = new Notification(text, { tag: text });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const open of taps) open();
    };
  } catch (e) {
    // a phone's browser shows notifications only through a service worker, and throws here
    logFailure((e as Error).message);
  }
}

export async function scheduleAlert(_id: string, _at: number, _text: string) {}

export async function cancelAlert(_id: string) {}

/** Calls `open` when the subscriber clicks an alert. Returns the unsubscription. */
export function onAlertTap(open: () => void): () => void {
  taps.add(open);
  return () => {
    taps.delete(open);
  };
}
