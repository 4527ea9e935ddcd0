import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { SwitchContext } from '@/shell/routes';
import { onSessionEnded } from '@/shell/session';

import { renderScreen } from '../../test/renderScreen';
import { checkPin, hasPin, setPin } from './appLock';
import { LockLayer } from './LockLayer';
import { FORGOT_NOTICE, TOO_MANY_WRONG } from './LockScreen';
import {
  answerLock,
  AWAY_MS,
  confirmWithPin,
  getLockState,
  lockAgain,
  watchTimeAway,
} from './lockState';
import { SetPinScreen } from './SetPinScreen';

const PIN = '482916';

function typePin(pin: string, button: string) {
  fireEvent.changeText(screen.getByLabelText('PIN'), pin);
  fireEvent.press(screen.getByRole('button', { name: button }));
}

/** The lock layer over nothing, with the app's switch as a spy. */
function renderLock() {
  const switchTo = jest.fn();
  const onCover = jest.fn();
  render(
    <SwitchContext.Provider value={switchTo}>
      <LockLayer onCover={onCover} />
    </SwitchContext.Provider>,
  );
  return { switchTo, onCover };
}

afterEach(() => {
  // the lock's asks live for the process: none carries over to the next test
  if (getLockState().ask !== null) act(() => answerLock(false));
  if (getLockState().ask !== null) act(() => answerLock(true));
});

describe('SetPinScreen', () => {
  it('keeps the PIN once typed twice alike, and asks for both again when they differ', async () => {
    // opened from Home, where it returns once the PIN is kept
    const { navigation } = renderScreen(() => <Text>Home</Text>, {
      routes: { SetPin: SetPinScreen as ComponentType<never> },
    });
    act(() => navigation.navigate('SetPin' as never));
    typePin(PIN, 'SAVE PIN');
    await screen.findByText('Type it again');
    typePin('123456', 'SAVE PIN');
    await screen.findByText('PINs do not match');
    expect(screen.getByText('Choose a PIN')).toBeTruthy();
    expect(await hasPin()).toBe(false);

    typePin(PIN, 'SAVE PIN');
    await screen.findByText('Type it again');
    typePin(PIN, 'SAVE PIN');
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(await checkPin(PIN)).toEqual({ kind: 'right' });
  });
});

describe('LockLayer', () => {
  it('confirms a submission with the right PIN after a wrong one, and resolves false on going back', async () => {
    await setPin(PIN);
    renderLock();
    await act(async () => answerLock(true));
    let confirmed: Promise<boolean> | undefined;
    await act(async () => {
      confirmed = confirmWithPin();
    });
    await screen.findByText('Confirm with your PIN');
    typePin('000000', 'UNLOCK');
    await screen.findByText('Wrong PIN. 9 tries left.');
    typePin(PIN, 'UNLOCK');
    await waitFor(() => expect(screen.queryByText('Confirm with your PIN')).toBeNull());
    expect(await confirmed).toBe(true);

    let declined: Promise<boolean> | undefined;
    await act(async () => {
      declined = confirmWithPin();
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Confirm with your PIN')).toBeNull());
    expect(await declined).toBe(false);
  });

  it.each([
    ['ten wrong PINs', TOO_MANY_WRONG],
    ['"Forgot PIN?"', FORGOT_NOTICE],
  ])('opens registration with its notice after %s, and forgets the PIN', async (way, notice) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await setPin(PIN);
    // nine wrong already, as a restart keeps them
    for (let i = 0; i < 9; i++) {
      await checkPin('000000');
      jest.advanceTimersByTime(60_000);
    }
    const ended = jest.fn();
    const stopListening = onSessionEnded(ended);
    renderLock();
    // as after two minutes away
    await act(() => lockAgain());
    await screen.findByText('Enter your PIN');
    if (way === '"Forgot PIN?"')
      fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
    else typePin('000000', 'UNLOCK');
    await act(async () => {});
    await act(async () => {});
    // the line's session ends, and the root opens registration with the notice
    expect(ended).toHaveBeenCalledWith(notice);
    expect(await hasPin()).toBe(false);
    stopListening();
    jest.useRealTimers();
  });
});

describe('watchTimeAway', () => {
  it.each([
    ['asks again after two minutes away', AWAY_MS, 'unlock'],
    ['asks nothing after a shorter time away', AWAY_MS - 1_000, null],
  ])('%s', async (_, away, ask) => {
    await setPin(PIN);
    let change: ((state: AppStateStatus) => void) | undefined;
    const listen = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        change = listener;
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
    let now = 0;
    const stop = watchTimeAway(() => now);
    change!('background');
    now = away;
    change!('active');
    await waitFor(async () => expect(await hasPin()).toBe(true));
    await waitFor(() => expect(getLockState().ask).toBe(ask));
    stop();
    listen.mockRestore();
  });
});
