/*
 * Exercises the app lock through its screens and its state together: choosing a PIN, locking after
 * time away, the payment confirmation, a failing secure store, and losing the PIN after too many
 * tries or by request. The lock's state and the stored record live outside the components, so a
 * test puts a PIN in place first, then draws, and open asks are ended after each test. Time away
 * and the Back button come from a mocked platform, while PIN checks run against the phone's record
 * or the sandbox's operator.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { type ComponentType } from 'react';
import { AppState, type AppStateStatus, BackHandler, Text } from 'react-native';

import { chooseLanguage } from '@/shell/i18n/language';
import { onSessionEnded } from '@/shell/session';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { checkPin, hasPin, setPin } from './appLock';
import { LOCK_KEY } from './lockKey';
import { LockLayer } from './LockLayer';
import { readLockRecord } from './lockRecord';
import {
  answerConfirmation,
  askOf,
  confirmWithPin,
  endAsks,
  getLockState,
  startAppLock,
  unlock,
  watchTimeAway,
} from './lockState';
import {
  forgetQuestionText,
  forgotNoticeText,
  needsConnectionText,
  tooManyWrongText,
} from './lockTexts';
import { checkFailedText } from './pinChecks';
import { checkServerPin, isServerPinSet } from './pinClient';
import { PinSheet } from './PinSheet';
import { SetPinScreen } from './SetPinScreen';

const PHONE = '7012346';
const PIN_PATH = '/orvanta-mobile-app-api/public/pin';
const sandbox = useSandbox({ phone: PHONE });

const PIN = '482916';
/** Two minutes or more away lock the app again. */
const AWAY_MS = 2 * 60_000;
const SUMMARY = { what: 'Transfer to 7005556 (Isatou N.)', total: 'D21.50' };

/**
 * Finds the field by its English label, so it serves only while the app speaks English.
 */
function typePin(pin: string, button: string) {
  fireEvent.changeText(screen.getByLabelText('PIN'), pin);
  fireEvent.press(screen.getByRole('button', { name: button }));
}

/** The phone's back button and the app's going away, as the platform would send them. */
function capturePlatform() {
  const backs: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  // The platform asks the handler added last first, so pressBack calls the last one in this list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    backs.push(handler);
    return { remove: () => backs.splice(backs.indexOf(handler), 1) };
  });
  const changes: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changes.push(listener);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // the time away as the platform's clock counts it
  let now = 0;
  // Started after AppState is mocked, so that its listener lands in the list above. LockLayer
  // starts a watch of its own without this clock; the time added by goAway is seen by this one.
  const stop = watchTimeAway(() => now);
  return {
    stop,
    pressBack: () => act(() => void backs.at(-1)?.({} as never)),
    // The clock moves between the two changes, so the app finds itself away for exactly ms. The
    // return is awaited, as it may set off reads of the store.
    goAway: async (ms: number) => {
      act(() => changes.forEach((change) => change('background')));
      now += ms;
      await act(async () => changes.forEach((change) => change('active')));
    },
  };
}

/** The lock layer over nothing, telling whether it covers the app. */
function renderLock() {
  // Drawn as on the phone, where a PIN may be kept: covered until the record has been read.
  const onCover = jest.fn();
  render(<LockLayer onCover={onCover} isCoveredWhileReading />);
  return { onCover };
}

afterEach(() => {
  // the lock's asks live for the process: none carries over to the next test
  act(() => endAsks());
  jest.restoreAllMocks();
});

/** The PIN's setting, opened from a screen it goes back to once the PIN is kept. */
async function openSetPin() {
  const Opener = () => {
    const navigation = useNavigation<{ navigate: (route: string) => void }>();
    return <Text onPress={() => navigation.navigate('SetPin')}>Account Setting</Text>;
  };
  renderScreen(Opener as ComponentType<never>, {
    routes: { SetPin: SetPinScreen as ComponentType<never> },
  });
  fireEvent.press(await screen.findByText('Account Setting'));
}

const NEW_PIN = '135790';

describe('SetPinScreen', () => {
  // each row types its PINs in turn, pressing SAVE PIN after each, on a line without a PIN unless
  // the row first sets one as another phone would
  it.each<[string, () => void, string[], string | null, string | null]>([
    ['a first PIN goes to the operator', () => undefined, [PIN, PIN], null, PIN],
    [
      'PINs that differ are both asked again',
      () => undefined,
      [PIN, '123456'],
      'PINs do not match',
      null,
    ],
    [
      'a PIN set elsewhere asks the current one first, and a wrong one shows the operator’s words',
      () => sandbox.setPin(PHONE, PIN),
      ['111111', NEW_PIN, NEW_PIN],
      'Wrong PIN. 9 tries left.',
      PIN,
    ],
    [
      'the right current PIN replaces it',
      () => sandbox.setPin(PHONE, PIN),
      [PIN, NEW_PIN, NEW_PIN],
      null,
      NEW_PIN,
    ],
    [
      'no PIN is set offline',
      () => sandbox.failNext(PIN_PATH, { drop: true }, 1, 'PUT'),
      [PIN, PIN],
      needsConnectionText(),
      null,
    ],
  ])('%s', async (_, before, typed, shown, operatorPin) => {
    // Runs before the screen opens, so that it already meets the other phone's PIN or the waiting
    // fault.
    before();
    await openSetPin();
    // Three entries mean that the current PIN comes first, then the new one twice; two entries
    // mean a line without a PIN.
    await screen.findByText(typed.length === 3 ? 'Enter your current PIN' : 'Choose a PIN');
    for (const pin of typed) {
      // The step changes after each press, so the button is looked up afresh before the next PIN
      // is typed.
      await screen.findByRole('button', { name: 'SAVE PIN' });
      typePin(pin, 'SAVE PIN');
    }
    if (shown === null) await screen.findByText('Account Setting');
    else await screen.findByText(shown);
    // Asks the operator directly, not the phone. After a wrong current PIN the old one must still
    // be right there, while the phone has kept no record.
    if (operatorPin !== null) {
      expect(await checkServerPin(operatorPin)).toEqual({ kind: 'right' });
    } else {
      expect(await isServerPinSet()).toBe(false);
    }
    // the phone keeps the PIN only once the operator has it
    expect((await readLockRecord())?.isOnServer ?? false).toBe(
      shown === null && operatorPin !== null,
    );
  });
});

type Platform = ReturnType<typeof capturePlatform>;
/**
 * Carries a confirmation that a case leaves open back to the runner below, which ends it and
 * checks its answer.
 */
type Settled = { confirmed?: Promise<boolean> };

// Each case starts with a PIN kept on the phone and the lock layer drawn, then checks that the
// lock stays shut where it should. The operator cannot be reached from these tests: the phone's
// own check opens the app.
describe('the lock', () => {
  it.each<[string, (platform: Platform, settled: Settled) => Promise<void>]>([
    [
      'two minutes away lock the app even with a confirmation open, which stays for after',
      async ({ goAway }, settled) => {
        // Not awaited here: the promise stays open until the confirmation is answered or ended.
        settled.confirmed = confirmWithPin('key-1', SUMMARY);
        await waitFor(() => expect(askOf(getLockState())).toBe('confirm'));
        await goAway(AWAY_MS);
        // With both asks open, the lock comes before the confirmation, whose key is kept for after
        // the unlocking.
        expect(askOf(getLockState())).toBe('unlock');
        expect(getLockState().confirmation?.key).toBe('key-1');
        act(() => unlock());
        expect(askOf(getLockState())).toBe('confirm');
      },
    ],
    [
      'Back on a confirmation while locked leaves the lock in place',
      async ({ goAway, pressBack }, settled) => {
        settled.confirmed = confirmWithPin('key-1', SUMMARY);
        await waitFor(() => expect(askOf(getLockState())).toBe('confirm'));
        // 2 + 8 minutes, 10 in all, well past the limit.
        await goAway(AWAY_MS + 8 * 60_000);
        await screen.findByText('Enter your PIN');
        // the phone's back button, then the sheet's own Back had it been reached
        pressBack();
        act(() => answerConfirmation(false));
        expect(askOf(getLockState())).toBe('unlock');
        // once opened, Back on the confirmation goes back to the form
        act(() => unlock());
        act(() => answerConfirmation(false));
        expect(await settled.confirmed).toBe(false);
        expect(askOf(getLockState())).toBe(null);
        // Already answered and checked, so the runner has nothing left to wait for.
        settled.confirmed = undefined;
      },
    ],
    [
      'speaks the language chosen while it is shown, its counts too',
      async ({ goAway }) => {
        await goAway(AWAY_MS);
        await screen.findByText('Enter your PIN');
        // The lock screen stays mounted through the change, so its texts have to follow the
        // language without being opened again.
        await act(() => chooseLanguage('fr'));
        await screen.findByText('Saisissez votre code PIN');
        fireEvent.changeText(screen.getByLabelText('Code PIN'), '000000');
        fireEvent.press(screen.getByRole('button', { name: 'DÉVERROUILLER' }));
        await screen.findByText('Code PIN erroné. 9 essais restants.');
      },
    ],
    [
      'a shorter time away asks nothing',
      async ({ goAway }) => {
        // 120,000 - 1,000 = 119,000 ms, one second short of locking.
        await goAway(AWAY_MS - 1_000);
        expect(getLockState().isLocked).toBe(false);
      },
    ],
    [
      'a store read that fails keeps the lock with a retry',
      async ({ goAway }) => {
        // Each read fails until the mock is restored, so the record can be neither found nor ruled
        // out. The lock must then stay shut and offer no PIN field, since there is nothing to
        // check a PIN against.
        jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore'));
        await goAway(AWAY_MS);
        await screen.findByText(checkFailedText());
        expect(screen.queryByLabelText('PIN')).toBeNull();
        // no payment goes without the PIN either: the confirmation waits under the lock
        let confirmed: Promise<boolean> | undefined;
        // The void keeps the promise from act, which would otherwise take the callback for an
        // asynchronous one and wait for an answer that comes only at the end of the case.
        act(() => void (confirmed = confirmWithPin('key-2', SUMMARY)));
        // The first retry meets the same failure and must leave the lock as it was; the second,
        // after the store is restored, brings the PIN field back.
        fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
        await waitFor(() => expect(getLockState().isUnreadable).toBe(true));
        jest.mocked(SecureStore.getItemAsync).mockRestore();
        fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
        await screen.findByLabelText('PIN');
        typePin(PIN, 'UNLOCK');
        // Unlocking uncovers the confirmation asked for meanwhile, which still needs its own
        // answer.
        await screen.findByText('Confirm with your PIN');
        act(() => answerConfirmation(false));
        expect(await confirmed).toBe(false);
      },
    ],
    [
      'a store write that fails judges nothing and counts nothing',
      async ({ goAway }) => {
        await goAway(AWAY_MS);
        await screen.findByText('Enter your PIN');
        // Set only once the lock screen is up. The PIN typed next is the right one, yet it must
        // not open the app, because its try could not be written down.
        jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore'));
        typePin(PIN, 'UNLOCK');
        await screen.findByText(checkFailedText());
        expect(getLockState().isLocked).toBe(true);
        jest.mocked(SecureStore.setItemAsync).mockRestore();
        expect((await readLockRecord())?.failures).toBe(0);
        fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
        await screen.findByLabelText('PIN');
        typePin('000000', 'UNLOCK');
        // 9 and not 8: the try whose write failed has cost nothing.
        await screen.findByText('Wrong PIN. 9 tries left.');
      },
    ],
  ])('%s', async (_, steps) => {
    // The order matters: the record must exist before startAppLock reads it, and unlock then gives
    // each case an open app to begin from.
    await setPin(PIN);
    await startAppLock();
    act(() => unlock());
    // Comes before the layer is drawn, because the layer registers its listeners as it mounts.
    const platform = capturePlatform();
    const { onCover } = renderLock();
    const settled: Settled = {};
    await steps(platform, settled);
    platform.stop();
    // the app behind is uncovered only once nothing is asked
    expect(onCover).toHaveBeenLastCalledWith(
      getLockState().isLocked || getLockState().confirmation !== null,
    );
    // Ending the asks answers an open confirmation with false, so the await below finishes instead
    // of hanging.
    act(() => endAsks());
    if (settled.confirmed !== undefined) expect(await settled.confirmed).toBe(false);
  });

  it("asks a payment's PIN on a sheet that repeats what is paid and its total", async () => {
    // The sheet is drawn alone from its props, with no lock and no open ask behind it.
    render(<PinSheet confirmation={{ key: 'key-3', summary: SUMMARY }} />);
    await screen.findByText('Confirm with your PIN');
    expect(screen.getByText(SUMMARY.what)).toBeTruthy();
    expect(screen.getByText('Total D21.50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeTruthy();
    expect(screen.queryByText('Forgot PIN?')).toBeNull();
  });

  it('counts a try before judging it: the count is kept even when the check never ends', async () => {
    // Has to come before the mock, since setting a PIN writes to the same store.
    await setPin(PIN);
    const writes: string[] = [];
    const write = jest.spyOn(SecureStore, 'setItemAsync');
    // Notes the value and then throws, which stops the check right after its first write, as if
    // the app had been closed there.
    write.mockImplementation(async (key, value) => {
      if (key === LOCK_KEY) writes.push(value);
      throw new Error('stop after the first write');
    });
    await expect(checkPin(PIN)).rejects.toThrow();
    // The PIN given is the right one, and still the stored count has gone from 0 to 1: it is
    // written before the outcome is known.
    expect(JSON.parse(writes[0]).failures).toBe(1);
  });

  it.each([
    ['ten wrong PINs', tooManyWrongText()],
    ['"Forgot PIN?", once its question is answered', forgotNoticeText()],
  ])('opens registration with its notice after %s, and forgets the PIN', async (way, notice) => {
    await setPin(PIN);
    // nine wrong already, as a restart keeps them
    let at = Date.now() - 10 * 600_000;
    // The tries lie ten minutes apart, from 100 minutes ago to 20 minutes ago (100 - 8 × 10), so
    // all nine are in the past when the next PIN is typed at the real time.
    for (let i = 0; i < 9; i++) {
      await checkPin('000000', at);
      at += 600_000;
    }
    const ended = jest.fn();
    const stopListening = onSessionEnded(ended);
    const platform = capturePlatform();
    renderLock();
    await platform.goAway(AWAY_MS);
    await screen.findByText('Enter your PIN');
    // 9 + 1 = 10: this single wrong entry is the one that ends the session.
    if (way === 'ten wrong PINs') typePin('000000', 'UNLOCK');
    else {
      fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
      await screen.findByText(forgetQuestionText());
      // Cancel must lead back to the lock screen with its PIN still kept; only the second round,
      // answered with yes, gives the PIN up.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Forgot PIN?' }));
      fireEvent.press(await screen.findByRole('button', { name: 'YES, REGISTER AGAIN' }));
    }
    // the line's session ends, and the root opens registration with the notice
    await waitFor(() => expect(ended).toHaveBeenCalledWith(notice));
    // The phone's record is gone as well, so a new registration does not start behind the old PIN.
    expect(await hasPin()).toBe(false);
    stopListening();
    platform.stop();
  });
});
