import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs one action at a time and names the one under way, for the spinners: a call while another
 * runs does nothing. `send` always runs to its end; `apply` takes its outcome only while the
 * screen is still shown, so a late answer never reaches a screen the subscriber has left. A
 * `send` that resolves to undefined had nothing to apply (a payment the subscriber did not
 * confirm), and the form stays as it was.
 */
export function useSingleFlight<K extends string = 'busy'>() {
  const [pending, setPending] = useState<K | null>(null);
  // two taps can land before the spinner is drawn
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /**
   * Marks `kind` as under way and returns the call that ends it, or null while another action
   * runs; for work that is not a promise, such as a pause.
   */
  const hold = useCallback((kind: K): (() => void) | null => {
    if (running.current) return null;
    running.current = true;
    setPending(kind);
    return () => {
      running.current = false;
      if (shown.current) setPending(null);
    };
  }, []);

  const run = useCallback(
    async <T>(
      kind: K,
      send: () => Promise<T | undefined>,
      apply?: (outcome: T) => void,
    ): Promise<void> => {
      const release = hold(kind);
      if (release === null) return;
      try {
        const outcome = await send();
        if (shown.current && outcome !== undefined) apply?.(outcome);
      } finally {
        release();
      }
    },
    [hold],
  );

  return { pending, busy: pending !== null, run, hold };
}
