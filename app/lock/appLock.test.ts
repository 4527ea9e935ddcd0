/*
 * Plays short histories of typed PINs and passing time against the app lock under a fake clock,
 * then checks the last answer and whether a PIN is still kept. A second test reads the stored
 * record itself. Expected waits are written as milliseconds from the start of a test.
 */
import * as SecureStore from 'expo-secure-store';

import { checkPin, forgetPin, hasPin, type PinCheck, setPin } from './appLock';
import { LOCK_KEY } from './lockKey';

/**
 * Both values are six digits, so the wrong one counts as a real try.
 */
const PIN = '482916';
const WRONG = '000000';

/** A step: a typed PIN, time passing, or the PIN turned off. */
type Step = { type: string } | { wait: number } | 'off';

/**
 * Each try is followed by its wait: wrongs(2, 30_000) gives try, wait, try, wait. Rows that end on
 * the try itself cut the last wait with slice(0, -1).
 */
const wrongs = (n: number, apart = 0): Step[] =>
  Array.from({ length: n }, () => [{ type: WRONG }, { wait: apart }]).flat();

// The clock moves when a step advances it, so waits can be checked to the millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('the app lock', () => {
  // Columns are the name, the steps, the last check and whether a PIN remains. With tries 30 s
  // apart, the sixth falls at 150 s, exactly when the fifth's wait ends, and waits until 180 s; 10
  // - 6 leaves 4 tries.
  it.each<[string, Step[], PinCheck | null, boolean]>([
    ['set: a new PIN is kept and nothing asked of it yet', [], null, true],
    ['right: the PIN opens', [{ type: PIN }], { kind: 'right' }, true],
    ['wrong: another PIN counts a try', [{ type: WRONG }], wrongCheck(9, 0), true],
    [
      'a right PIN starts the count afresh',
      [...wrongs(4), { type: PIN }, { type: WRONG }],
      wrongCheck(9, 0),
      true,
    ],
    [
      'the fifth wrong PIN makes the next try wait 30 s',
      wrongs(5).slice(0, -1),
      wrongCheck(5, 30_000),
      true,
    ],
    [
      'a try during the wait is not counted',
      [...wrongs(5), { wait: 29_999 }, { type: PIN }],
      { kind: 'wait', waitUntil: 30_000 },
      true,
    ],
    [
      'a right PIN after the wait opens',
      [...wrongs(5), { wait: 30_000 }, { type: PIN }],
      { kind: 'right' },
      true,
    ],
    [
      'each wrong PIN after the fifth waits again',
      [...wrongs(5, 30_000), { type: WRONG }],
      wrongCheck(4, 180_000),
      true,
    ],
    [
      'the ninth wrong PIN waits 30 s too, with one try left',
      wrongs(9, 30_000).slice(0, -1),
      wrongCheck(1, 270_000),
      true,
    ],
    [
      'the tenth wrong PIN forgets it',
      wrongs(10, 30_000).slice(0, -1),
      { kind: 'forgotten' },
      false,
    ],
    [
      'after ten wrong PINs none is asked',
      [...wrongs(10, 30_000), { type: PIN }],
      { kind: 'none' },
      false,
    ],
    ['off: the PIN is forgotten, none is asked', ['off', { type: PIN }], { kind: 'none' }, false],
  ])('%s', async (_, steps, last, isKept) => {
    const start = Date.now();
    await setPin(PIN);
    // Keeps the answer to the latest typed PIN; waits and 'off' leave it alone, so a row without
    // typing expects null.
    let check: PinCheck | null = null;
    for (const step of steps) {
      if (step === 'off') await forgetPin();
      else if ('wait' in step) jest.advanceTimersByTime(step.wait);
      else check = await checkPin(step.type);
    }
    // A waitUntil of 0 means no wait and is compared as it stands, in the other branch.
    if (last !== null && 'waitUntil' in last && last.waitUntil !== 0) {
      // the wait is kept as a moment: counted from the start of the test
      expect(check).toEqual({ ...last, waitUntil: expect.any(Number) });
      expect((check as { waitUntil: number }).waitUntil - start).toBe(last.waitUntil);
    } else {
      expect(check).toEqual(last);
    }
    expect(await hasPin()).toBe(isKept);
  });

  // The same PIN is set twice, so the differing hashes must come from the salt. isOnServer is
  // false because setPin gets no second argument here, while SetPinScreen passes true.
  it('keeps only a salted hash of the PIN, and a new salt for each PIN set', async () => {
    await setPin(PIN);
    const first = await SecureStore.getItemAsync(LOCK_KEY);
    await setPin(PIN);
    const second = await SecureStore.getItemAsync(LOCK_KEY);
    expect(first).not.toContain(PIN);
    expect(JSON.parse(first!)).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      failures: 0,
      waitUntil: 0,
      isOnServer: false,
    });
    expect(JSON.parse(second!).hash).not.toBe(JSON.parse(first!).hash);
  });
});

/** A wrong PIN's check, its wait counted from the start of the test (0 for none). */
function wrongCheck(triesLeft: number, waitUntil: number): PinCheck {
  return { kind: 'wrong', triesLeft, waitUntil };
}
