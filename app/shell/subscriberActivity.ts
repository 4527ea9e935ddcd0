// What the subscriber does, for the work that paces itself by it (the balance refresh comes every
// 15 seconds while the subscriber uses the app, and less often while the app lies untouched): a
// touch or a key anywhere in the app, a submission that moves money, and a payment done, whose
// balances are read at once.
type SubscriberActivity = 'touch' | 'money' | 'paid';

type Listener = (activity: SubscriberActivity) => void;

const listeners = new Set<Listener>();

/** Calls `listener` at each touch, key and money submission; returns the way to stop. */
export function onSubscriberActivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells the listeners what the subscriber just did. */
export function noteSubscriberActivity(activity: SubscriberActivity) {
  for (const listener of [...listeners]) listener(activity);
}
