// The balance alerts in the browser, with the page's Notification API in place of the phone's.
import { forgetAlerts, switchAlerts } from './balanceAlerts';
import { followUsage } from './followUsage';
import { onAlertTap } from './notifications';
import { removeUsageHistory } from './usageHistory';

jest.mock('./notifications', () => jest.requireActual('./notifications.web'));

const PHONE = '7012345';
const HOUR = 3_600_000;
const EXPIRES = '20261224120000';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(public title: string) {
    FakeNotification.shown.push(this);
  }
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  Object.assign(globalThis, { Notification: FakeNotification, window: { focus: jest.fn() } });
});
afterEach(async () => {
  await forgetAlerts();
  await removeUsageHistory();
});

const titles = () => FakeNotification.shown.map((n) => n.title);

describe('the balance alerts in the browser', () => {
  it('show the expiry alerts that fall due while the app runs, each once', async () => {
    const expires = new Date(2026, 11, 24, 12).getTime();
    await switchAlerts(PHONE, true, expires - 72 * HOUR);
    for (const hoursLeft of [72, 47, 46, 1.5, 1]) {
      const now = expires - hoursLeft * HOUR;
      await followUsage(PHONE, { bundle: { bundle_expires: EXPIRES } }, now);
    }
    expect(titles()).toEqual(['Data bundle expires in 48 hours', 'Data bundle expires in 2 hours']);
  });

  it('open Tembo Bundle when the alert is clicked', async () => {
    await switchAlerts(PHONE, true, 0);
    const open = jest.fn();
    const stop = onAlertTap(open);
    await followUsage(PHONE, { bundle: { bundle_balance: 40 } }, 0);
    expect(titles()).toEqual(['Data bundle low: 40 MB left']);
    FakeNotification.shown[0].onclick?.();
    expect(open).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stay off when the browser refuses the permission', async () => {
    FakeNotification.answer = 'denied';
    expect(await switchAlerts(PHONE, true, 0)).toBe(false);
    await followUsage(PHONE, { bundle: { bundle_balance: 40 } }, 0);
    expect(titles()).toEqual([]);
  });
});
