// The balance alerts: a notification when the data bundle runs low (below a fifth of what it held
// right after its latest rise, or below 50 MB), once per bundle and threshold, and 48 hours and
// 2 hours before it expires. Off until the subscriber turns them on on the Usage screen.
import { plural, t } from '@lingui/core/macro';

import { isRecord } from '@/shell/http';
import { formatNumber } from '@/shell/i18n/format';
import { lineStore } from '@/shell/lineStorage';

import {
  askPermission,
  CAN_SCHEDULE,
  cancelAlert,
  cancelAlertsStartingWith,
  scheduleAlert,
  showAlert,
} from './notifications';
import { oneAtATime } from './oneAtATime';

const HOUR_MS = 3_600_000;
const LOW_SHARE = 0.2;
const LOW_FLOOR_MB = 50;
/** Hours before the expiry at which an alert comes, the latest last. */
const EXPIRY_HOURS = [48, 2] as const;

/**
 * The ids of the subscriptions' renewal alerts (renewalAlerts.ts), which follow the
 * same switch: turned off, they are cancelled with the others.
 */
export const RENEWAL_ALERT_PREFIX = 'renewal-';

type Threshold = 'share' | 'floor';

/** What the alerts remember for a line between passes and starts. */
type AlertState = {
  phone: string;
  isOn: boolean;
  /** The data balance right after its latest rise (or as first read), in MB. */
  top: number | null;
  /** The data balance of the latest pass. */
  last: number | null;
  /** The thresholds this bundle has been alerted for. */
  low: Threshold[];
  /** The expiry the expiry alerts were set for. */
  expires: string | null;
  /** The expiry alerts shown while the app ran (where nothing can be scheduled). */
  expirySent: number[];
};

const fresh = (phone: string): AlertState => ({
  phone,
  isOn: false,
  top: null,
  last: null,
  low: [],
  expires: null,
  expirySent: [],
});

const isNumberOrNull = (value: unknown) => value === null || typeof value === 'number';

function parseState(kept: unknown, phone: string): AlertState | null {
  return isRecord(kept) &&
    kept.phone === phone &&
    typeof kept.isOn === 'boolean' &&
    isNumberOrNull(kept.top) &&
    isNumberOrNull(kept.last) &&
    Array.isArray(kept.low) &&
    (kept.expires === null || typeof kept.expires === 'string') &&
    Array.isArray(kept.expirySent)
    ? (kept as AlertState)
    : null;
}

// earlier versions kept one line's alerts under "balanceAlerts"
const KEPT = lineStore<AlertState>('balanceAlerts', {
  parse: parseState,
  legacyKey: 'balanceAlerts',
});

async function readState(phone: string): Promise<AlertState> {
  return (await KEPT.read(phone)) ?? fresh(phone);
}

async function writeState(state: AlertState) {
  await KEPT.write(state.phone, state);
}

// one step at a time, the platform's answers included (a permission asked, an alert scheduled):
// a pass and a turn of the switch may come together; what the steps keep goes through the
// phone's one write queue
const serially = oneAtATime();

/**
 * The moment an expiry text of the bundle service means: YYYYMMDD, then hhmmss when it has a
 * time; a date alone lasts to the end of its day. Null for a text of another form.
 */
function expiryMoment(text: string | null): number | null {
  const parts = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(\d{2})(\d{2}))?/.exec(text ?? '');
  if (parts === null) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const moment =
    parts[4] === undefined
      ? new Date(year, month - 1, day + 1)
      : new Date(year, month - 1, day, hour, minute, second);
  return Number.isNaN(moment.getTime()) ? null : moment.getTime();
}

// written in the language of the moment the alert is set or shown
const expiryText = (hours: number) =>
  t`Data bundle expires in ${plural(hours, { one: '# hour', other: '# hours' })}`;
const expiryId = (hours: number) => `bundle-expiry-${hours}`;

/** Schedules the expiry alerts for the state's expiry where the phone can, or cancels them. */
async function scheduleExpiry(state: AlertState, now: number) {
  if (!CAN_SCHEDULE) return;
  const expires = expiryMoment(state.expires);
  for (const hours of EXPIRY_HOURS) {
    const at = expires === null ? null : expires - hours * HOUR_MS;
    if (state.isOn && at !== null && at > now) {
      await scheduleAlert(expiryId(hours), at, expiryText(hours));
    } else {
      await cancelAlert(expiryId(hours));
    }
  }
}

/** Where nothing is scheduled: the latest expiry alert that is due and not yet shown. */
async function showDueExpiry(state: AlertState, now: number) {
  const expires = expiryMoment(state.expires);
  if (CAN_SCHEDULE || !state.isOn || expires === null || now >= expires) return;
  const due = EXPIRY_HOURS.filter((hours) => now >= expires - hours * HOUR_MS);
  if (due.length === 0 || due.every((hours) => state.expirySent.includes(hours))) return;
  state.expirySent = [...new Set([...state.expirySent, ...due])];
  await showAlert(expiryText(due[due.length - 1]));
}

/** The low-data thresholds the balance is below and has not been alerted for in this bundle. */
function crossedThresholds(state: AlertState, balance: number): Threshold[] {
  const top = state.top ?? balance;
  const crossed: Threshold[] = [];
  if (balance < LOW_SHARE * top && !state.low.includes('share')) crossed.push('share');
  // a line without a bundle reads 0 and is never low
  if (top > 0 && balance < LOW_FLOOR_MB && !state.low.includes('floor')) crossed.push('floor');
  return crossed;
}

/**
 * Follows the data bundle through a pass: a rise starts a new bundle and re-arms the low-data
 * alerts; with the alerts on, a threshold crossed sends one alert, and a new expiry moves the
 * expiry alerts. Never rejects.
 */
export function followDataBundle(
  phone: string,
  bundle: { balance?: number; expires?: string },
  now: number,
): Promise<void> {
  return serially(async () => {
    const state = await readState(phone);
    const before = JSON.stringify(state);
    const { balance, expires } = bundle;
    if (balance !== undefined) {
      if (state.top === null || (state.last !== null && balance > state.last)) {
        state.top = balance;
        state.low = [];
      }
      state.last = balance;
      const crossed = state.isOn ? crossedThresholds(state, balance) : [];
      if (crossed.length > 0) {
        state.low.push(...crossed);
        const left = formatNumber(balance, 0);
        await showAlert(t`Data bundle low: ${left} MB left`);
      }
    }
    if (expires !== undefined && expires !== state.expires) {
      state.expires = expires;
      state.expirySent = [];
      await scheduleExpiry(state, now);
    }
    await showDueExpiry(state, now);
    if (JSON.stringify(state) !== before) await writeState(state);
  });
}

/** Whether the line's balance alerts are on. */
export function areAlertsOn(phone: string): Promise<boolean> {
  return serially(async () => (await readState(phone)).isOn);
}

/**
 * Turns the alerts on or off. On asks the platform's permission first and stays off when it is
 * refused; resolves whether the alerts are on now.
 */
export function switchAlerts(phone: string, isOn: boolean, now: number): Promise<boolean> {
  return serially(async () => {
    const state = await readState(phone);
    if (isOn && !(await askPermission())) return false;
    state.isOn = isOn;
    await scheduleExpiry(state, now);
    if (!isOn) await cancelAlertsStartingWith(RENEWAL_ALERT_PREFIX);
    await writeState(state);
    return isOn;
  });
}

/** Forgets the alerts and cancels the scheduled ones: the account was removed. */
export function forgetAlerts(): Promise<void> {
  return serially(async () => {
    for (const hours of EXPIRY_HOURS) await cancelAlert(expiryId(hours));
    await cancelAlertsStartingWith(RENEWAL_ALERT_PREFIX);
    await KEPT.forget();
  });
}
