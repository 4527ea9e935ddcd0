import AsyncStorage from '@react-native-async-storage/async-storage';

import { savePhoneNumber } from '@/account/profile';

import { type Sandbox, startSandbox } from '../../test/sandbox';
import { runRefreshPass } from './balanceRefresh';
import { type AppStore, initStore } from './store';

const PHONE = '7012345';
const CREDIT_PATH = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;
const BUNDLE_PATH = `/internal-tembobundle-api/public/balance/${PHONE}`;
const STATUS_PATH = `/internal-tembobundle-api/public/bundle-status/${PHONE}`;
const SMS_PATH = `/smsplus-api/public/balance/${PHONE}`;
const METERS_PATH = `/ampiro-api/public/${PHONE}/meters`;
const ALL_PATHS = [METERS_PATH, STATUS_PATH, BUNDLE_PATH, SMS_PATH, CREDIT_PATH];

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  await savePhoneNumber(PHONE);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/** Runs one pass, which resolves once all five reads have had their answers written. */
async function pass(store: AppStore) {
  const before = sandbox.requests().length;
  await runRefreshPass(store.dispatch);
  expect(sandbox.requests().length - before).toBe(5);
}

const list = (...records: object[]) => JSON.stringify({ data: records });

describe('runRefreshPass', () => {
  it('sends the five reads and writes their display forms to the store', async () => {
    sandbox.setSubscriber(PHONE, {
      credit_balance: 25.5,
      bundle_balance: 512,
      meters: [{ index: 31, meter: '04123456789', meter_name: 'Home' }],
    });
    const { credit_expires, bonus_expires, sms_expires, bundle_expires } =
      sandbox.subscriber(PHONE);
    const store = initStore();
    await pass(store);
    // sent one after the other without waiting; they reach their services in any order
    expect(
      sandbox
        .requests()
        .map((r) => r.path)
        .sort(),
    ).toEqual([...ALL_PATHS].sort());
    expect(store.getState()).toEqual({
      credit: {
        credit_balance: 'D25.5',
        credit_expires,
        bonus_balance: 'D25',
        bonus_expires,
        credit_limit: 'D50',
        sms_balance: 50,
        sms_expires,
      },
      bundle: { bundle_balance: '512MB', bundle_expires, payg_active: false },
      ampiro: { meters: [{ index: 31, meter: '04123456789', meter_name: 'Home' }] },
    });
  });

  const main = (amount: number) => ({
    account_type: 'C_MAIN_ACCOUNT',
    total_amount: amount,
    expiration_date: '20270101',
  });
  const bonus = { account_type: 'C_KestaBonus', total_amount: 3, expiration_date: '20270202' };
  const limit = { account_type: 'C_INITIAL_CREDIT_LIMIT', total_amount: 40 };
  it.each([
    ['no credit limit record leaves the limit null', list(main(10), bonus), 'D10', 'D3', null],
    ['no main account still updates bonus and limit', list(bonus, limit), 0, 'D3', 'D40'],
    ['two main accounts show the first', list(main(10), main(99)), 'D10', 0, null],
    ['an empty list changes nothing', list(), 0, 0, null],
    ['a record list that is not a list changes nothing', '{"data":{"a":1}}', 0, 0, null],
  ])('credit accounts: %s', async (_, body, credit, bonusBalance, creditLimit) => {
    sandbox.failNext(CREDIT_PATH, { body });
    const store = initStore();
    await pass(store);
    expect(store.getState().credit).toMatchObject({
      credit_balance: credit,
      bonus_balance: bonusBalance,
      credit_limit: creditLimit,
    });
  });

  it('sends nothing while no number is stored', async () => {
    await AsyncStorage.clear();
    // a pass resolves only once its reads are answered, so any read sent has reached the sandbox
    await runRefreshPass(initStore().dispatch);
    expect(sandbox.requests()).toEqual([]);
    await savePhoneNumber(PHONE);
  });

  it('keeps the last good values through failed and odd answers of every read', async () => {
    const store = initStore();
    await pass(store);
    const good = store.getState();
    sandbox.setSubscriber(PHONE, { credit_balance: 1, sms_balance: 1, bundle_balance: 1 });
    sandbox.failNext(CREDIT_PATH, { status: 500 });
    sandbox.failNext(BUNDLE_PATH, { body: '{"data":[]}' });
    sandbox.failNext(STATUS_PATH, { drop: true });
    sandbox.failNext(SMS_PATH, { body: '<html>maintenance</html>' });
    sandbox.failNext(METERS_PATH, { body: '{"data":"none"}' });
    await pass(store);
    expect(store.getState()).toEqual(good);
  });
});
