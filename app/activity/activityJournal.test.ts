import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeAccount, savePhoneNumber } from '@/account/profile';

import {
  ACTIVITY_LIMIT,
  readActivity,
  readOutcome,
  recordAnswer,
  recordSent,
  type Verdict,
} from './activityJournal';

const PHONE = '7012345';
const DONE: Verdict = { isDone: true };

beforeEach(async () => {
  await AsyncStorage.clear();
  await savePhoneNumber(PHONE);
});

describe('readOutcome', () => {
  it.each<[string, number | null, Verdict, ReturnType<typeof readOutcome>]>([
    ['a success the screen showed', 200, DONE, { state: 'Done' }],
    [
      'a refusal with its reason',
      200,
      { isDone: false, reason: 'Low.' },
      { state: 'Refused', reason: 'Low.' },
    ],
    ['a 422 without a reason', 422, { isDone: false }, { state: 'Refused' }],
    ['a 500, whatever the body', 500, DONE, { state: 'Failed' }],
    ['a 503', 503, { isDone: false, reason: 'Down.' }, { state: 'Failed' }],
    ['no answer', null, DONE, { state: 'No answer' }],
  ])('takes %s', (_case, status, verdict, outcome) => {
    expect(readOutcome({ status, data: null }, verdict)).toEqual(outcome);
  });
});

describe('the journal', () => {
  it('writes a submission as Pending, then updates the same entry at each answer', async () => {
    await recordSent('k1', 'Transfer D10 to 7005555', 1_000);
    expect(await readActivity()).toEqual([
      { id: 'k1', title: 'Transfer D10 to 7005555', state: 'Pending', at: 1_000 },
    ]);
    await recordAnswer('k1', { status: 200, data: null }, { isDone: false, reason: 'Low.' });
    await recordSent('k2', 'Loan D25', 2_000);
    await recordAnswer('k2', { status: null, data: null }, DONE);
    // the retry of k2 with its key: still one entry for it
    await recordSent('k2', 'Loan D25', 3_000);
    await recordAnswer('k2', { status: 200, data: null }, DONE);

    expect(await readActivity()).toEqual([
      { id: 'k2', title: 'Loan D25', state: 'Done', at: 3_000 },
      { id: 'k1', title: 'Transfer D10 to 7005555', state: 'Refused', reason: 'Low.', at: 1_000 },
    ]);
  });

  it('loses no submission when the phone’s storage refuses a write, and writes it at the next change', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await recordSent('k1', 'Loan D25', 1_000);
    expect(console.log).toHaveBeenCalledWith('Error: disk full');
    expect(await AsyncStorage.getItem(`activity:${PHONE}`)).toBeNull();
    expect(await readActivity()).toEqual([
      { id: 'k1', title: 'Loan D25', state: 'Pending', at: 1_000 },
    ]);

    await recordAnswer('k1', { status: 200, data: null }, DONE);
    const written = [{ id: 'k1', title: 'Loan D25', state: 'Done', at: 1_000 }];
    expect(JSON.parse((await AsyncStorage.getItem(`activity:${PHONE}`))!)).toEqual(written);
    expect(await readActivity()).toEqual(written);
  });

  it('keeps the newest entries up to the limit in the phone’s storage', async () => {
    for (let i = 1; i <= ACTIVITY_LIMIT + 5; i += 1) void recordSent(`k${i}`, `Loan D${i}`, i);
    const entries = await readActivity();
    expect(entries).toHaveLength(ACTIVITY_LIMIT);
    expect(entries[0].id).toBe(`k${ACTIVITY_LIMIT + 5}`);
    expect(entries[ACTIVITY_LIMIT - 1].id).toBe('k6');
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(`activity:${PHONE}`)) ?? '');
    expect(stored).toEqual(entries);
  });

  it('keeps each line’s entries apart, and removing the account removes them', async () => {
    await recordSent('k1', 'Smisto+');
    await savePhoneNumber('7099999');
    expect(await readActivity()).toEqual([]);
    await savePhoneNumber(PHONE);
    expect(await readActivity()).toHaveLength(1);

    await removeAccount();
    await savePhoneNumber(PHONE);
    expect(await readActivity()).toEqual([]);
  });

  it('reads a damaged store as empty', async () => {
    await AsyncStorage.setItem(`activity:${PHONE}`, '{"not":"a list"');
    expect(await readActivity()).toEqual([]);
    await AsyncStorage.setItem(`activity:${PHONE}`, '[{"id":1},"x",null]');
    expect(await readActivity()).toEqual([]);
  });
});
