// What the operator takes from each line, kept by the sandbox: a charge for every deduction (the
// money operations, the calls, SMS and data it simulates, the renewals), the line's subscriptions
// with their renewals, and the line's guards. Renewals are made when they are due, at the line's
// next request that reads its balances or its charges.
import { randomUUID } from 'node:crypto';

import type { SandboxState } from './state';

export type ChargeKind =
  | 'call'
  | 'sms'
  | 'data'
  | 'subscription'
  | 'bundle'
  | 'transfer'
  | 'loan'
  | 'vend'
  | 'tax'
  | 'other';

export type ChargeUnit = 'D' | 'MB' | 'SMS';

export type Charge = {
  id: string;
  /** ISO 8601. */
  time: string;
  kind: ChargeKind;
  description: string;
  amount: number;
  unit: ChargeUnit;
  /** The main balance, the Kesta wallet, or the line's data or SMS bundle. */
  paid_from: PaidFrom;
};

export type PaidFrom = 'airtime' | 'kesta' | 'bundle';

/** A charge to record: the unit is D unless given, the moment now unless given (ms). */
export type NewCharge = Omit<Charge, 'id' | 'time' | 'unit' | 'paid_from'> & {
  unit?: ChargeUnit;
  /** The main balance unless given (the bundle for MB and SMS). */
  paid_from?: PaidFrom;
  at?: number;
};

export type Period = 'day' | 'week' | 'month';
export type SubscriptionKind = 'content' | 'bundle' | 'streaming';

export type ServiceSubscription = {
  id: string;
  name: string;
  provider: string;
  price: number;
  every: Period;
  /** ISO 8601. */
  next_renewal: string;
  kind: SubscriptionKind;
};

export type NewSubscription = Omit<ServiceSubscription, 'id' | 'next_renewal'> & {
  /** ISO 8601; one period from now when absent. A moment already past renews at the next read. */
  next_renewal?: string;
};

export type UseKind = 'call' | 'sms' | 'data';

/** What the simulated use costs from airtime, beyond the bundles. */
export const USE_PRICES = { sms: 1, data: 0.1 };

export type Guards = { block_content_services: boolean };

/** What a line starts with, so that its Charges screen shows a real subscription. */
export const STARTING_SUBSCRIPTION: NewSubscription = {
  name: 'Daily Horoscope',
  provider: 'StarText',
  price: 2,
  every: 'day',
  kind: 'content',
};

export const CONTENT_BLOCKED_MESSAGE = 'New content services are blocked on this line.';

/** The longest a charges read reaches back. */
export const MAX_CHARGE_DAYS = 90;

/** What each kind of Kesta payment is called in the line's charges. */
const WALLET_PAYMENTS: Record<string, { kind: ChargeKind; description: string }> = {
  wallet_airtime: { kind: 'other', description: 'Airtime bought with Kesta' },
  wallet_bundle: { kind: 'bundle', description: 'Data bundle paid with Kesta' },
  wallet_vend: { kind: 'vend', description: 'Ampiro token paid with Kesta' },
  broadband: { kind: 'bundle', description: 'Broadband package paid with Kesta' },
  streaming: { kind: 'subscription', description: 'Lumivo package paid with Kesta' },
};

/** The charge of a Kesta payment of the given purpose (a transfer for any other purpose). */
export function walletCharge(purpose: string, amount: number): NewCharge {
  const known = WALLET_PAYMENTS[purpose] ?? { kind: 'transfer', description: 'Kesta transfer' };
  return { ...known, amount, paid_from: 'kesta' };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment one period after `from`. */
export function nextPeriod(from: number, every: Period): number {
  if (every === 'day') return from + DAY_MS;
  if (every === 'week') return from + 7 * DAY_MS;
  const date = new Date(from);
  date.setMonth(date.getMonth() + 1);
  return date.getTime();
}

const cents = (value: number) => Math.round(value * 100) / 100;

type LineRecord = {
  /** Newest first. */
  charges: Charge[];
  subscriptions: ServiceSubscription[];
  guards: Guards;
};

export type Charges = {
  /** Records a deduction for the line, at `now`. */
  record(phone: string, charge: NewCharge): Charge;
  /** The line's charges of the last `days` days, newest first (renewals due are made first). */
  list(phone: string, days: number): Charge[];
  /** The line's subscriptions (renewals due are made first). */
  subscriptions(phone: string): ServiceSubscription[];
  /** Adds a subscription; `blocked` while the line's guard refuses new content services. */
  add(phone: string, subscription: NewSubscription): ServiceSubscription | 'blocked';
  /** Stops one subscription; undefined when the line has none of that id. */
  stop(phone: string, id: string): ServiceSubscription | undefined;
  /** Stops every subscription of the line; resolves how many were stopped. */
  stopAll(phone: string): number;
  guards(phone: string): Guards;
  setGuards(phone: string, guards: Guards): Guards;
  /**
   * Simulates the line's use: a call of `amount` dalasis, `amount` SMS (from the SMS bundle, or
   * D1 each), `amount` MB of data (from the bundle, or with pay-as-you-go D0.10 a megabyte).
   * Takes it and records its charge; undefined when the line cannot pay it.
   */
  use(phone: string, kind: UseKind, amount: number): Charge | undefined;
  /** Makes the line's renewals that are due: each takes its price from the main balance. */
  renewDue(phone: string): void;
  reset(): void;
};

export function createCharges(state: SandboxState, now: () => number = Date.now): Charges {
  const lines = new Map<string, LineRecord>();

  const create = (subscription: NewSubscription): ServiceSubscription => ({
    id: randomUUID(),
    name: subscription.name,
    provider: subscription.provider,
    price: subscription.price,
    every: subscription.every,
    kind: subscription.kind,
    next_renewal:
      subscription.next_renewal ?? new Date(nextPeriod(now(), subscription.every)).toISOString(),
  });

  const line = (phone: string): LineRecord => {
    let found = lines.get(phone);
    if (found === undefined) {
      found = {
        charges: [],
        subscriptions: [create(STARTING_SUBSCRIPTION)],
        guards: { block_content_services: false },
      };
      lines.set(phone, found);
    }
    return found;
  };

  const record: Charges['record'] = (
    phone,
    { kind, description, amount, unit = 'D', paid_from, at },
  ) => {
    const charge: Charge = {
      id: randomUUID(),
      time: new Date(at ?? now()).toISOString(),
      kind,
      description,
      amount: cents(amount),
      unit,
      paid_from: paid_from ?? (unit === 'D' ? 'airtime' : 'bundle'),
    };
    line(phone).charges.unshift(charge);
    return { ...charge };
  };

  const renewDue = (phone: string) => {
    const kept = line(phone);
    for (const subscription of kept.subscriptions) {
      let due = Date.parse(subscription.next_renewal);
      while (due <= now()) {
        const balance = state.subscriber(phone).credit_balance;
        // a renewal the balance cannot pay is skipped: the service tries again next period
        if (balance >= subscription.price) {
          state.setSubscriber(phone, { credit_balance: cents(balance - subscription.price) });
          // at the renewal's own moment, so that one made late still falls on its day
          record(phone, {
            kind: 'subscription',
            description: `${subscription.name} renewal`,
            amount: subscription.price,
            at: due,
          });
        }
        due = nextPeriod(due, subscription.every);
      }
      subscription.next_renewal = new Date(due).toISOString();
    }
    kept.charges.sort((a, b) => Date.parse(b.time) - Date.parse(a.time));
  };

  return {
    record,
    list(phone, days) {
      renewDue(phone);
      const since = now() - days * DAY_MS;
      return line(phone)
        .charges.filter((charge) => Date.parse(charge.time) >= since)
        .map((charge) => ({ ...charge }));
    },
    subscriptions(phone) {
      renewDue(phone);
      return line(phone).subscriptions.map((subscription) => ({ ...subscription }));
    },
    add(phone, subscription) {
      const kept = line(phone);
      if (subscription.kind === 'content' && kept.guards.block_content_services) return 'blocked';
      const added = create(subscription);
      kept.subscriptions.push(added);
      return { ...added };
    },
    stop(phone, id) {
      const kept = line(phone);
      const found = kept.subscriptions.find((subscription) => subscription.id === id);
      if (found === undefined) return undefined;
      kept.subscriptions = kept.subscriptions.filter((subscription) => subscription !== found);
      return { ...found };
    },
    stopAll(phone) {
      const kept = line(phone);
      const stopped = kept.subscriptions.length;
      kept.subscriptions = [];
      return stopped;
    },
    guards: (phone) => ({ ...line(phone).guards }),
    setGuards(phone, guards) {
      line(phone).guards = { ...guards };
      return { ...guards };
    },
    use(phone, kind, amount) {
      const line = state.subscriber(phone);
      const fromAirtime = (price: number, description: string) => {
        if (line.credit_balance < price) return undefined;
        state.setSubscriber(phone, { credit_balance: cents(line.credit_balance - price) });
        return record(phone, { kind, description, amount: price });
      };
      if (kind === 'call') return fromAirtime(amount, `Call, D${cents(amount)}`);
      if (kind === 'sms') {
        const text = `${amount} SMS`;
        if (line.sms_balance >= amount) {
          state.setSubscriber(phone, { sms_balance: line.sms_balance - amount });
          return record(phone, { kind, description: text, amount, unit: 'SMS' });
        }
        return fromAirtime(amount * USE_PRICES.sms, text);
      }
      const bundle = line.bundle_balance ?? 0;
      if (bundle >= amount) {
        state.setSubscriber(phone, { bundle_balance: cents(bundle - amount) });
        return record(phone, { kind, description: 'Data', amount, unit: 'MB' });
      }
      if (!line.payg_active) return undefined;
      return fromAirtime(amount * USE_PRICES.data, `${amount} MB of data beyond the bundle`);
    },
    renewDue,
    reset: () => lines.clear(),
  };
}
