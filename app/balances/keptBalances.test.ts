/*
 * Checks what readKeptBalances makes of two forms of stored record. The table writes straight into
 * AsyncStorage without the "amounts" mark, so parseKept takes the record for an earlier form; the
 * last test goes through keepBalances, which adds the mark. Storage is emptied after each test, so
 * no record reaches the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initStore } from '@/root/initStore';

import { setBalances } from './balanceSlices';
import { keepBalances, readKeptBalances } from './keptBalances';

const PHONE = '7012345';

afterEach(() => AsyncStorage.clear());

/**
 * The phone is in the record as well as in the key, because parseKept answers null when the
 * record's phone is not the one asked for.
 */
async function keep(record: object) {
  await AsyncStorage.setItem(`balances:${PHONE}`, JSON.stringify({ phone: PHONE, ...record }));
}

describe('the kept balances', () => {
  // an earlier version kept each balance as it showed it, and 0 for one not read yet
  it.each([
    ['an airtime text', 'D25.5', 25.5],
    ['a whole amount', 'D100', 100],
    ['a real zero', 'D0', 0],
    ['a negative amount', 'D-3', -3],
    ['a data text', '512MB', 512],
    ['a number, as the SMS balance was kept', 50, 50],
    ['digits, as a service may send the SMS balance', '7', 7],
    ['the 0 of a balance not read yet', 0, null],
    ['no credit limit', null, null],
    ['a text edited by hand', 'D2x', null],
    ['a unit alone', 'MB', null],
    ['another kind', { amount: 5 }, null],
  ])('of an earlier version read %s (%j) as %j', async (_, kept, number) => {
    // One value fills every amount field, dalasis or not: keptBalance strips a leading "D" or a
    // final "MB" whatever the field, so "512MB" reads as 512 in credit_balance too.
    const credit = { credit_balance: kept, bonus_balance: kept, credit_limit: kept };
    await keep({ credit: { ...credit, sms_balance: kept }, bundle: { bundle_balance: kept } });
    const read = await readKeptBalances(PHONE);
    expect(read?.credit).toMatchObject({
      credit_balance: number,
      bonus_balance: number,
      credit_limit: number,
      sms_balance: number,
    });
    expect(read?.bundle).toMatchObject({ bundle_balance: number });
  });

  // The zero survives only because of the mark: without it, the number 0 would read as null.
  it('come back as the numbers kept, a zero as a zero and one not read yet as not read', async () => {
    const store = initStore();
    store.dispatch(
      setBalances({
        credit: { credit_balance: 0, bonus_balance: 25.5, sms_balance: 3 },
        bundle: { bundle_balance: 512, bundle_expires: '20271231235959' },
      }),
    );
    await keepBalances(PHONE, store.getState());
    const read = await readKeptBalances(PHONE);
    expect(read?.credit).toEqual(store.getState().credit);
    expect(read?.bundle).toEqual(store.getState().bundle);
  });
});
