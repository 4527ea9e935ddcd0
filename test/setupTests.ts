// Runs after the test framework in every test file: the app writes error answers to the console
// by design (console.log), and tests read those lines through a spy instead of printing them; a
// console.error or console.warn fails the test unless it declared the line (./console.ts).
// Only the library's settings: its index would load the test renderer before a test file's
// render counter (test/renderCounter.ts) takes the developer tools' place.
import { configure } from '@testing-library/react-native/build/config';

import { wireFeatures } from '@/root/wiring';
import { afterHomeIdle, markHomeShown } from '@/shell/afterHome';
import { i18n } from '@/shell/i18n/i18n';
import { Icon } from '@/shell/Icon';
import { listReads } from '@/shell/listReads';

import { watchConsole } from './console';

// findBy… and waitFor give up after this long: a ceiling for a busy machine, not a timing
configure({ asyncUtilTimeout: 5_000 });

watchConsole();

// One spy for the whole file, emptied before each test: what a test's late answer logs after its
// end lands there too, not in the run's output. A test that restores every mock gets it back.
function quietLog() {
  if (!jest.isMockFunction(console.log)) {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  }
}
quietLog();
beforeEach(() => {
  quietLog();
  jest.mocked(console.log).mockClear();
});

// The phone's contacts are a native module that the test runner lacks: a picker that finds no
// permission, which a test that needs another answer sets with `jest.mocked(…)`.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false })),
  Contact: { presentPicker: jest.fn(() => Promise.resolve(null)) },
}));

// The icon font is loaded once for the file, as a phone has it after the first screen: an icon
// drawn before its font would load it again itself and redraw after the test has ended.
beforeAll(() => Icon.loadFont());

// Each test starts with no kept lists, as a fresh start of the app does, and in English.
afterEach(() => {
  listReads.clear();
  i18n.activate('en');
});

// The features register with each other, as at the app's start.
wireFeatures();

// Home has been drawn, as for every screen a subscriber reaches: what loads after Home is there.
// A file named …BeforeHome.test.ts is about what comes before, and draws Home itself.
if (!/BeforeHome\.test\.tsx?$/.test(expect.getState().testPath ?? '')) {
  beforeAll(() => {
    markHomeShown();
    return afterHomeIdle;
  });
}

// The phone's secure store (test/expoSecureStoreMock.ts) starts each test empty; useSandbox keeps
// the line's session again before each test.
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
