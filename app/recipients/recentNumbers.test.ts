import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeAccount, savePhoneNumber } from '@/account/profile';
import { recordAnswer, recordSent } from '@/activity/activityJournal';
import { settleActivity } from '@/activity/settleActivity';
import { TRANSFER_CREDIT, transferCredit } from '@/credit/creditClient';
import { sendMoney } from '@/payments/sendMoney';
import type { Verdict } from '@/shell/moneyOperation';
import { createSubmissionKey } from '@/shell/submissionKey';

import { useSandbox } from '../../test/useSandbox';
import { readRecentNumbers, RECENT_LIMIT, rememberName } from './recentNumbers';

const PHONE = '7012345';
const DONE: Verdict = { kind: 'done' };

/** A submission to `number` and the verdict on its answer, as a form journals them. */
async function send(id: string, number: string, verdict = DONE) {
  await recordSent(id, `Transfer D10 to ${number}`, TRANSFER_CREDIT, Date.now(), number);
  await recordAnswer(id, verdict);
}

const numbers = async () => (await readRecentNumbers()).map((recent) => recent.number);

const sandbox = useSandbox({ phone: PHONE, freshStorage: true });

describe('the recent numbers', () => {
  it('takes a number only once its submission is Done', async () => {
    await send('k1', '7000001', { kind: 'refused', reason: 'Low.' });
    await send('k2', '7000002', { kind: 'failed' });
    await send('k3', '7000003', { kind: 'no answer' });
    await recordSent('k4', 'Tembo Bundle 100MB');
    await recordAnswer('k4', DONE);
    expect(await numbers()).toEqual([]);

    await send('k5', '7000005');
    // an entry that is Done already adds nothing when written again
    await recordAnswer('k5', DONE);
    expect(await readRecentNumbers()).toEqual([{ number: '7000005' }]);
  });

  it('takes a number whose lost answer the service’s record shows Done later', async () => {
    const transfer = '/loan-package-api/public/transfer-balance';
    sandbox.failNext(transfer, { lostAfterWork: true });
    await sendMoney({
      key: createSubmissionKey(),
      values: ['10', '7000003'],
      send: (key) => transferCredit('7000003', '10', key),
      journal: {
        title: 'Transfer D10 to 7000003',
        operation: TRANSFER_CREDIT,
        recipient: '7000003',
        summary: { what: 'a payment', total: 'D1.00' },
      },
    });
    expect(await numbers()).toEqual([]);

    await settleActivity();
    expect(await numbers()).toEqual(['7000003']);
  });

  it('keeps the newest five, moves a number used again to the front, and keeps its short name', async () => {
    for (let i = 1; i <= RECENT_LIMIT + 2; i += 1) await send(`k${i}`, `700000${i}`);
    expect(await numbers()).toEqual(['7000007', '7000006', '7000005', '7000004', '7000003']);

    await rememberName('7000005', 'Binta Kamara');
    await send('again', '7000005');
    expect((await readRecentNumbers()).slice(0, 2)).toEqual([
      { number: '7000005', name: 'Binta K.' },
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

  it('reads a full name an earlier version kept in its short form', async () => {
    await AsyncStorage.setItem(
      `recipients:${PHONE}`,
      JSON.stringify([{ number: '7000005', name: 'Isatou Binta Manneh' }]),
    );
    expect(await readRecentNumbers()).toEqual([{ number: '7000005', name: 'Isatou M.' }]);
  });

  it('reads a damaged store as empty', async () => {
    await AsyncStorage.setItem(`recipients:${PHONE}`, '[{"number":7},"x",null');
    expect(await readRecentNumbers()).toEqual([]);
    await AsyncStorage.setItem(`recipients:${PHONE}`, '[{"number":7},"x",null]');
    expect(await readRecentNumbers()).toEqual([]);
  });
});
