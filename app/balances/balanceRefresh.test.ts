/*
 * Drives the refresh passes against a sandbox of the services and checks what reaches the store,
 * the phone's storage, the listeners and the request log. Some tests run single passes through
 * `pass` or `runOnePass`; others start the cycle and move a fake clock by PASS_INTERVAL_MS. Under
 * that clock the answers still travel in real time, so a test first moves the timers and then
 * waits with `until` for a request or a store value. The cycle, the listeners and the phone's
 * storage outlive a single store, which is why a new store can stand for a new start of the app,
 * and why tests must undo what they leave there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { removeAccount, savePhoneNumber } from '@/account/profile';
import { initStore } from '@/root/initStore';
import { type AppStore } from '@/shell/appStore';

import { PASS_INTERVAL_MS, runOnePass } from '../../test/refreshPass';
import { registerLine, useSandbox } from '../../test/useSandbox';
import { forgetBalances, onPass, startBalanceRefresh, stopBalanceRefresh } from './balanceRefresh';
import { removeKeptBalances } from './keptBalances';
import { followMeters, readMetersAtNextPass } from './meterReads';

/**
 * The last digit matters: this odd number gets a credit limit of 50 from the sandbox, while the
 * even one used as OTHER below gets none, so a limit left over from this line shows up.
 */
const PHONE = '7012345';
const CREDIT_PATH = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;
const BUNDLE_PATH = `/internal-tembobundle-api/public/balance/${PHONE}`;
const STATUS_PATH = `/internal-tembobundle-api/public/bundle-status/${PHONE}`;
const SMS_PATH = `/smsplus-api/public/balance/${PHONE}`;
const METERS_PATH = `/ampiro-api/public/${PHONE}/meters`;
const ALL_PATHS = [METERS_PATH, STATUS_PATH, BUNDLE_PATH, SMS_PATH, CREDIT_PATH];

const sandbox = useSandbox({ phone: PHONE });
// The cycle is stopped first, so that answers still on their way to it are dropped before they can
// be written or kept for the next test.
afterEach(async () => {
  stopBalanceRefresh();
  jest.useRealTimers();
  await removeKeptBalances();
  await savePhoneNumber(PHONE); // some tests switch to another number
});

/** Runs one pass; it resolves once all five answers are in the store. */
async function pass(store: AppStore) {
  // Counted as a difference because the sandbox's log grows over a test with several passes. Five
  // means that the meters are read too, so this helper does not fit the cycle's later passes,
  // which send four, nor a pass without a stored number.
  const before = sandbox.requests().length;
  await runOnePass(store);
  expect(sandbox.requests().length - before).toBe(5);
}

/** Waits for a condition on the sandbox or the store, turn by turn of the event loop. */
async function until(condition: () => boolean) {
  // A condition that does not come true has no message of its own: the test ends by Jest's time
  // limit.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

// the sandbox answers over loopback while the app's timers stand still until a test moves them
function useFakeClock(now: Date) {
  // `until` waits on setImmediate, so faking it would hang every wait. The fixed `now` also sets
  // Date.now(), which lets tests compare `balances_as_of` exactly.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now });
}

/**
 * Reads the stored text itself rather than through readKeptBalances, so the tests check the format
 * on the phone; null means that nothing is kept under this line's key.
 */
async function kept(): Promise<unknown> {
  const text = await AsyncStorage.getItem(`balances:${PHONE}`);
  return text === null ? null : JSON.parse(text);
}

/**
 * An answer body with its records under `data`, where the clients look for them; without arguments
 * it is an empty list.
 */
const list = (...records: object[]) => JSON.stringify({ data: records });

const KEPT_METER = { index: 1, meter: '04123456789', meter_name: 'Main House' };
/**
 * What the service sends; KEPT_METER is the same record as it must stand in storage, without the
 * owner's name.
 */
const OWNED_METER = { ...KEPT_METER, meter_owner: 'Awa Mendy' };

describe('a refresh pass', () => {
  it('sends the five reads and writes their numbers to the store', async () => {
    sandbox.setSubscriber(PHONE, {
      credit_balance: 25.5,
      bundle_balance: 512,
      meters: [{ index: 31, meter: '04123456789', meter_name: 'Home' }],
    });
    // The expiries are the sandbox's own, so they are taken from it instead of being written out
    // here.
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
    // The whole state is compared, so a field that a pass should not write fails the test as well.
    // The time is left open because this test runs on the real clock.
    expect(store.getState()).toEqual({
      credit: {
        credit_balance: 25.5,
        credit_expires,
        bonus_balance: 25,
        bonus_expires,
        credit_limit: 50,
        sms_balance: 50,
        sms_expires,
      },
      bundle: { bundle_balance: 512, bundle_expires, payg_active: false },
      ampiro: { meters: [{ index: 31, meter: '04123456789', meter_name: 'Home' }] },
      refresh: { balances_as_of: expect.any(Number), is_offline: false },
    });
  });

  const main = (amount: number) => ({
    account_type: 'C_MAIN_ACCOUNT',
    total_amount: amount,
    expiration_date: '20270101',
  });
  const bonus = { account_type: 'C_KestaBonus', total_amount: 3, expiration_date: '20270202' };
  const limit = { account_type: 'C_INITIAL_CREDIT_LIMIT', total_amount: 40 };
  // Columns: name, answer body, then the expected airtime, bonus and limit. Null is the store's
  // initial value: readCredit leaves out a field it finds no amount for, so the store's stays.
  // With main accounts of 10 and 99, the search ends at the first match and gives 10.
  it.each([
    ['no credit limit record leaves the limit null', list(main(10), bonus), 10, 3, null],
    ['no main account still updates bonus and limit', list(bonus, limit), null, 3, 40],
    ['two main accounts show the first', list(main(10), main(99)), 10, null, null],
    ['an empty list changes nothing', list(), null, null, null],
    ['a record list that is not a list changes nothing', '{"data":{"a":1}}', null, null, null],
  ])('credit accounts: %s', async (_, body, credit, bonusBalance, creditLimit) => {
    // With a `body` alone the answer still counts as a success; just its content is replaced.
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
    await removeAccount();
    const store = initStore();
    // Not `pass`, which expects five requests: without a line the pass returns before its first
    // read.
    await runOnePass(store);
    expect(sandbox.requests()).toEqual([]);
    // Equal to a new store also means that the missing number did not mark the balances offline.
    expect(store.getState()).toEqual(initStore().getState());
  });

  it('keeps the last good values through failed and odd answers of every read', async () => {
    const store = initStore();
    await pass(store);
    const good = store.getState();
    // The subscriber's amounts change to 1, so a value that slipped through would differ from the
    // first pass's.
    sandbox.setSubscriber(PHONE, { credit_balance: 1, sms_balance: 1, bundle_balance: 1 });
    // Each read fails in its own way: an error status, an empty list, a dropped connection, a page
    // that is not JSON, and a `data` that is no list. Each decoder must then yield no field, since
    // an undefined or null one could overwrite a good value.
    sandbox.failNext(CREDIT_PATH, { status: 500 });
    sandbox.failNext(BUNDLE_PATH, { body: '{"data":[]}' });
    sandbox.failNext(STATUS_PATH, { drop: true });
    sandbox.failNext(SMS_PATH, { body: '<html>maintenance</html>' });
    sandbox.failNext(METERS_PATH, { body: '{"data":"none"}' });
    await pass(store);
    // the airtime read had no success answer: the balances are those of the first pass
    expect(store.getState()).toEqual({ ...good, refresh: { ...good.refresh, is_offline: true } });
  });

  it('writes a pass that changes nothing as no change of the store', async () => {
    const store = initStore();
    await pass(store);
    const { credit, bundle, ampiro } = store.getState();
    await pass(store);
    // Identity, not equality: runScheduledPass compares the slices with `!==` to tell whether a
    // balance changed, so an equal copy would count as a change. `refresh` is left out because its
    // time moves with each answered pass.
    expect(store.getState().credit).toBe(credit);
    expect(store.getState().bundle).toBe(bundle);
    expect(store.getState().ampiro).toBe(ampiro);
  });

  it('keeps the balances and meters the pass brought for the line, without owners or the wallet', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 5));
    sandbox.failNext(METERS_PATH, { status: 200, body: list(OWNED_METER) });
    const store = initStore();
    await pass(store);
    const { credit, bundle } = store.getState();
    // An exact match, so an additional key such as `meter_owner` or `is_offline` in the kept
    // record fails here.
    expect(await kept()).toEqual({
      phone: PHONE,
      amounts: 'numbers',
      balances_as_of: new Date(2026, 11, 24, 9, 5).getTime(),
      credit,
      bundle,
      meters: [KEPT_METER],
    });
  });

  it('shows the meters kept for the line on a start without network', async () => {
    sandbox.failNext(METERS_PATH, { status: 200, body: list(OWNED_METER) });
    await pass(initStore());

    const store = initStore();
    // With every read dropped, the meters can come from nowhere but the kept record.
    for (const path of ALL_PATHS) sandbox.failNext(path, { drop: true });
    await startBalanceRefresh(store);
    expect(store.getState().ampiro.meters).toEqual([KEPT_METER]);
    expect(store.getState().refresh.is_offline).toBe(true);
  });

  it('keeps the balances at the next pass when the phone’s storage refused them', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 5));
    const store = initStore();
    // full through the whole pass: the usage history's write, which would make it again, too
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Saved because mockRejectedValue replaces the mock's working implementation; without putting
    // it back, writes would go on failing after this pass.
    const write = setItem.getMockImplementation()!;
    setItem.mockRejectedValue(new Error('disk full'));
    await pass(store);
    expect(console.log).toHaveBeenCalledWith('Error: disk full');
    expect(await kept()).toBeNull();
    setItem.mockImplementation(write);
    // the same balances at the same time: the text the store refused is written now
    await pass(store);
    expect(await kept()).toMatchObject({ phone: PHONE, credit: store.getState().credit });
  });

  it.each([
    ['an error status', { status: 503 }],
    ['no answer', { drop: true }],
  ])(
    'marks the balances offline after %s of the airtime read, until a pass is answered',
    async (_, fault) => {
      useFakeClock(new Date(2026, 11, 24, 9, 5));
      const store = initStore();
      await pass(store);
      // Moves the date without running any timer, so the next pass would stamp 9:20 if it wrongly
      // counted as answered.
      jest.setSystemTime(new Date(2026, 11, 24, 9, 20));
      sandbox.setSubscriber(PHONE, { credit_balance: 80 });
      // The failure covers one request: the second pass gets no airtime and keeps 100 as of 9:05,
      // and the third reads 80 and stamps 9:20.
      sandbox.failNext(CREDIT_PATH, fault);
      await pass(store);
      const asOf = new Date(2026, 11, 24, 9, 5).getTime();
      expect(store.getState().refresh).toEqual({ balances_as_of: asOf, is_offline: true });
      expect(store.getState().credit.credit_balance).toBe(100);
      expect(await kept()).toMatchObject({ balances_as_of: asOf });

      await pass(store);
      const now = new Date(2026, 11, 24, 9, 20).getTime();
      expect(store.getState().refresh).toEqual({ balances_as_of: now, is_offline: false });
      expect(store.getState().credit.credit_balance).toBe(80);
    },
  );
});

describe('the line of a pass', () => {
  it('is read from the phone’s storage once, and each pass’s reads carry one number and one session', async () => {
    // a new start of the app: the number is on the phone, not yet read
    await removeAccount();
    // Written straight to storage, not through savePhoneNumber, so the profile code still has to
    // read it.
    await AsyncStorage.setItem('phone', JSON.stringify(PHONE));
    const phoneReads = () =>
      jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === 'phone').length;
    const before = phoneReads();
    const store = initStore();
    for (let passes = 1; passes <= 3; passes += 1) {
      await pass(store);
      const sent = sandbox.requests().slice(-5);
      expect(sent.every((r) => r.path.includes(PHONE))).toBe(true);
      // A set of the five authorization headers has size 1 when they are all the same.
      expect(new Set(sent.map((r) => r.headers.authorization)).size).toBe(1);
      expect(sent[0].headers.authorization).toMatch(/^Bearer ./);
    }
    expect(phoneReads() - before).toBe(1);
  });
});

describe('onPass', () => {
  it('calls the listeners once the pass is kept, one after the other in their order', async () => {
    const calls: unknown[] = [];
    const stops = [
      onPass(async (phone, balances) => {
        // Storage is looked at from inside the listener, since after the pass it could no longer
        // be told which came first.
        calls.push(['kept', (await kept()) !== null]);
        // Gives up a turn on purpose: if the pass did not await this listener, 'second' would be
        // logged before the line and its balance.
        await new Promise((resolve) => setImmediate(resolve));
        calls.push([phone, balances.credit?.credit_balance]);
      }),
      onPass(() => {
        calls.push('second');
      }),
    ];
    await pass(initStore());
    // The listeners belong to the module and afterEach does not remove them, so they would be
    // called in later tests.
    for (const stop of stops) stop();
    expect(calls).toEqual([['kept', true], [PHONE, 100], 'second']);
  });
});

describe('startBalanceRefresh', () => {
  const OTHER = '7012346'; // an even last digit: no credit limit

  it('runs one cycle however often it is started: a pass at each start, then one every 15 s', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 0));
    const store = initStore();
    await startBalanceRefresh(store);
    // a second start, as the splash screen makes after a new registration
    await startBalanceRefresh(store);
    // Two starts of five reads each: a new cycle has its meters due again, even though the
    // previous one has just read them.
    expect(sandbox.requests()).toHaveLength(10);

    // the later passes leave the meters out
    for (const [amount, requests] of [
      [80, 14],
      [70, 18],
    ]) {
      // A new amount for each pass gives `until` a sign that this pass has been written. Four
      // reads each bring 10 to 14 and then 18; a first cycle still running would add its own.
      sandbox.setSubscriber(PHONE, { credit_balance: amount });
      jest.advanceTimersByTime(PASS_INTERVAL_MS);
      await until(() => store.getState().credit.credit_balance === amount);
      expect(sandbox.requests()).toHaveLength(requests);
    }
  });

  it('shows the balances kept for the line at once, before the first pass answers', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 5));
    await runOnePass(initStore());
    const earlier = await kept();
    sandbox.setSubscriber(PHONE, { credit_balance: 80, sms_balance: 3 });

    // a new start of the app: a new store, the airtime read slow to answer
    const store = initStore();
    sandbox.failNext(CREDIT_PATH, { delayMs: 30_000 });
    const first = startBalanceRefresh(store);
    // The first request was the earlier pass's, the second is this start's: the pass is now
    // waiting for its airtime answer, and none of its other answers may show yet, because a pass
    // is written in one action.
    await until(() => sandbox.requests(CREDIT_PATH).length === 2);
    expect(store.getState().credit).toEqual((earlier as { credit: object }).credit);
    expect(store.getState().credit.credit_balance).toBe(100);

    jest.advanceTimersByTime(30_000);
    await first;
    expect(store.getState().credit).toMatchObject({ credit_balance: 80, sms_balance: 3 });
  });

  it('shows the balances an earlier version kept under one key, and keeps them under the line’s', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 5));
    await runOnePass(initStore());
    const earlier = await kept();
    // Moves the record from the line's key to the old shared one, as a phone would hold it before
    // the change of keys.
    await AsyncStorage.removeItem(`balances:${PHONE}`);
    await AsyncStorage.setItem('balances', JSON.stringify(earlier));

    const store = initStore();
    // Without an airtime answer the balances shown can only be the kept ones, and their time stays
    // as it was.
    sandbox.failNext(CREDIT_PATH, { status: 503 });
    await startBalanceRefresh(store);
    expect(store.getState().credit).toEqual((earlier as { credit: object }).credit);
    expect(await kept()).toEqual(earlier);
    expect(await AsyncStorage.getItem('balances')).toBeNull();
  });

  // another number than the earlier tests', whose passes may still have answers on their way
  const ownRequests = (path?: string) =>
    sandbox.requests(path).filter((r) => r.path.includes(OTHER));
  const OTHER_METERS = `/ampiro-api/public/${OTHER}/meters`;

  it('reads the meters at the start, while a screen shows them and in the pass after a vend', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 0));
    await registerLine(sandbox, OTHER);
    // the first read of the meters has no answer: the next pass reads them again
    sandbox.failNext(OTHER_METERS, { status: 500 });
    await startBalanceRefresh(initStore());
    let total = 5;
    const meterReads: number[] = [];
    // `reads` is the number of requests the pass should send, five with the meters and four
    // without; the running total tells when they have arrived, and the meter reads among them are
    // noted.
    async function nextPass(reads: number) {
      const before = ownRequests(OTHER_METERS).length;
      jest.advanceTimersByTime(PASS_INTERVAL_MS);
      total += reads;
      await until(() => ownRequests().length === total);
      meterReads.push(ownRequests(OTHER_METERS).length - before);
    }
    await nextPass(5);
    await nextPass(4);
    const leave = followMeters(); // the electricity hub opens
    await nextPass(5);
    await nextPass(5);
    leave();
    await nextPass(4);
    readMetersAtNextPass(); // a vend was answered
    await nextPass(5);
    await nextPass(4);
    // In order: the repeat after the failed read, a pass without meters, two while the hub is
    // open, one after it closed, the one after the vend, and one showing that a vend asks for a
    // single read.
    expect(meterReads).toEqual([1, 0, 1, 1, 0, 1, 0]);
  });

  it('sends nothing while the app is in the background, and a pass at once on its return', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 0));
    await registerLine(sandbox, OTHER);
    const store = initStore();
    await startBalanceRefresh(store);
    // The latest handler registered on the mocked AppState is this cycle's; the test calls it by
    // hand to play the phone's change of state.
    const changed = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (
      state: AppStateStatus,
    ) => void;
    changed('background');
    for (let minute = 0; minute < 10; minute += 1) {
      jest.advanceTimersByTime(60_000);
      // A turn after each minute lets a request sent by mistake reach the sandbox before the count
      // below.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(ownRequests()).toHaveLength(5);

    sandbox.setSubscriber(OTHER, { credit_balance: 80 });
    changed('active');
    await until(() => store.getState().credit.credit_balance === 80);
    // Five from the start and four from the return: the meters were answered at the start and are
    // not due.
    expect(ownRequests()).toHaveLength(9);
  });

  it('shows no balances kept for another line', async () => {
    await runOnePass(initStore());
    await savePhoneNumber(OTHER);
    const store = initStore();
    // The new line's airtime read fails, so an amount in the store could only be the other line's.
    // The limit is checked too, as that line has one.
    sandbox.failNext(`/subscriber-account-balance-management-api/public/balance/${OTHER}`, {
      status: 500,
    });
    await startBalanceRefresh(store);
    expect(store.getState().credit.credit_balance).toBeNull();
    expect(store.getState().credit.credit_limit).toBeNull();
  });
});

describe('passes that overlap', () => {
  // A pass starts every 15 s, and an answer may take up to a minute: the store shows the latest
  // started pass that has answered, and an older pass answering after it changes nothing. Each
  // row: the order in which passes 1, 2 and 3 (started in that order) answer, and the airtime
  // balance the store shows after each answer.
  it.each([
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      [1, 3, 2],
      [1, 3, 3],
    ],
    [
      [2, 1, 3],
      [2, 2, 3],
    ],
    [
      [2, 3, 1],
      [2, 3, 3],
    ],
    [
      [3, 1, 2],
      [3, 3, 3],
    ],
    [
      [3, 2, 1],
      [3, 3, 3],
    ],
  ])('answered in the order %j, show %j', async (answerOrder, shown) => {
    const airtime = (amount: number) =>
      list({ account_type: 'C_MAIN_ACCOUNT', total_amount: amount, expiration_date: '20270101' });
    useFakeClock(new Date(2026, 11, 24, 9, 0));
    const store = initStore();
    const seen: unknown[] = [];
    // Notes the balance only when it differs from the last one seen, so an older answer that
    // overwrote a newer one, even briefly, would leave an additional entry.
    store.subscribe(() => {
      const balance = store.getState().credit.credit_balance;
      if (seen.at(-1) !== balance) seen.push(balance);
    });
    // pass n answers D<n>, at 31 s, 32 s or 33 s after the first start by its place in the order
    const answerAt = (pass: number) => 31_000 + answerOrder.indexOf(pass) * 1_000;
    // The answers are queued on one path and used in the order of the requests. The delay counts
    // from the pass's own start: for the order 2, 1, 3, pass 1 waits 32 s, pass 2 waits 31 - 15 =
    // 16 s and pass 3 waits 33 - 30 = 3 s.
    for (const pass of [1, 2, 3]) {
      sandbox.failNext(CREDIT_PATH, {
        body: airtime(pass),
        delayMs: answerAt(pass) - (pass - 1) * PASS_INTERVAL_MS,
      });
    }
    // Not awaited: the promise settles with the first pass, whose answer comes after the other two
    // have started.
    void startBalanceRefresh(store);
    await until(() => sandbox.requests(CREDIT_PATH).length === 1);
    for (const pass of [2, 3]) {
      jest.advanceTimersByTime(PASS_INTERVAL_MS);
      // Each request must have arrived before the clock moves on, or a later pass could take the
      // answer meant for this one.
      await until(() => sandbox.requests(CREDIT_PATH).length === pass);
    }
    // Time since the first start, in milliseconds: the third pass has just begun at 30 s, and the
    // earliest answer is due 1 s later.
    let now = 2 * PASS_INTERVAL_MS;
    for (const [place, pass] of answerOrder.entries()) {
      jest.advanceTimersByTime(answerAt(pass) - now);
      now = answerAt(pass);
      // a dropped answer changes nothing there is to wait for: the next one shows whether it was
      if (shown[place] !== shown[place - 1]) {
        await until(() => store.getState().credit.credit_balance === shown[place]);
      }
    }
    // a fourth pass, started after the three answered, answers last
    sandbox.failNext(CREDIT_PATH, { body: airtime(4) });
    // From 33 s to 45 s, when the fourth pass is due. Its answer has no delay, and by then a
    // wrongly accepted older one would be in `seen`.
    jest.advanceTimersByTime(3 * PASS_INTERVAL_MS - now);
    await until(() => store.getState().credit.credit_balance === 4);
    // The set drops repeats and keeps their order: 1, 3, 3 becomes 1, 3, and the fourth pass adds
    // 4.
    expect(seen).toEqual([...new Set(shown), 4]);
  });
});

describe('forgetBalances', () => {
  const OTHER = '7012346'; // an even last digit: no credit limit
  const OTHER_CREDIT = `/subscriber-account-balance-management-api/public/balance/${OTHER}`;

  it('clears every balance, removes the kept ones and stops the cycle of the old number', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 0));
    const store = initStore();
    await startBalanceRefresh(store);
    // Checked first, so that the nulls further down show a limit that was cleared and not one that
    // was never there.
    expect(store.getState().credit.credit_limit).toBe(50);

    await forgetBalances(store.dispatch);
    await removeAccount(); // the profile goes with it
    expect(store.getState()).toEqual(initStore().getState());
    expect(await kept()).toBeNull();

    // another line registers in the same process
    await registerLine(sandbox, OTHER);
    await startBalanceRefresh(store);
    expect(store.getState().credit).toMatchObject({ credit_balance: 100, credit_limit: null });
    // Counts the new line's airtime reads: one at its start, then one for each interval.
    for (const [amount, requests] of [
      [80, 2],
      [70, 3],
    ]) {
      sandbox.setSubscriber(OTHER, { credit_balance: amount });
      jest.advanceTimersByTime(PASS_INTERVAL_MS);
      await until(() => store.getState().credit.credit_balance === amount);
      expect(sandbox.requests(OTHER_CREDIT)).toHaveLength(requests);
    }
    // Two intervals have passed and the old number still has its single read, so its cycle sent
    // nothing after the removal.
    expect(sandbox.requests(CREDIT_PATH)).toHaveLength(1);
    expect(store.getState().credit.credit_limit).toBeNull();
  });

  it('drops the answers of a pass still on its way when the account is removed', async () => {
    useFakeClock(new Date(2026, 11, 24, 9, 0));
    const store = initStore();
    sandbox.failNext(CREDIT_PATH, { delayMs: 5_000 });
    const first = startBalanceRefresh(store);
    // All five reads are out before the removal, so the pass is past its first check for a stopped
    // cycle and just the one after the answers can drop it.
    await until(() => sandbox.requests().length === 5);
    await forgetBalances(store.dispatch);
    jest.advanceTimersByTime(5_000);
    // The start's promise settles for a stopped cycle too. The number is still stored here, so it
    // is the stop, not a missing line, that keeps the answers out of the store and storage.
    await first;
    expect(store.getState()).toEqual(initStore().getState());
    expect(await kept()).toBeNull();
  });
});
