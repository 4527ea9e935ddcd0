// The set-up of every test file that talks to the sandbox, in one call at the top of the file (or
// of a describe block): the sandbox starts before the first test, is reset before each one and
// stops after the last, and the phone holds the subscriber's profile and, where the services ask
// for sessions (their default), a live session of its line, as a registration leaves them.
//   const sandbox = useSandbox({ phone: PHONE, walletLogin: true });
import { removeAccount, savePhoneNumber } from '@/account/profile';
import { closeSession, hasSession, keepSession } from '@/shell/session';
import { authenticate } from '@/wallet/walletClient';

import { type Sandbox, type StartOptions, startSandbox } from './sandbox';

export type SandboxUse = StartOptions & {
  /**
   * The registered number, saved as the profile before the first test (with `freshStorage`,
   * before each one). A test that switches to another number puts it back itself.
   */
  phone?: string;
  /**
   * Logs the app in to the wallet once, before the first test: the token outlives a reset. With
   * a session the app needs no login, so this counts with `auth: 'number'`.
   */
  walletLogin?: boolean;
  /** Empties the phone's storage before each test, then saves the profile again. */
  freshStorage?: boolean;
};

/**
 * Registers the sandbox's hooks and resolves every use of the returned sandbox to the one
 * running now, so the file's helpers and tests use it as they would the sandbox itself.
 */
export function useSandbox({
  phone,
  walletLogin = false,
  freshStorage = false,
  ...start
}: SandboxUse = {}): Sandbox {
  let running: Sandbox | undefined;
  const saveProfile = async () => {
    if (phone !== undefined) await savePhoneNumber(phone);
  };
  // a fresh session before each test, as a test may end the one it had
  const keepLineSession = async () => {
    if (phone === undefined || running === undefined || start.auth === 'number') return;
    await keepSession(running.issueSession(phone));
  };
  beforeAll(async () => {
    running = await startSandbox(start);
    // once, before the console is watched: the profile reads the number back to the console
    if (!freshStorage) await saveProfile();
    if (walletLogin && !(await authenticate())) throw new Error('The wallet login was refused');
  });
  beforeEach(async () => {
    running?.reset();
    if (freshStorage) {
      await removeAccount();
      await saveProfile();
    }
    await keepLineSession();
  });
  afterAll(() => running?.close());

  return new Proxy({} as Sandbox, {
    get(_, name) {
      if (running === undefined) throw new Error('The sandbox runs only inside hooks and tests');
      const value: unknown = Reflect.get(running, name);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

const SESSION_PATH = '/orvanta-mobile-app-api/public/session';

/**
 * A phone without a session, as the account's removal leaves it: the app forgets the session and
 * ends it with the services. Its DELETE, which the app does not wait for, is heard before the test
 * goes on, so that it is among this test's requests and never a later one's.
 */
export async function closeLineSession(sandbox: Sandbox): Promise<void> {
  const ended = sandbox.requests(SESSION_PATH).length;
  const isKept = await hasSession();
  await closeSession();
  if (isKept) await sandbox.waitForRequest(SESSION_PATH, ended + 1);
}

/**
 * The services' mode that trusts the number a request names, until the next reset, and a phone
 * without a session, as the app meets the services of the wallet's operator login.
 */
export async function trustTheNumber(sandbox: Sandbox): Promise<void> {
  await closeLineSession(sandbox);
  sandbox.setAuthMode('number');
}

/** Saves the number as the profile and keeps a live session of its line, as registering does. */
export async function registerLine(sandbox: Sandbox, phone: string): Promise<void> {
  await savePhoneNumber(phone);
  await keepSession(sandbox.issueSession(phone));
}
