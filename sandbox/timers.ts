// Waits of the sandbox (a fault's delay) that cancel together when the sandbox closes, so no timer
// outlives it.
/** Waits that cancel together when the sandbox closes, so no timer outlives it. */
export type Timers = {
  /** Resolves true after `ms`, or false at once when the timers are cancelled. */
  wait(ms: number): Promise<boolean>;
  cancelAll(): void;
};

export function createTimers(): Timers {
  const pending = new Map<NodeJS.Timeout, () => void>();
  return {
    wait(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          resolve(true);
        }, ms);
        pending.set(timer, () => resolve(false));
      });
    },
    cancelAll() {
      for (const [timer, cancel] of pending) {
        clearTimeout(timer);
        cancel();
      }
      pending.clear();
    },
  };
}
