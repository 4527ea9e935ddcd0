import { useCallback, useRef, useState } from 'react';

/**
 * Runs an action once at a time, with a busy flag for the spinner: a second tap while it runs
 * does nothing. Forms whose answer carries field messages use `useSubmitForm`.
 */
export function useBusyAction(action: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  // two taps can land before the spinner is drawn
  const running = useRef(false);
  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [action]);
  return { busy, run };
}
