// Every test fails on a console.error or console.warn it did not declare: a green run prints
// none, so that a new warning (an update outside act, a key missing from a list, a navigation
// action no screen took) is read the day it appears. A test that expects a line declares it with
// `expectLog`, and fails when the line never comes. test/setupTests.ts installs the watch in
// every test file; nothing is silenced for the whole run.
import { format } from 'node:util';

export type LogKind = 'error' | 'warn';

type Expected = { kind: LogKind; line: string | RegExp; seen: boolean };
type Written = { kind: LogKind; text: string; where: string; when: string };

let expected: Expected[] = [];
let unexpected: Written[] = [];
// once the file's last check has run, a line goes to the real console: still shown, never lost
let isClosed = false;
// when a line was written, for the report
let phase = 'before the test';
const original = { error: console.error, warn: console.warn };

function matches(line: string | RegExp, text: string): boolean {
  return typeof line === 'string' ? text.includes(line) : line.test(text);
}

// the frames of the call that wrote the line, the watch's own left out
function callSite(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((frame) => !frame.includes('/test/console.ts'));
  const own = frames.filter((frame) => !/\/node_modules\/|\(node:/.test(frame));
  return (own.length > 0 ? own : frames).slice(0, 6).join('\n');
}

function write(kind: LogKind, args: unknown[]) {
  const text = format(...args);
  const declared = expected.find((entry) => entry.kind === kind && matches(entry.line, text));
  if (declared !== undefined) declared.seen = true;
  else if (isClosed) original[kind](`After the file's last check: ${text}`);
  else unexpected.push({ kind, text, where: callSite(), when: phase });
}

/**
 * Declares a line the running test expects on the console (a text it contains, or a pattern):
 * the line passes, as often as it comes, and the test fails when it never came.
 */
export function expectLog(kind: LogKind, line: string | RegExp) {
  expected.push({ kind, line, seen: false });
}

function report(written: Written[], when: string): string {
  const lines = written.map(
    ({ kind, text, where, when }) => `console.${kind} (${when}): ${text}\n${where}`,
  );
  return `${when} wrote ${written.length} line(s) to the console that no test declared with expectLog:\n\n${lines.join('\n\n')}`;
}

/** Takes the place of console.error and console.warn for the test file. */
export function watchConsole() {
  const watch = {
    error: (...args: unknown[]) => write('error', args),
    warn: (...args: unknown[]) => write('warn', args),
  };
  Object.assign(console, watch);
  // a spy or a stub put in the watch's place would let every line through unseen
  const takeBack = (): LogKind[] => {
    const replaced = (['error', 'warn'] as const).filter((kind) => console[kind] !== watch[kind]);
    Object.assign(console, watch);
    return replaced;
  };

  beforeEach(() => {
    phase = 'during the test';
  });
  afterEach(async () => {
    phase = 'as the test ended';
    // the test's screens are unmounted first, as the testing library's own clean-up would do a
    // moment later: a late answer or a list's deferred redraw then reaches no screen, and what
    // the test's screens wrote is told of this test, never of the next one
    const { cleanupAsync } = jest.requireActual<{ cleanupAsync: () => Promise<void> }>(
      '@testing-library/react-native/build/cleanup',
    );
    await cleanupAsync();
    phase = 'after the test';
    const replaced = takeBack();
    const written = unexpected;
    const missing = expected.filter((entry) => !entry.seen);
    unexpected = [];
    expected = [];
    if (written.length > 0) throw new Error(report(written, 'The test (or a hook before it)'));
    if (replaced.length > 0) {
      const names = replaced.map((kind) => `console.${kind}`).join(' and ');
      throw new Error(
        `The test replaced ${names}, which the console watch keeps: declare an expected line with expectLog instead`,
      );
    }
    if (missing.length > 0) {
      const lines = missing.map(({ kind, line }) => `console.${kind}: ${String(line)}`);
      throw new Error(
        `The test expected these console lines, which never came:\n${lines.join('\n')}`,
      );
    }
  });
  // what comes after the last test's checks: its clean-up, a late answer, the file's own afterAll
  afterAll(() => {
    const written = unexpected;
    unexpected = [];
    isClosed = true;
    if (written.length > 0) throw new Error(report(written, 'The file, after its last test,'));
  });
}
