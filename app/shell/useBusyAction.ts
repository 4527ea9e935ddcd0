import { useCallback } from 'react';

import { useSingleFlight } from './useSingleFlight';

/**
 * Runs an action once at a time, with a busy flag for the spinner: a second tap while it runs
 * does nothing. Forms whose answer carries field messages use `useSubmitForm`.
 */
export function useBusyAction(action: () => Promise<void>) {
  const { busy, run } = useSingleFlight();
  const start = useCallback(() => run('busy', action), [run, action]);
  return { busy, run: start };
}
