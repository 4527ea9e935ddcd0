import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeAccount, savePhoneNumber } from '@/account/profile';
import { recordAnswer, recordSent, type Verdict } from '@/activity/activityJournal';
import type { ApiResult } from '@/shell/http';

import { readRecentNumbers, RECENT_LIMIT, rememberName } from './recentNumbers';

const PHONE = '7012345';
const DONE: Verdict = { isDone: true };
const ANSWERED = { status: 200, data: null };

/** A submission to `number` and its answer, as a form journals them. */
async function send(id: string, number: string, answer: ApiResult = ANSWERED, verdict = DONE) {
  await recordSent(id, `Transfer D10 to ${number}`, Date.now(), number);
  await recordAnswer(id, answer, verdict);
}

const numbers = async () => (await readRecentNumbers()).map((recent) => recent.number);

beforeEach(async () => {
  await AsyncStorage.clear();
  await savePhoneNumber(PHONE);
});

describe('the recent numbers', () => {
  it('takes a number only once its submission is Done, also when that became known later', async () => {
    await send('k1', '7000001', ANSWERED, { isDone: false, reason: 'Low.' });
    await send('k2', '7000002', { status: 500, data: null });
    await send('k3', '7000003', { status: null, data: null });
    await recordSent('k4', 'Tembo Bundle 100MB', Date.now());
    await recordAnswer('k4', ANSWERED, DONE);
    expect(await numbers()).toEqual([]);

    // the lost answer of k3 turns out Done
    await recordAnswer('k3', ANSWERED, DONE);
    // an entry that is Done already adds nothing when written again
    await recordAnswer('k3', ANSWERED, DONE);
    expect(await numbers()).toEqual(['7000003']);
  });

  it('keeps the newest five, moves a number used again to the front, and keeps its name', async () => {
    for (let i = 1; i <= RECENT_LIMIT + 2; i += 1) await send(`k${i}`, `700000${i}`);
    expect(await numbers()).toEqual(['7000007', '7000006', '7000005', '7000004', '7000003']);

    await rememberName('7000005', 'Binta Kamara');
    await send('again', '7000005');
    expect((await readRecentNumbers()).slice(0, 2)).toEqual([
      { number: '7000005', name: 'Binta Kamara' },
      { number: '7000007' },
    ]);
    expect(await numbers()).toHaveLength(RECENT_LIMIT);
  });

  it('keeps each line’s numbers apart, and removing the account removes them', async () => {
    await send('k1', '7000001');
    await savePhoneNumber('7099999');
    expect(await numbers()).toEqual([]);
    await savePhoneNumber(PHONE);
    expect(await numbers()).toEqual(['7000001']);

    await removeAccount();
    await savePhoneNumber(PHONE);
    expect(await numbers()).toEqual([]);
  });

  it('reads a damaged store as empty', async () => {
    await AsyncStorage.setItem(`recipients:${PHONE}`, '[{"number":7},"x",null');
    expect(await readRecentNumbers()).toEqual([]);
    await AsyncStorage.setItem(`recipients:${PHONE}`, '[{"number":7},"x",null]');
    expect(await readRecentNumbers()).toEqual([]);
  });
});
