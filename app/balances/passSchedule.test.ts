/*
 * Drives schedulePasses on a fake clock and compares the seconds at which passes started with the
 * expected list. A test calls begin, moves time with at, and in between reports touches, payments
 * or app state changes. Since the clock moves only through at, the seconds are exact, and
 * changingAt can name a pass by its second. The schedule and its start lists are shared by the
 * helpers and made afresh by begin.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { sendMoney } from '@/payments/sendMoney';
import { createSubmissionKey } from '@/shell/submissionKey';
import { noteSubscriberActivity } from '@/shell/subscriberActivity';

import { type PassSchedule, schedulePasses } from './passSchedule';

const S = 1_000;

let schedule: PassSchedule | undefined;
let startedAt: number;
/** The seconds since the schedule began at which each pass started. */
let starts: number[];
/** Whether the pass that starts at a second changes a balance; the others change nothing. */
let changingAt: Set<number>;

function begin(state: AppStateStatus = 'active') {
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0) });
  // The state, the start time and the lists must be set before schedulePasses, which reads the
  // state and, in the foreground, runs the first pass within the call. That pass has looked into
  // changingAt before a test can fill it, so it always counts as changing nothing.
  (AppState as { currentState: unknown }).currentState = state;
  startedAt = Date.now();
  starts = [];
  changingAt = new Set();
  schedule = schedulePasses(async () => {
    const second = (Date.now() - startedAt) / S;
    starts.push(second);
    return changingAt.has(second);
  });
}

/** Moves the clock to a second after the schedule began, answering passes on the way. */
async function at(second: number) {
  await jest.advanceTimersByTimeAsync(startedAt + second * S - Date.now());
}

/** What the phone reports when the app goes to the background or comes back. */
function platformState(state: AppStateStatus) {
  // The newest registration belongs to the schedule begin has just made; older calls may be from
  // earlier tests.
  const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
  (listener as (state: AppStateStatus) => void)(state);
}

// the test runner's stand-in for the platform's state
const unknownState = AppState.currentState;

afterEach(() => {
  (AppState as { currentState: unknown }).currentState = unknownState;
  schedule?.stop();
  schedule = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// eight passes that change nothing (0 to 105 s), then the 60-second pace
const QUIET = [0, 15, 30, 45, 60, 75, 90, 105, 165];

describe('schedulePasses', () => {
  it('runs a pass at once and one every 15 s while the passes change a balance', async () => {
    begin();
    for (let second = 0; second <= 300; second += 15) changingAt.add(second);
    await at(300);
    expect(starts).toEqual(Array.from({ length: 21 }, (_, i) => i * 15));
  });

  it('comes every 60 s after eight passes in a row that changed nothing', async () => {
    begin();
    await at(290);
    expect(starts).toEqual([...QUIET, 225, 285]);
  });

  // The last quiet pass started at 165 s. At 200 s it is 35 s old, so a touch starts one at once;
  // at 170 s it is 5 s old, so the next is replanned for 165 + 15 = 180 s.
  it.each([
    ['a touch', 'touch', 200, [200, 215, 230]],
    ['a touch while the last pass is younger than 15 s', 'touch', 170, [180, 195]],
    ['a money submission', 'money', 170, [180, 195]],
  ] as const)('brings the 15 s pace back after %s', async (_, activity, second, next) => {
    begin();
    await at(second);
    noteSubscriberActivity(activity);
    await at(next.at(-1)!);
    expect(starts).toEqual([...QUIET, ...next]);
  });

  it('reads the balances at once after a payment done, however young the last pass', async () => {
    begin();
    await at(170);
    noteSubscriberActivity('paid');
    await at(185);
    expect(starts).toEqual([...QUIET, 170, 185]);
  });

  it('brings the 15 s pace back when a payment is sent', async () => {
    begin();
    await at(170);
    await sendMoney({
      key: createSubmissionKey(),
      values: [35],
      send: () => Promise.resolve({ status: 200, data: null }),
    });
    await at(195);
    expect(starts).toEqual([...QUIET, 180, 195]);
  });

  // The pass at 165 s resets the count, and those from 180 to 285 s are the eight quiet ones, so
  // the next comes at 285 + 60 = 345 s.
  it('brings the 15 s pace back when a pass changes a balance, until eight more change nothing', async () => {
    begin();
    changingAt.add(165);
    await at(360);
    expect(starts).toEqual([...QUIET, 180, 195, 210, 225, 240, 255, 270, 285, 345]);
  });

  // Seven quiet passes have run by 100 s. The touch resets the count, so the eight run from 105 to
  // 210 s, and the next pass is at 270 s.
  it('counts the eight quiet passes afresh after a touch', async () => {
    begin();
    await at(100);
    noteSubscriberActivity('touch'); // the pass at 90 s is only 10 s old: no pass at once
    await at(300);
    expect(starts).toEqual([
      0, 15, 30, 45, 60, 75, 90, 105, 120, 135, 150, 165, 180, 195, 210, 270,
    ]);
  });

  it('starts no pass in the background, and one at once on return when the last is 15 s old or more', async () => {
    begin();
    await at(20);
    platformState('background');
    // Activity in the background is ignored, so this submission starts and plans nothing.
    noteSubscriberActivity('money');
    await at(600);
    expect(starts).toEqual([0, 15]);

    platformState('active');
    await at(630);
    expect(starts).toEqual([0, 15, 600, 615, 630]);
  });

  it('goes on at its pace on a return within 15 s of the last pass', async () => {
    begin();
    await at(16);
    platformState('background');
    await at(20);
    platformState('active');
    await at(45);
    expect(starts).toEqual([0, 15, 30, 45]);
  });

  // With no pass yet, the last start is -Infinity, so the return always finds it old enough to
  // start one at once.
  it('waits for the foreground when the app starts in the background', async () => {
    begin('background');
    await at(120);
    expect(starts).toEqual([]);
    platformState('active');
    await at(135);
    expect(starts).toEqual([120, 135]);
  });

  it('runs no pass once stopped, whatever the subscriber or the phone does', async () => {
    begin();
    await at(15);
    schedule!.stop();
    // The mock still hands out the listener after stop, so these calls reach the schedule, and its
    // isStopped check has to keep a timer from being set.
    platformState('background');
    platformState('active');
    noteSubscriberActivity('touch');
    await at(300);
    expect(starts).toEqual([0, 15]);
  });
});
