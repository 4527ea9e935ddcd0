// The OTP-confirmed payments' faults, once per setting of useOtpFlow that a wallet screen uses:
// what the form shows after a failed or refused completion, after a failed OTP request or one
// answered 429, and after a completion whose answer never came; and the typed code's life. The
// screens' own tests keep what only they do.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readActivity } from '@/activity/activityJournal';
import { setAmpiroMeters } from '@/balances/balanceSlices';
import { WalletPurchaseBundleScreen } from '@/bundles/PurchaseBundleScreen';
import { ZendiPurchaseAmpiroScreen } from '@/electricity/PurchaseAmpiroScreen';
import { checkServerPin } from '@/lock/pinClient';
import { forgetPinProofs, keepPinProof } from '@/shell/pinProofs';
import { setSpendingGate } from '@/shell/spendingGate';

import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import type { Fault } from '../../test/sandbox';
import { useSandbox } from '../../test/useSandbox';
import { MobileBroadbandScreen } from './MobileBroadbandScreen';
import { PurchaseCreditScreen } from './PurchaseCreditScreen';
import { TransferZendiScreen } from './TransferZendiScreen';

const PHONE = '7012345';
const OTHER = '7012346';
const LINE = '7099001';
const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };
const SHOP = { index: 7, meter: '04123450001', meter_name: 'Corner Shop' };
const UNSUCCESSFUL = 'Transaction unsuccessful';
const NO_ANSWER = 'No answer. Try again: you will not be charged twice.';
const TOO_MANY = 'Too many codes asked for. Try again in 14 minutes.';
const TERMINAL_PATH = '/zendi-wallet-api/public/terminal-number';
const WRONG_CODE = 'The transaction code is incorrect.';
const PIN = '2468';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true, freshStorage: true });
afterEach(() => {
  jest.useRealTimers();
  setSpendingGate(() => Promise.resolve(true));
  forgetPinProofs();
});

type Case = [string, Fault];

type Flow = {
  name: string;
  /** The options of useOtpFlow that the screen passes. */
  settings: string;
  /** The form's button, which opens the transaction. */
  submit: string;
  /** The request that asks the service for a code: the OTP request or the terminal request. */
  otpPath: string;
  completionPath: string;
  /** Renders the screen and fills its form so that the service opens the transaction. */
  fill: () => Promise<void>;
  /**
   * Renders the screen with a form that the service answers with `message` first, and `correct`
   * then completes it as `fill` would.
   */
  corrected?: { fill: () => Promise<void>; message: string; correct: () => void };
  /** A field of the form and the value it keeps after a failure. */
  kept: [testId: string, value: string];
  /** The confirmation view between the panel and the completion, after `pauseMs` or a turn. */
  confirmation?: { text: string; button: string; pauseMs?: number };
  /** What a done completion shows, and what it costs the wallet, its fee included. */
  success: string | RegExp;
  price: number;
  /** What the completion delivers once, besides the debit. */
  delivered?: () => void;
  completionFaults: Case[];
  openingFaults: Case[];
  unansweredFaults: Case[];
};

const type = (testId: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testId), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pickerLabels = (label: string) =>
  (screen.getByLabelText(label).props.items as { label: string }[]).map((item) => item.label);
/** Waits until the picker offers the list the service sent. */
const listed = (label: string, first: string) =>
  waitFor(() => expect(pickerLabels(label)[0]).toBe(first));

async function openAmpiro() {
  sandbox.setSubscriber(PHONE, { meters: [HOUSE, SHOP] });
  renderScreen(ZendiPurchaseAmpiroScreen, { actions: [setAmpiroMeters([HOUSE, SHOP])] });
}

async function openBundles() {
  renderScreen(WalletPurchaseBundleScreen);
  await listed('BUNDLE', '100MB - D10');
}

const FLOWS: Flow[] = [
  {
    name: 'PurchaseCreditScreen',
    settings: 'confirmStep',
    submit: 'PURCHASE',
    otpPath: '/evc-api/public/otp',
    completionPath: '/evc-api/public/purchase',
    fill: async () => {
      renderScreen(PurchaseCreditScreen);
      type('amount-input', '40');
    },
    kept: ['amount-input', '40'],
    confirmation: { text: 'Dear Subscriber, You are purchasing', button: 'PURCHASE' },
    success: 'Transaction was successful!',
    price: 40,
    completionFaults: [
      ['an error status below 500', { status: 403 }],
      ['a refusal', { body: '{"result_code":"4001","message":"Refused"}' }],
      ['an HTML page', { body: '<html>Sign in to the network</html>' }],
    ],
    openingFaults: [
      ['an error status', { status: 400 }],
      ['an HTML page', { body: '<html>Sign in to the network</html>' }],
      ['an empty body', { body: '' }],
      ['no answer', { drop: true }],
    ],
    unansweredFaults: [
      ['a 503 after the work', { lostAfterWork: true, status: 503 }],
      ['an answer lost after the work', { lostAfterWork: true }],
      ['a 500 before the work', { status: 500 }],
      ['no answer before the work', { drop: true }],
    ],
  },
  {
    name: 'TransferZendiScreen',
    settings: 'requestTerminal, confirmStep after 1 second',
    submit: 'TRANSFER',
    otpPath: TERMINAL_PATH,
    completionPath: '/zendi-wallet-api/public/wallet-transfer',
    fill: async () => {
      renderScreen(TransferZendiScreen);
      type('amount-input', '75');
      type('recipient-input', OTHER);
    },
    kept: ['amount-input', '75'],
    confirmation: {
      text: 'Dear Subscriber, You are transfering ',
      button: 'TRANSFER',
      pauseMs: 1000,
    },
    success: 'Transaction was successful!',
    price: 76.5,
    delivered: () => expect(sandbox.subscriber(OTHER).wallet_balance).toBe(575),
    completionFaults: [
      ['an error status below 500', { status: 409 }],
      ['an HTML page', { status: 404, body: '<html>Not found</html>' }],
    ],
    // the terminal request's answer is not examined: the panel follows whatever it was
    openingFaults: [],
    unansweredFaults: [
      ['a 503 after the work', { lostAfterWork: true, status: 503 }],
      ['an answer lost after the work', { lostAfterWork: true }],
      ['no answer before the work', { drop: true }],
    ],
  },
  {
    name: 'WalletPurchaseBundleScreen',
    settings: 'no options',
    submit: 'PURCHASE',
    otpPath: '/internal-tembobundle-api/public/otp',
    completionPath: '/internal-tembobundle-api/public/subscription',
    fill: openBundles,
    corrected: {
      fill: async () => {
        await openBundles();
        fireEvent(screen.getByRole('switch', { name: 'SELF' }), 'valueChange');
      },
      message: 'Enter a 7-digit number.',
      correct: () => type('recipient-input', OTHER),
    },
    kept: ['recipient-input', OTHER],
    success: ' Transaction was successful',
    price: 10,
    completionFaults: [
      ['an error status below 500', { status: 400 }],
      ['a refusal', { body: '{"data":{"result_code":"102"}}' }],
      ['result code 100 at the top of the body', { body: '{"result_code":"100"}' }],
    ],
    openingFaults: [
      ['an error status', { status: 503 }],
      ['a success answer without a request id', { body: '{"result_code":"100"}' }],
      ['no answer', { drop: true }],
    ],
    unansweredFaults: [
      ['a 503 after the work', { lostAfterWork: true, status: 503 }],
      ['an answer lost after the work', { lostAfterWork: true }],
      ['a 500 before the work', { status: 500 }],
    ],
  },
  {
    name: 'ZendiPurchaseAmpiroScreen',
    settings: 'clearOtpOnFieldErrors',
    submit: 'PURCHASE',
    otpPath: '/ampiro-api/public/otp',
    completionPath: '/ampiro-api/public/vend',
    fill: async () => {
      await openAmpiro();
      type('amount-input', '50');
    },
    corrected: {
      fill: openAmpiro,
      message: 'Enter an amount.',
      correct: () => type('amount-input', '50'),
    },
    kept: ['amount-input', '50'],
    success: /^Receipt: /,
    price: 52.5,
    delivered: () => expect(sandbox.subscriber(PHONE).tokens).toHaveLength(1),
    completionFaults: [
      ['an error status below 500', { status: 409 }],
      ['a refusal', { body: '{"result_code":"402","message":"refused"}' }],
      ['result code 100 as a number', { body: '{"result_code":100}' }],
    ],
    openingFaults: [
      ['an error status', { status: 503 }],
      ['an HTML body', { status: 502, body: '<html>' }],
      ['no answer', { drop: true }],
    ],
    unansweredFaults: [
      ['a 503 after the work', { lostAfterWork: true, status: 503 }],
      ['no answer before the work', { drop: true }],
    ],
  },
  {
    name: 'MobileBroadbandScreen',
    settings: 'clearOtpOnFieldErrors, the package under the form',
    submit: 'SUBMIT',
    otpPath: '/otp',
    completionPath: '/packages/purchase',
    fill: async () => {
      renderScreen(MobileBroadbandScreen);
      await listed('PACKAGE', 'Daily 1GB - D25');
      type('data-number-input', LINE);
    },
    kept: ['data-number-input', LINE],
    success: 'Transaction was successful!',
    price: 25,
    delivered: () => expect(sandbox.broadbandLine(LINE)).toMatchObject({ data_balance: 1000 }),
    completionFaults: [
      ['an error status below 500', { status: 409 }],
      ['a refusal', { body: '{"result_code":"300"}' }],
    ],
    openingFaults: [
      ['an error status', { status: 500 }],
      ['an HTML page', { body: '<html>Sign in to the network</html>' }],
      ['no answer', { drop: true }],
    ],
    unansweredFaults: [
      ['a 503 after the work', { lostAfterWork: true, status: 503 }],
      ['an answer lost after the work', { lostAfterWork: true }],
      ['no answer before the work', { drop: true }],
    ],
  },
];

/**
 * Presses the form's button, and CONFIRM on the sheet of a flow that confirms its fee there; a
 * flow with a confirmation view shows the fee on it instead.
 */
async function submit(flow: Flow) {
  press(flow.submit);
  if (flow.confirmation === undefined) await confirmPayment();
}

/**
 * Opens the transaction, types the texted code and stands before the completing button; with
 * `corrected`, after a first submission of the form that the service refused.
 */
async function reachCompletion(flow: Flow, corrected = false): Promise<string> {
  if (!corrected || flow.corrected === undefined) {
    await flow.fill();
  } else {
    await flow.corrected.fill();
    press(flow.submit);
    expect(await screen.findByText(flow.corrected.message)).toBeTruthy();
    flow.corrected.correct();
  }
  await submit(flow);
  await screen.findByTestId('otp-input');
  const code = sandbox.lastCode(PHONE)!;
  await enterCode(flow, code);
  return code;
}

/** Types the code on the panel and, in a flow with a confirmation view, verifies it. */
async function enterCode(flow: Flow, code: string) {
  fireEvent.changeText(await screen.findByTestId('otp-input'), code);
  if (flow.confirmation !== undefined) {
    const { pauseMs, text } = flow.confirmation;
    if (pauseMs === undefined) {
      press('VERIFY');
    } else {
      jest.useFakeTimers();
      press('VERIFY');
      act(() => jest.advanceTimersByTime(pauseMs));
      jest.useRealTimers();
    }
    expect(await screen.findByText(text)).toBeTruthy();
  }
}

const complete = (flow: Flow) => press(flow.confirmation?.button ?? 'VERIFY');

describe.each(FLOWS)('$name ($settings)', (flow) => {
  it.each(flow.completionFaults)(
    'shows only "Transaction unsuccessful" after a completion with %s, keeping the form, not the code',
    async (_, fault) => {
      await reachCompletion(flow, true);
      sandbox.failNext(flow.completionPath, fault);
      complete(flow);
      expect(await screen.findByText(UNSUCCESSFUL)).toBeTruthy();
      if (flow.corrected !== undefined) {
        expect(screen.queryByText(flow.corrected.message)).toBeNull();
      }
      expect(screen.queryByText(/transaction code/)).toBeNull();
      const [testId, value] = flow.kept;
      expect(screen.getByTestId(testId).props.value).toBe(value);
      expect(sandbox.subscriber(PHONE).wallet_balance).toBe(500);

      // the code was used: the next transaction's panel waits for its own
      await submit(flow);
      expect((await screen.findByTestId('otp-input')).props.value).toBe('');
    },
  );

  it('shows the service’s message when it answers 429 to the code request, and opens later', async () => {
    await flow.fill();
    sandbox.failNext(flow.otpPath, { status: 429, body: JSON.stringify({ message: TOO_MANY }) });
    await submit(flow);
    expect(await screen.findByText(TOO_MANY)).toBeTruthy();
    expect(screen.queryByTestId('otp-input')).toBeNull();
    expect(screen.queryByText(UNSUCCESSFUL)).toBeNull();
    await submit(flow);
    expect((await screen.findByTestId('otp-input')).props.value).toBe('');
  });

  // the OTP request: a flow opened by the wallet's terminal request goes on to the panel instead
  if (flow.openingFaults.length > 0) {
    it.each(flow.openingFaults)(
      'shows "Transaction unsuccessful" when the OTP request meets %s, and opens on the next tap',
      async (_, fault) => {
        await flow.fill();
        sandbox.failNext(flow.otpPath, fault);
        await submit(flow);
        expect(await screen.findByText(UNSUCCESSFUL)).toBeTruthy();
        await submit(flow);
        expect(await screen.findByTestId('otp-input')).toBeTruthy();
      },
    );
  }

  it('takes the right code after a wrong one as the same payment: one key, one entry, the PIN asked once', async () => {
    sandbox.setPin(PHONE, PIN);
    // the operator's PIN check for the payment's key, as the lock's sheet makes it
    const gate = jest.fn(async (key: string) => {
      const answer = await checkServerPin(PIN, key);
      if (answer.kind === 'right' && answer.proof !== undefined) keepPinProof(key, answer.proof);
      return answer.kind === 'right';
    });
    setSpendingGate(gate);
    await flow.fill();
    await submit(flow);
    await screen.findByTestId('otp-input');
    const code = sandbox.lastCode(PHONE)!;
    await enterCode(flow, code === '000000' ? '111111' : '000000');
    complete(flow);
    expect(await screen.findByText(WRONG_CODE)).toBeTruthy();
    await enterCode(flow, code);
    complete(flow);
    expect(await screen.findByText(flow.success)).toBeTruthy();

    const keys = sandbox
      .requests(flow.completionPath)
      .map((sent) => sent.headers['idempotency-key']);
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(sandbox.inbox(PHONE)).toHaveLength(1);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(500 - flow.price);
    expect(await readActivity()).toEqual([expect.objectContaining({ id: keys[0], state: 'Done' })]);
  });

  if (flow.unansweredFaults.length > 0) {
    it.each(flow.unansweredFaults)(
      'keeps its step after %s and completes the same payment again, paid once',
      async (_, fault) => {
        const code = await reachCompletion(flow);
        sandbox.failNext(flow.completionPath, fault);
        complete(flow);
        expect(await screen.findByText(NO_ANSWER)).toBeTruthy();
        if (flow.confirmation === undefined) {
          expect(screen.getByTestId('otp-input').props.value).toBe(code);
        } else {
          expect(screen.getByText(flow.confirmation.text)).toBeTruthy();
        }
        complete(flow);
        expect(await screen.findByText(flow.success)).toBeTruthy();

        const sent = sandbox.requests(flow.completionPath);
        expect(sent).toHaveLength(2);
        const [first, again] = sent;
        expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
        if (first.body !== undefined) expect(again.body).toEqual(first.body);
        expect(sandbox.subscriber(PHONE).wallet_balance).toBe(500 - flow.price);
        flow.delivered?.();
        expect(sandbox.requests(flow.otpPath)).toHaveLength(1);
        expect(await readActivity()).toEqual([
          expect.objectContaining({ id: first.headers['idempotency-key'], state: 'Done' }),
        ]);
      },
    );
  }
});
