import AsyncStorage from '@react-native-async-storage/async-storage';

import * as bundles from '@/bundles/bundleClient';
import { BUNDLE_PURCHASE, purchaseBundle } from '@/bundles/bundleClient';
import { LOAN, requestLoan, TRANSFER_CREDIT, transferCredit } from '@/credit/creditClient';
import * as electricity from '@/electricity/electricityClient';
import { AMPIRO_VEND, purchaseAmpiro } from '@/electricity/electricityClient';
import { readKeptTokens } from '@/electricity/tokenVault';
import { readRequestId } from '@/payments/otpCode';
import { sendMoney } from '@/payments/sendMoney';
import { SMISTO_SUBSCRIPTION, subscribe } from '@/services/smsClient';
import { type ApiResult, field, setBearerToken } from '@/shell/http';
import type { MoneyOperation } from '@/shell/moneyOperation';
import { createSubmissionKey } from '@/shell/submissionKey';
import {
  generateTerminalNumber,
  purchaseWithCredit,
  purchaseWithKesta,
  STREAMING_CREDIT_PURCHASE,
  STREAMING_KESTA_PURCHASE,
} from '@/tv/streamingClient';
import * as broadband from '@/wallet/broadbandClient';
import * as wallet from '@/wallet/walletClient';

import { type Fault } from '../../test/sandbox';
import { trustTheNumber, useSandbox } from '../../test/useSandbox';
import { type ActivityEntry, readActivity, recordAnswer, recordSent } from './activityJournal';
import { readRecord, RECORD_KEPT_MS, settleActivity } from './settleActivity';

const PHONE = '7012345';
const OTHER = '7012346';
const LINE = '9912345';
const METER = { index: 31, meter: '04123456789', meter_name: 'Main House' };

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });
beforeEach(async () => {
  sandbox.setSubscriber(PHONE, { meters: [METER] });
  await AsyncStorage.removeItem(`activity:${PHONE}`);
});
afterEach(() => jest.restoreAllMocks());

type Send = (key: string) => Promise<ApiResult>;

/** The code of the wallet transaction opened last. */
const code = () => sandbox.lastCode(PHONE) ?? '';

/** A money operation as a subscriber sends it: whatever opens it, then the keyed request. */
type Case = {
  operation: MoneyOperation;
  path: string;
  /** What one submission moves: airtime and wallet money together, in D, its fee included. */
  moves: number;
  open: () => Promise<Send>;
};

const at = (send: Send) => () => Promise.resolve(send);

const CASES: Record<string, Case> = {
  'Transfer Credit': {
    operation: TRANSFER_CREDIT,
    path: '/loan-package-api/public/transfer-balance',
    moves: 11.5,
    open: at((key) => transferCredit(OTHER, '10', key)),
  },
  Credamo: {
    operation: LOAN,
    path: '/loan-package-api/public/subscriptions',
    moves: 10,
    open: at((key) => requestLoan(1, key)),
  },
  'Tembo Bundle for the own line': {
    operation: BUNDLE_PURCHASE,
    path: '/internal-tembobundle-api/public/subscription',
    moves: 10,
    open: at((key) => purchaseBundle('', '100MB', 'self', key)),
  },
  'Tembo Bundle for another line': {
    operation: BUNDLE_PURCHASE,
    path: '/internal-tembobundle-api/public/subscription',
    moves: 10,
    open: at((key) => purchaseBundle(OTHER, '100MB', 'other', key)),
  },
  'Purchase Ampiro': {
    operation: AMPIRO_VEND,
    path: '/ampiro-api/public/vend',
    moves: 36.75,
    open: at((key) => purchaseAmpiro(35, METER.index, key)),
  },
  'Smisto+': {
    operation: SMISTO_SUBSCRIPTION,
    path: '/smsplus-api/public/subscribe',
    moves: 10,
    open: at((key) => subscribe(key)),
  },
  'Lumivo with airtime': {
    operation: STREAMING_CREDIT_PURCHASE,
    path: '/lumivo-streaming-api/public/api/transactions',
    moves: 5,
    open: at((key) => purchaseWithCredit(1, key)),
  },
  'Kesta Purchase Credit': {
    operation: wallet.WALLET_CREDIT_PURCHASE,
    path: '/evc-api/public/purchase',
    moves: 50,
    open: async () => {
      const id = readRequestId(
        await wallet.requestCreditOtp({ amount: '50', type: 'other', otherPhone: OTHER }),
      );
      const otp = code();
      return (key) =>
        wallet.purchaseCredit({ code: otp, requestId: id, amount: '50', otherPhone: OTHER }, key);
    },
  },
  'Transfer Kesta': {
    operation: wallet.WALLET_TRANSFER,
    path: '/zendi-wallet-api/public/wallet-transfer',
    moves: 21.5,
    open: async () => {
      const id = wallet.readTerminalRequestId(await wallet.generateTerminal());
      const otp = code();
      return (key) =>
        wallet.transfer({ code: otp, requestId: id, amount: '20', recipient: OTHER }, key);
    },
  },
  'Kesta Ampiro': {
    operation: electricity.WALLET_AMPIRO_VEND,
    path: '/ampiro-api/public/vend',
    moves: 42,
    open: async () => {
      const id = readRequestId(
        await electricity.requestAmpiroOtp({ amount: '40', meterIndex: METER.index }),
      );
      const otp = code();
      return (key) =>
        electricity.purchaseAmpiroWithKesta(
          { code: otp, requestId: id, amount: '40', meterIndex: METER.index },
          key,
        );
    },
  },
  'Kesta bundle': {
    operation: bundles.WALLET_BUNDLE_PURCHASE,
    path: '/internal-tembobundle-api/public/subscription',
    moves: 10,
    open: async () => {
      const id = readRequestId(
        await bundles.requestBundleOtp({ bundle: '100MB', type: 'self', otherPhone: '' }),
      );
      const otp = code();
      return (key) =>
        bundles.purchaseBundleWithKesta(
          { code: otp, requestId: id, bundle: '100MB', type: 'self', otherPhone: '' },
          key,
        );
    },
  },
  'Mobile Broadband': {
    operation: broadband.BROADBAND_PURCHASE,
    path: '/packages/purchase',
    moves: 25,
    open: async () => {
      const id = readRequestId(
        await broadband.requestBroadbandOtp({ dataNumber: LINE, type: 'normal', packageId: 31 }),
      );
      const otp = code();
      return (key) =>
        broadband.purchaseBroadband(
          { code: otp, requestId: id, dataNumber: LINE, packageId: 31, type: 'normal' },
          key,
        );
    },
  },
  'Lumivo with Kesta': {
    operation: STREAMING_KESTA_PURCHASE,
    path: '/lumivo-streaming-api/public/api/transactions',
    moves: 5,
    open: async () => {
      const opened = await generateTerminalNumber(1);
      const id = field(field(opened.data, 'data'), 'request_id');
      const otp = code();
      return (key) => purchaseWithKesta({ packageId: 1, requestId: id, code: otp }, key);
    },
  },
};

const FAULTS: [string, Fault, boolean][] = [
  ['no answer before the work', { drop: true }, false],
  ['a 503 before the work', { status: 503 }, false],
  ['an answer lost after the work', { lostAfterWork: true }, true],
  ['a 503 after the work', { lostAfterWork: true, status: 503 }, true],
];

const TABLE = Object.entries(CASES).flatMap(([name, one]) =>
  FAULTS.flatMap(([faultName, fault, isWorkDone]) =>
    [0, 1].map((retries) => ({ name, one, faultName, fault, isWorkDone, retries })),
  ),
);

/** Airtime and wallet money of the line together: what a submission moves either way. */
function balance() {
  const { credit_balance, wallet_balance } = sandbox.subscriber(PHONE);
  return credit_balance + wallet_balance;
}

/** Settles the journal as the app does a minute after the last send. */
async function settleAMinuteLater() {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
  await settleActivity();
  return readActivity();
}

describe('every money operation under faults and retries', () => {
  it.each(TABLE)(
    '$name, $faultName, $retries retries: money moves at most once, the journal agrees',
    async ({ one, fault, isWorkDone, retries }) => {
      const send = await one.open();
      const before = balance();
      const key = createSubmissionKey();
      const submit = () =>
        sendMoney({
          key,
          values: ['the same form'],
          send,
          journal: {
            title: 'Payment',
            operation: one.operation,
            summary: { what: 'a payment', total: 'D1.00' },
          },
        });

      sandbox.failNext(one.path, fault);
      const first = await submit();
      expect(first.status === null || first.status >= 500).toBe(true);
      for (let retry = 0; retry < retries; retry += 1) await submit();

      const sent = sandbox.requests(one.path);
      expect(new Set(sent.map((request) => request.headers['idempotency-key'])).size).toBe(1);
      const isMoved = isWorkDone || retries > 0;
      expect(Math.abs(balance() - before)).toBe(isMoved ? one.moves : 0);

      const entries = await settleAMinuteLater();
      expect(entries).toEqual([
        expect.objectContaining({
          id: sent[0].headers['idempotency-key'],
          state: isMoved ? 'Done' : 'Not received',
          service: one.operation.service,
          operation: one.operation.name,
        }),
      ]);
      // the reads moved nothing
      expect(Math.abs(balance() - before)).toBe(isMoved ? one.moves : 0);
    },
  );
});

describe('settleActivity', () => {
  const entry = (id: string, state: ActivityEntry['state'], sentAgo: number) =>
    recordSent(id, `Payment ${id}`, TRANSFER_CREDIT, Date.now() - sentAgo).then(() =>
      state === 'Pending'
        ? undefined
        : recordAnswer(id, state === 'Failed' ? { kind: 'failed' } : { kind: 'no answer' }),
    );

  it('reads the record of each unsettled entry once, and leaves the rest alone', async () => {
    await entry('pending-now', 'Pending', 1_000);
    await entry('pending-long', 'Pending', 61_000);
    await entry('failed', 'Failed', 61_000);
    await entry('just-now', 'No answer', 5_000);
    await entry('old', 'No answer', RECORD_KEPT_MS);
    await recordSent('done', 'Payment done', TRANSFER_CREDIT);
    await recordAnswer('done', { kind: 'done' });

    await Promise.all([settleActivity(), settleActivity()]);
    const reads = sandbox.requests().map((request) => request.path);
    expect(reads.sort()).toEqual(
      ['failed', 'just-now', 'pending-long'].map((id) => `/idempotency-keys/${id}`),
    );
    const states = Object.fromEntries((await readActivity()).map((e) => [e.id, e.state]));
    expect(states).toEqual({
      done: 'Done',
      // no record a minute after the send: it never arrived; a moment after, it may still
      failed: 'Not received',
      'pending-long': 'Not received',
      'just-now': 'No answer',
      'pending-now': 'Pending',
      // past the day the services keep a record, it stays unknown
      old: 'Unknown',
    });
  });

  it('keeps the token of a vend whose answer was lost, from the service’s record', async () => {
    await AsyncStorage.removeItem(`tokens:${PHONE}`);
    const key = 'c0ffee00-lost-vend';
    await recordSent(key, 'Ampiro D35', AMPIRO_VEND, Date.now() - 61_000, undefined, {
      amount: '35',
    });
    sandbox.failNext('/ampiro-api/public/vend', { lostAfterWork: true });
    await recordAnswer(key, AMPIRO_VEND.judge(await purchaseAmpiro(35, METER.index, key)));
    expect(await readKeptTokens()).toEqual([]);

    await settleActivity();
    const [token] = sandbox.subscriber(PHONE).tokens;
    expect(await readKeptTokens()).toEqual([
      expect.objectContaining({
        token: token.token.replace(/\D/g, ''),
        amount: '35',
        meter: METER.meter,
        reference: key.slice(0, 8),
      }),
    ]);
  });

  it('logs in to the wallet and reads again when a wallet payment’s record needs the token', async () => {
    await trustTheNumber(sandbox);
    await wallet.authenticate();
    const send = await CASES['Transfer Kesta'].open();
    const key = createSubmissionKey();
    sandbox.failNext('/zendi-wallet-api/public/wallet-transfer', { lostAfterWork: true });
    await sendMoney({
      key,
      values: ['the same form'],
      send,
      journal: {
        title: 'Payment',
        operation: wallet.WALLET_TRANSFER,
        summary: { what: 'a payment', total: 'D1.00' },
      },
    });
    // a new start of the app, whose token is not the one the payment was sent with
    setBearerToken('from-an-earlier-start');

    const [settled] = await settleAMinuteLater();
    expect(settled.state).toBe('Done');
    // the payment's own login, then the one the read needed
    expect(sandbox.requests('/zendi-wallet-api/public/login')).toHaveLength(2);
    expect(sandbox.requests().filter((r) => r.path.startsWith('/idempotency-keys/'))).toHaveLength(
      2,
    );
  });

  it.each([
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
    ['an HTML page', { body: '<html>Sign in</html>' }],
  ])('leaves the entry for the next check after a read with %s', async (_, fault) => {
    await entry('k1', 'No answer', 61_000);
    sandbox.failNext('/idempotency-keys/k1', fault);
    await settleActivity();
    expect((await readActivity())[0].state).toBe('No answer');
  });
});

describe('readRecord', () => {
  const NOW = 1_000_000;
  it.each([
    [
      'a kept success',
      { status: 200, data: { status: 200, body: { result_code: '100' } } },
      'Done',
    ],
    [
      'a kept refusal, with its reason',
      {
        status: 200,
        data: { status: 200, body: { result_code: '1', result_description: 'Low.' } },
      },
      'Refused',
    ],
    [
      'a kept 422',
      { status: 200, data: { status: 422, body: { amount: ['Too big.'] } } },
      'Refused',
    ],
    ['a kept 500', { status: 200, data: { status: 500, body: {} } }, undefined],
    ['a read without a status', { status: 200, data: { body: {} } }, undefined],
    ['a 404 a minute after', { status: 404, data: {} }, 'Not received'],
    ['a 401', { status: 401, data: {} }, undefined],
  ])('takes %s', (_, read, state) => {
    expect(readRecord(TRANSFER_CREDIT, read, NOW - 60_000, NOW)?.state).toBe(state);
  });

  it('gives the reason the service kept, and waits a minute before a 404 counts', () => {
    const refused = { status: 200, data: { status: 422, body: { amount: ['Too big.'] } } };
    expect(readRecord(TRANSFER_CREDIT, refused, NOW, NOW)).toEqual({
      state: 'Refused',
      reason: 'Too big.',
    });
    expect(readRecord(TRANSFER_CREDIT, { status: 404, data: {} }, NOW - 59_999, NOW)).toBe(
      undefined,
    );
  });
});
