/*
 * Runs the PIN client, and the payment confirmation built on it, through whole sequences of calls
 * against a sandbox set up for one phone number. The table covers single answers: its steps build
 * up the operator's state and only the last reply is judged. The tests after it go through
 * `judgeConfirmation` and then look up what was kept under the payment's key, or reset the PIN and
 * read the state back.
 */
import { pinProofFor } from '@/shell/pinProofs';

import { useSandbox } from '../../test/useSandbox';
import { setPin } from './appLock';
import { judgeConfirmation } from './pinChecks';
import {
  checkServerPin,
  isServerPinSet,
  type PinAnswer,
  resetServerPin,
  setServerPin,
} from './pinClient';

const PHONE = '7012346';
const PIN = '482916';
useSandbox({ phone: PHONE });

type Step = () => Promise<PinAnswer>;
/**
 * Differs from both PINs the rows set, so each call is refused and uses up one try.
 */
const wrong = () => checkServerPin('000000');

// One table of the operator's PIN service as the app meets it: each row's steps run in order on
// a line without a PIN, and the last answer is compared.
describe('the PIN client', () => {
  it.each<[string, Step[], Partial<PinAnswer> & { kind: PinAnswer['kind'] }]>([
    ['sets a first PIN', [() => setServerPin(PIN)], { kind: 'right' }],
    [
      'refuses a replacement without the current PIN',
      [() => setServerPin(PIN), () => setServerPin('111111')],
      { kind: 'refused', isLocked: false },
    ],
    [
      'replaces with the current PIN',
      [() => setServerPin(PIN), () => setServerPin('111111', PIN), () => checkServerPin('111111')],
      { kind: 'right' },
    ],
    [
      'gives a proof for a payment key',
      [() => setServerPin(PIN), () => checkServerPin(PIN, 'key-1')],
      { kind: 'right', proof: expect.any(String) },
    ],
    [
      'says how many tries are left after a wrong PIN',
      [() => setServerPin(PIN), wrong],
      { kind: 'refused', message: 'Wrong PIN. 9 tries left.', triesLeft: 9, isLocked: false },
    ],
    [
      'asks to wait after five wrong PINs',
      [() => setServerPin(PIN), wrong, wrong, wrong, wrong, wrong, wrong],
      {
        kind: 'refused',
        message: 'Too many wrong PINs. Try again in 30 seconds.',
        retryAfter: 30,
        isLocked: false,
      },
    ],
  ])('%s', async (_, steps, last) => {
    let answer: PinAnswer | undefined;
    // One at a time, as each step relies on what the one before left with the operator: with six
    // wrong tries, the sixth answer is the one that asks for the 30 seconds.
    for (const step of steps) answer = await step();
    // Fields a row leaves out are not compared.
    expect(answer).toEqual(expect.objectContaining(last));
  });

  it('keeps the proof for its payment key only, which the request then carries', async () => {
    await setPin(PIN, true);
    await setServerPin(PIN);
    expect(await judgeConfirmation(PIN, 'key-2')).toEqual({ kind: 'right' });
    expect(pinProofFor('key-2')).toEqual(expect.any(String));
    expect(pinProofFor('key-3')).toBeUndefined();
  });

  it('hands a PIN kept before the operator checked PINs to the operator once typed right', async () => {
    await setPin(PIN);
    // `toBe(false)` also rules out null, the answer for a state that could not be read.
    expect(await isServerPinSet()).toBe(false);
    expect(await judgeConfirmation(PIN, 'key-4')).toEqual({ kind: 'right' });
    expect(await isServerPinSet()).toBe(true);
    expect(pinProofFor('key-4')).toEqual(expect.any(String));
  });

  it("resets the PIN after a fresh verification, with the hold in the operator's words", async () => {
    await setServerPin(PIN);
    const reset = await resetServerPin();
    expect(reset).toEqual({
      kind: 'reset',
      holdUntil: expect.any(Number),
      message: expect.stringMatching(/^Payments are paused until \d\d:\d\d after a PIN reset\.$/),
    });
    expect(await isServerPinSet()).toBe(false);
  });
});
