// Starts this jest worker's sandbox in-process and quiet, on the ports test/setupEnv.ts gave the
// app's settings. A test file does not call it itself: `useSandbox()` (test/useSandbox.ts)
// registers the start, the reset before each test, the stop and the profile.
import {
  type Sandbox,
  type SandboxOptions,
  startSandbox as startSandboxServer,
} from '../sandbox/server';
import { workerPorts } from './ports';

export type { Fault, RecordedRequest, Sandbox, SmsMessage, Subscriber } from '../sandbox/server';

/** Every service on a port the system picks, for a second sandbox beside the worker's. */
export const ANY_PORTS = { app: 0, power: 0, broadband: 0, tv: 0, media: 0, ping: 0 };

export type StartOptions = Pick<
  SandboxOptions,
  'codeLifetimeMs' | 'auth' | 'resetHoldS' | 'now'
> & {
  /**
   * Ports the system picks in place of the worker's: the sandbox's own tests, which address it
   * through `sandbox.ports` and `sandbox.settings` rather than the app's settings.
   */
  anyPorts?: boolean;
};

/**
 * `codeLifetimeMs` shortens the verification codes' lifetime for expiry tests; `auth: 'number'`
 * makes the services trust the number a request names; `resetHoldS` shortens the hold after a
 * PIN reset, and `now` gives the sessions, PINs and name reads a clock the test moves.
 */
export function startSandbox({
  anyPorts = false,
  ...options
}: StartOptions = {}): Promise<Sandbox> {
  return startSandboxServer({
    ...options,
    ports: anyPorts ? ANY_PORTS : workerPorts(),
    quiet: true,
  });
}

/**
 * Node's own fetch, for the sandbox's tests that send requests as they are written: jest-expo
 * swaps the global fetch for Expo's native one (a stub under jest) and keeps Node's under a
 * backup name.
 */
export function nodeFetch(...args: Parameters<typeof fetch>): ReturnType<typeof fetch> {
  const backups = globalThis as { originalFetch?: unknown; originalfetch?: unknown };
  const found = backups.originalFetch ?? backups.originalfetch;
  if (typeof found !== 'function') throw new Error("Node's fetch is not available in this test");
  return (found as typeof fetch)(...args);
}
