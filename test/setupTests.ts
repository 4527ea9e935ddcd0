// Runs after the test framework in every test file: the app writes error answers to the console
// by design, and tests read those lines through a spy instead of printing them.
// Only the library's settings: its index would load the test renderer before a test file's
// render counter (test/renderCounter.ts) takes the developer tools' place.
import { configure } from '@testing-library/react-native/build/config';

import { listReads } from '@/shell/listReads';

// findBy… and waitFor give up after this long: a ceiling for a busy machine, not a timing
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.mocked(console.log).mockRestore();
});

// The phone's contacts are a native module that the test runner lacks: a picker that finds no
// permission, which a test that needs another answer sets with `jest.mocked(…)`.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false })),
  Contact: { presentPicker: jest.fn(() => Promise.resolve(null)) },
}));

// Each test starts with no kept lists, as a fresh start of the app does.
afterEach(() => listReads.clear());

// The phone's secure store is a native module: an in-memory one, emptied before each test.
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(kept.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      kept.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      kept.delete(key);
      return Promise.resolve();
    }),
    clearForTests: () => kept.clear(),
  };
});
beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { clearForTests: () => void }).clearForTests();
});

// No fingerprint enrolled, unless a test says otherwise with `jest.mocked(…)`.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(() => Promise.resolve(false)),
  isEnrolledAsync: jest.fn(() => Promise.resolve(false)),
  authenticateAsync: jest.fn(() => Promise.resolve({ success: false, error: 'user_cancel' })),
}));

// Keeping screens off screenshots is a native call: tests read what was asked through these.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(() => Promise.resolve()),
  allowScreenCaptureAsync: jest.fn(() => Promise.resolve()),
}));
