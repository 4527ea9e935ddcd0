// The sandbox's memory for Lumivo and Wavelo: each line's streaming subscription, the wallet
// payments waiting for their one-time password, and whether the operator's network answers the
// reachability address.
import { randomInt } from 'node:crypto';

/** A streaming package on sale: its price in airtime or wallet money, and its validity. */
export type StreamingPackage = { id: number; name: string; price: number; days: number };

export const STREAMING_PACKAGES: readonly StreamingPackage[] = [
  { id: 1, name: 'Daily', price: 5, days: 1 },
  { id: 2, name: 'Weekly', price: 25, days: 7 },
  { id: 3, name: 'Monthly', price: 80, days: 30 },
];

export type StreamingSubscription = {
  package: { id: number; name: string; price: number };
  /** YYYY-MM-DD, as the streaming service writes it. */
  end_date: string;
};

/** A wallet payment between its terminal number and the code that confirms it. */
export type PendingPayment = {
  request_id: string;
  phone: string;
  package_id: number;
  code: string;
  expiresAt: number;
};

export type TvState = {
  /** The line's active subscription, or null. */
  subscription(phone: string): StreamingSubscription | null;
  /** Starts (or renews from today) the line's subscription to the package. */
  subscribe(phone: string, pack: StreamingPackage): StreamingSubscription;
  /** A new wallet payment with a fresh request id and code. */
  startPayment(phone: string, packageId: number): PendingPayment;
  /** The payment of that request id, if it is still waiting; a used one is forgotten. */
  payment(requestId: string): PendingPayment | undefined;
  finishPayment(requestId: string): void;
  /** Whether the reachability address answers (the phone is on the operator's network). */
  isPingAvailable(): boolean;
  setPingAvailable(available: boolean): void;
  reset(): void;
};

export const PAYMENT_CODE_LIFETIME_MS = 10 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function formatDate(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

export function findPackage(id: unknown): StreamingPackage | undefined {
  const number = typeof id === 'string' && /^[0-9]+$/.test(id) ? Number(id) : id;
  return STREAMING_PACKAGES.find((pack) => pack.id === number);
}

export function createTvState(): TvState {
  const subscriptions = new Map<string, StreamingSubscription>();
  const payments = new Map<string, PendingPayment>();
  let pingAvailable = true;

  return {
    subscription(phone) {
      const found = subscriptions.get(phone);
      return found === undefined ? null : { ...found, package: { ...found.package } };
    },
    subscribe(phone, pack) {
      const subscription: StreamingSubscription = {
        package: { id: pack.id, name: pack.name, price: pack.price },
        end_date: formatDate(new Date(Date.now() + pack.days * DAY_MS)),
      };
      subscriptions.set(phone, subscription);
      return { ...subscription, package: { ...subscription.package } };
    },
    startPayment(phone, packageId) {
      const payment: PendingPayment = {
        request_id: `LMV${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`,
        phone,
        package_id: packageId,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        expiresAt: Date.now() + PAYMENT_CODE_LIFETIME_MS,
      };
      payments.set(payment.request_id, payment);
      return { ...payment };
    },
    payment(requestId) {
      const found = payments.get(requestId);
      return found === undefined ? undefined : { ...found };
    },
    finishPayment(requestId) {
      payments.delete(requestId);
    },
    isPingAvailable: () => pingAvailable,
    setPingAvailable(available) {
      pingAvailable = available;
    },
    reset() {
      subscriptions.clear();
      payments.clear();
      pingAvailable = true;
    },
  };
}
