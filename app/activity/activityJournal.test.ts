import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeAccount, savePhoneNumber } from '@/account/profile';
import type { Verdict } from '@/shell/moneyOperation';

import {
  ACTIVITY_LIMIT,
  readActivity,
  recordAnswer,
  recordSent,
  stateOf,
  updateEntry,
} from './activityJournal';

const PHONE = '7012345';
const DONE: Verdict = { kind: 'done' };
const TRANSFER = { name: 'transferCredit', service: 'app' } as const;

beforeEach(async () => {
  await AsyncStorage.clear();
  await savePhoneNumber(PHONE);
});

describe('stateOf', () => {
  it.each<[Verdict, ReturnType<typeof stateOf>]>([
    [DONE, { state: 'Done' }],
    [
      { kind: 'refused', reason: 'Low.' },
      { state: 'Refused', reason: 'Low.' },
    ],
    [{ kind: 'refused' }, { state: 'Refused' }],
    [{ kind: 'failed' }, { state: 'Failed' }],
    [{ kind: 'no answer' }, { state: 'No answer' }],
  ])('takes %j', (verdict, outcome) => {
    expect(stateOf(verdict)).toEqual(outcome);
  });
});

describe('the journal', () => {
  it('writes a submission as Pending, then updates the same entry at each answer', async () => {
    await recordSent('k1', 'Transfer D10 to 7005555', TRANSFER, 1_000);
    expect(await readActivity()).toEqual([
      {
        id: 'k1',
        title: 'Transfer D10 to 7005555',
        state: 'Pending',
        at: 1_000,
        service: 'app',
        operation: 'transferCredit',
      },
    ]);
    await recordAnswer('k1', { kind: 'refused', reason: 'Low.' });
    await recordSent('k2', 'Loan D25', undefined, 2_000);
    await recordAnswer('k2', { kind: 'no answer' });
    // the retry of k2 with its key: still one entry for it
    await recordSent('k2', 'Loan D25', undefined, 3_000);
    await recordAnswer('k2', DONE);

    expect(await readActivity()).toEqual([
      { id: 'k2', title: 'Loan D25', state: 'Done', at: 3_000 },
      {
        id: 'k1',
        title: 'Transfer D10 to 7005555',
        state: 'Refused',
        reason: 'Low.',
        at: 1_000,
        service: 'app',
        operation: 'transferCredit',
      },
    ]);
  });

  it('changes an entry only while it is as the caller read it, and never invents one', async () => {
    await recordSent('k1', 'Smisto+', undefined, 1_000);
    await updateEntry('k1', { state: 'Done' }, { onlyIf: (entry) => entry.at === 999 });
    await updateEntry('k9', { state: 'Done' });
    expect(await readActivity()).toEqual([
      { id: 'k1', title: 'Smisto+', state: 'Pending', at: 1_000 },
    ]);
  });

  it('loses no submission when the phone’s storage refuses a write, and writes it at the next change', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await recordSent('k1', 'Loan D25', undefined, 1_000);
    expect(console.log).toHaveBeenCalledWith('Error: disk full');
    expect(await AsyncStorage.getItem(`activity:${PHONE}`)).toBeNull();
    expect(await readActivity()).toEqual([
      { id: 'k1', title: 'Loan D25', state: 'Pending', at: 1_000 },
    ]);

    await recordAnswer('k1', DONE);
    const written = [{ id: 'k1', title: 'Loan D25', state: 'Done', at: 1_000 }];
    expect(JSON.parse((await AsyncStorage.getItem(`activity:${PHONE}`))!)).toEqual(written);
    expect(await readActivity()).toEqual(written);
  });

  it('keeps the newest entries up to the limit in the phone’s storage', async () => {
    for (let i = 1; i <= ACTIVITY_LIMIT + 5; i += 1)
      void recordSent(`k${i}`, `Loan D${i}`, undefined, i);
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

  it('keeps a receipt’s values, its name short, and the service’s words on a done answer, and drops odd ones', async () => {
    const receipt = {
      amount: '10',
      recipientName: 'Awa Mendy'.repeat(40),
      again: { route: 'TransferCredit', params: { amount: '10', receiver: '7005555' } },
    } as const;
    await recordSent('k1', 'Transfer D10 to 7005555', TRANSFER, 1_000, '7005555', receipt);
    await recordAnswer('k1', DONE, 'D10 transferred to 7005555.');
    await recordSent('k2', 'Loan D25', undefined, 2_000);
    await recordAnswer('k2', { kind: 'refused', reason: 'Low.' }, 'not kept for a refusal');
    const [refused, done] = await readActivity();
    expect(done).toMatchObject({ state: 'Done', words: 'D10 transferred to 7005555.' });
    expect(done.receipt).toEqual({
      ...receipt,
      recipientName: 'Awa M.',
    });
    expect(refused).toEqual({
      id: 'k2',
      title: 'Loan D25',
      state: 'Refused',
      reason: 'Low.',
      at: 2_000,
    });

    const odd = {
      id: 'k3',
      title: 'x',
      state: 'Done',
      at: 1,
      receipt: { again: { route: 'Home' } },
    };
    await AsyncStorage.setItem(`activity:${PHONE}`, JSON.stringify([odd]));
    expect(await readActivity()).toEqual([]);
  });

  it('reads a damaged store as empty', async () => {
    await AsyncStorage.setItem(`activity:${PHONE}`, '{"not":"a list"');
    expect(await readActivity()).toEqual([]);
    await AsyncStorage.setItem(`activity:${PHONE}`, '[{"id":1},"x",null]');
    expect(await readActivity()).toEqual([]);
  });
});
