// The sandbox's memory for Lumivo and Wavelo: each line's streaming subscription and whether the
// operator's network answers the reachability address. Wallet payments for a package are the
// wallet's own transactions (wallet.ts).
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

export type TvState = {
  /** The line's active subscription, or null. */
  subscription(phone: string): StreamingSubscription | null;
  /** Starts (or renews from today) the line's subscription to the package. */
  subscribe(phone: string, pack: StreamingPackage): StreamingSubscription;
  /** Whether the reachability address answers (the phone is on the operator's network). */
  isPingAvailable(): boolean;
  setPingAvailable(available: boolean): void;
  reset(): void;
};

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
    isPingAvailable: () => pingAvailable,
    setPingAvailable(available) {
      pingAvailable = available;
    },
    reset() {
      subscriptions.clear();
      pingAvailable = true;
    },
  };
}
