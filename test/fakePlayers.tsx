// Stand-ins for the phone's video and audio players and its orientation sensor, which have no
// native side under jest. Each player the screens create is kept, so tests can see what it was
// told to do; `turnPhone` turns the phone.
//   jest.mock('expo-video', () => require('../../test/fakePlayers').fakeExpoVideo());
//   jest.mock('expo-audio', () => require('../../test/fakePlayers').fakeExpoAudio());
//   jest.mock('expo-screen-orientation', () => require('../../test/fakePlayers').fakeOrientation());

export type FakePlayer = {
  source: unknown;
  playing: boolean;
  /** Every play, pause and replace call, in order. */
  calls: ('play' | 'pause' | 'replace')[];
  loop?: boolean;
  staysActiveInBackground?: boolean;
  bufferOptions?: unknown;
  play(): void;
  pause(): void;
  replace(source: unknown): void;
  addListener(event: string, listener: (payload: unknown) => void): { remove(): void };
  /** Sends an event to the screen's listeners, as the platform's player would. */
  emit(event: string, payload: unknown): void;
};

export const players: FakePlayer[] = [];

/** While true, every player's play throws, as a released or broken native player does. */
export const playerFaults = { isPlayRefused: false };

function createPlayer(source: unknown): FakePlayer {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const player: FakePlayer = {
    source,
    playing: false,
    calls: [],
    play() {
      player.calls.push('play');
      if (playerFaults.isPlayRefused) throw new Error('The player cannot play');
      player.playing = true;
    },
    pause() {
      player.playing = false;
      player.calls.push('pause');
    },
    replace(replacement) {
      player.source = replacement;
      player.calls.push('replace');
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    emit(event, payload) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
  };
  players.push(player);
  return player;
}

/** One player per screen, made on its first render, as the platform's hooks do. */
function usePlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useState } = require('react') as typeof import('react');
  const [player] = useState(() => {
    const created = createPlayer(source);
    setup?.(created);
    return created;
  });
  return player;
}

export function fakeExpoVideo() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  return {
    useVideoPlayer: usePlayer,
    VideoView: (props: { contentFit?: string; nativeControls?: boolean }) => (
      <View
        testID="video-view"
        accessibilityHint={`${props.contentFit ?? ''} ${props.nativeControls ? 'controls' : ''}`}
      />
    ),
  };
}

export function fakeExpoAudio() {
  return {
    useAudioPlayer: (source: unknown) => usePlayer(source),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
}

// the values of the platform's Orientation enum
const ORIENTATION = {
  UNKNOWN: 0,
  PORTRAIT_UP: 1,
  PORTRAIT_DOWN: 2,
  LANDSCAPE_LEFT: 3,
  LANDSCAPE_RIGHT: 4,
};

const orientationListeners = new Set<(event: unknown) => void>();
let orientation = ORIENTATION.PORTRAIT_UP;

/** Turns the phone, as its sensor would report it. */
export function turnPhone(to: keyof typeof ORIENTATION) {
  orientation = ORIENTATION[to];
  orientationListeners.forEach((listener) => listener({ orientationInfo: { orientation } }));
}

export function fakeOrientation() {
  return {
    Orientation: ORIENTATION,
    OrientationLock: { DEFAULT: 0, PORTRAIT_UP: 2 },
    unlockAsync: jest.fn(() => Promise.resolve()),
    lockAsync: jest.fn(() => Promise.resolve()),
    getOrientationAsync: () => Promise.resolve(orientation),
    addOrientationChangeListener(listener: (event: unknown) => void) {
      orientationListeners.add(listener);
      return { remove: () => orientationListeners.delete(listener) };
    },
  };
}
