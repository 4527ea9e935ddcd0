// Runs before every test file: the app's settings point at this worker's sandbox, and the app's
// HTTP client sends real requests over loopback.
import { runInThisContext } from 'node:vm';

import { sandboxSettings } from '../app/shell/defaultSettings';
import { SANDBOX_WALLET_LOGIN } from '../sandbox/walletLogin';
import { workerPorts } from './ports';

Object.assign(process.env, sandboxSettings(workerPorts()), SANDBOX_WALLET_LOGIN);

// The test runner stands in for the phone's native networking with a fetch that never answers;
// Node's own fetch, taken from outside the test's sandboxed globals, takes its place. Its
// connections are closed after each answer: the next test file of this worker starts its sandbox
// on the same ports, and a connection kept from the last one would be refused mid-request.
const nodeFetch: typeof fetch = runInThisContext('fetch');
globalThis.fetch = (input, init) =>
  nodeFetch(input, { ...init, headers: { ...(init?.headers as object), Connection: 'close' } });

// The platform's key-value store, kept in memory for the length of a test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's notifications: nothing to show them to in a test, so the balance alerts' tests
// read what was asked of them (test/expoNotificationsMock.ts).
jest.mock('expo-notifications', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./expoNotificationsMock'),
);
