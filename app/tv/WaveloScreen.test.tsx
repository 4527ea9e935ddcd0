import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { playerFaults, players } from '../../test/fakePlayers';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { WaveloScreen } from './WaveloScreen';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-audio', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/fakePlayers').fakeExpoAudio(),
);

const NOTICE = 'This mobile application is restricted to subscribers on Orvanta network';

const sandbox = useSandbox();
afterEach(() => {
  playerFaults.isPlayRefused = false;
  jest.useRealTimers();
});

function connected(isConnected: boolean | null) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected } as never);
}

/** Waits for the probe of the operator's network and for the screen it leads to. */
async function settle(noticeShown = false) {
  await waitFor(() => expect(sandbox.requests('/ping')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText(NOTICE) !== null).toBe(noticeShown));
}

describe('the network gate (WaveloScreen)', () => {
  it.each([
    ['connected, the ping answering: the radio', true, true, false],
    ['connected, the ping failing: the notice', true, false, true],
    ['not connected, the ping answering: the radio', false, true, false],
    ['not connected, the ping failing: the radio', false, false, false],
    // Android's answer while the connection is still being looked at
    ['the connection unknown, the ping failing: the radio', null, false, false],
  ])('%s', async (_case, isConnected, pingAnswers, noticeShown) => {
    connected(isConnected);
    sandbox.setPingAvailable(pingAnswers);
    renderScreen(WaveloScreen);
    await settle(noticeShown);
    expect(sandbox.requests('/ping')).toHaveLength(1);
    expect(screen.queryByText(NOTICE) !== null).toBe(noticeShown);
    expect(screen.queryByText('103.3') !== null).toBe(!noticeShown);
  });

  it('shows the notice when the ping answers only after 30 seconds', async () => {
    connected(true);
    sandbox.failNext('/ping', { delayMs: 40_000 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    renderScreen(WaveloScreen);
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(screen.getByText('103.3')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });
});

describe('WaveloScreen', () => {
  it('opens stopped, and one button plays and stops the same player of the station', async () => {
    connected(true);
    renderScreen(WaveloScreen);
    await settle();
    const player = players.at(-1)!;
    expect(player.source).toBe(process.env.RADIO_STREAM_URL);
    expect(player.playing).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.playing).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.calls.slice(-3)).toEqual(['play', 'pause', 'play']);
    expect(players.at(-1)).toBe(player);

    // the player's ordinary statuses, several a second while it plays, change nothing
    act(() => {
      for (const [isBuffering, currentTime] of [
        [true, 0],
        [false, 0.5],
        [false, 1],
        [true, 1.2],
        [false, 2],
      ] as const) {
        player.emit('playbackStatusUpdate', {
          isLoaded: true,
          playing: !isBuffering,
          isBuffering,
          currentTime,
          duration: 0,
          playbackState: isBuffering ? 'buffering' : 'playing',
        });
      }
    });
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    expect(screen.queryByText('Wavelo is unavailable')).toBeNull();
    expect(player.calls.slice(-1)).toEqual(['play']);
    expect(player.playing).toBe(true);
  });

  it.each([
    ['reports an error', false],
    ['refuses to play', true],
  ])(
    'says Wavelo is unavailable when the player %s, and the button returns to Play',
    async (_case, isRefused) => {
      connected(true);
      renderScreen(WaveloScreen);
      await settle();
      const player = players.at(-1)!;
      playerFaults.isPlayRefused = isRefused;
      fireEvent.press(screen.getByRole('button', { name: 'Play' }));
      if (!isRefused) {
        act(() => player.emit('playbackStatusUpdate', { error: 'Playback error (code 4)' }));
      }
      expect(await screen.findByText('Wavelo is unavailable')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();

      // the next press tries the station again, a failed stream loaded anew
      playerFaults.isPlayRefused = false;
      fireEvent.press(screen.getByRole('button', { name: 'Play' }));
      expect(screen.queryByText('Wavelo is unavailable')).toBeNull();
      expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
      expect(player.playing).toBe(true);
      if (!isRefused) expect(player.calls.slice(-2)).toEqual(['replace', 'play']);
    },
  );
});
