/*
 * Renders the live channel's screen against the sandbox and fake players, and checks how its three
 * sources meet: the stream, the subscription offer and the episode list. Playback is driven from
 * outside the screen by taps, app-state changes, navigation and phone turns, then read off the
 * newest entry of `players`. The service cases queue a fault before rendering and look for what
 * the screen falls back to. Tests that need a player wait for the first episode's name, then call
 * `watchLive`.
 */
import NetInfo from '@react-native-community/netinfo';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { chooseLanguage } from '@/shell/i18n/language';

import { ARTICLES } from '../../sandbox/routes/tvContent';
import { playerFaults, players, turnPhone } from '../../test/fakePlayers';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { episodeDate } from './episodeDate';
import { LumivoScreen } from './LumivoScreen';
import { purchaseWithCredit } from './streamingClient';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-video', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/fakePlayers').fakeExpoVideo(),
);
jest.mock('expo-screen-orientation', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/fakePlayers').fakeOrientation(),
);

/**
 * The sandbox's subscriber and the path below share this number, so requests for the active
 * package can be picked out by path.
 */
const PHONE = '7012342';
const ACTIVE_PATH = `/lumivo-streaming-api/public/api/transactions/${PHONE}`;

const sandbox = useSandbox({ phone: PHONE });
beforeEach(() => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
  // the test runner's stand-in for the app state has no state of its own
  Object.assign(AppState, { currentState: 'active' });
});
afterEach(() => {
  playerFaults.isPlayRefused = false;
});

/**
 * Shows the id it was given, which proves the route parameter, and goes back on a press. It makes
 * no player, so the newest entry of `players` stays the live channel's.
 */
function EpisodeStandIn({ route }: { route: { params: { episodeId: string } } }) {
  const navigation = useNavigation();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      {`Playing ${route.params.episodeId}`}
    </Text>
  );
}

/** The subscriber taps the picture's play control: the channel plays only from then on. */
function watchLive() {
  // Works only while the poster is up: before the first start, or after the screen was left and
  // shown again.
  fireEvent.press(screen.getByRole('button', { name: 'Watch live TV' }));
}

/**
 * In capitals because the banner upper-cases the whole offer, price included.
 */
const OFFER = 'SUBSCRIBE TO LUMIVO FROM D5';

describe('LumivoScreen', () => {
  it('plays the live channel on a tap, offers a subscription from its lowest price and lists the latest episodes', async () => {
    // `players` can already hold players of earlier tests, so only those made from here on are
    // counted.
    const before = players.length;
    renderScreen(LumivoScreen, { routes: { Episode: EpisodeStandIn as never } });
    expect(await screen.findByText('Morning Market Report')).toBeTruthy();
    expect(await screen.findByText(OFFER)).toBeTruthy();
    // The rows share one date, today's, which the screen works out once per draw and hands to each
    // of them; hence ten equal texts for ten episodes.
    expect(screen.getAllByText(`Date: ${episodeDate(new Date())}`)).toHaveLength(10);
    expect(screen.getAllByText('Duration: 0:02').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // nothing plays, nor loads, until the subscriber asks for it
    expect(players.slice(before).filter((made) => made.playing)).toHaveLength(0);
    watchLive();
    const player = players.at(-1)!;
    expect(player.source).toBe(process.env.TV_LIVE_STREAM_URL);
    expect(player).toMatchObject({ playing: true, loop: false, staysActiveInBackground: false });
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe('cover controls');

    // the app in the background pauses the channel; back in the foreground it plays on
    const changed = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (
      state: AppStateStatus,
    ) => void;
    act(() => changed('background'));
    expect(player.playing).toBe(false);
    act(() => changed('active'));
    expect(player.playing).toBe(true);

    // an episode covers the live channel, which pauses until the subscriber comes back
    fireEvent.press(screen.getByRole('button', { name: 'Morning Market Report' }));
    expect(await screen.findByText(`Playing ${ARTICLES[0]._id}`)).toBeTruthy();
    // Losing focus both stops play and clears the started state, so the picture gives way to the
    // poster behind the episode.
    expect(player.playing).toBe(false);

    // back on the screen the channel waits for a tap, then loads afresh from its playlist
    fireEvent.press(screen.getByText(`Playing ${ARTICLES[0]._id}`));
    expect(await screen.findByText('Latest Episodes')).toBeTruthy();
    watchLive();
    const fresh = players.at(-1)!;
    // Coming back raises the attempt count, which is the picture's key, so the tap mounts a new
    // picture with a new player.
    expect(fresh).not.toBe(player);
    expect(fresh).toMatchObject({ source: process.env.TV_LIVE_STREAM_URL, playing: true });
    // The old player's last call is still the pause: it was never resumed on the way back.
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('leaves the picture and its controls as they are through the player’s ordinary statuses', async () => {
    renderScreen(LumivoScreen);
    expect(await screen.findByText('Morning Market Report')).toBeTruthy();
    watchLive();
    const player = players.at(-1)!;
    // Counted after the tap, so a player made in answer to one of these statuses would show as a
    // longer list.
    const before = players.length;
    act(() => {
      for (const status of ['loading', 'readyToPlay', 'idle', 'loading', 'readyToPlay']) {
        player.emit('statusChange', { status });
      }
      player.emit('playingChange', { isPlaying: true });
    });
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe('cover controls');
    expect(screen.queryByText('The live channel is unavailable')).toBeNull();
    expect(players).toHaveLength(before);
    expect(player.playing).toBe(true);
  });

  it('tells the active package, asked for once the network probe is done', async () => {
    // Bought before the screen is drawn, so that the active-package request finds it. The count on
    // the next line then leaves the purchase's own requests out.
    await purchaseWithCredit(2);
    const before = sandbox.requests().length;
    renderScreen(LumivoScreen);
    expect(
      await screen.findByText(/^Your Weekly subscription will expire on \d{4}-\d\d-\d\d$/),
    ).toBeTruthy();
    const sent = sandbox.requests().slice(before);
    const ping = sent.findIndex((request) => request.path === '/ping');
    const active = sent.findIndex((request) => request.path === ACTIVE_PATH);
    // `findIndex` gives -1 when nothing matches. Without this check a missing ping would pass the
    // next one, as any index is above -1.
    expect(ping).toBeGreaterThanOrEqual(0);
    expect(active).toBeGreaterThan(ping);
  });

  it('gives the picture the whole screen on its side or upside down, and crops it upright', async () => {
    renderScreen(LumivoScreen);
    expect(await screen.findByText('Morning Market Report')).toBeTruthy();
    watchLive();
    // Upside down counts with the sideways position: the list and the banner go, and the picture
    // fills the screen instead of being cropped.
    for (const position of ['LANDSCAPE_LEFT', 'PORTRAIT_DOWN'] as const) {
      act(() => turnPhone(position));
      expect(screen.queryByText('Latest Episodes')).toBeNull();
      expect(screen.queryByText(/^SUBSCRIBE TO LUMIVO/)).toBeNull();
      expect(screen.getByTestId('video-view').props.accessibilityHint).toBe('fill controls');
    }
    act(() => turnPhone('PORTRAIT_UP'));
    expect(screen.getByText('Morning Market Report')).toBeTruthy();
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe('cover controls');
    // a phone lying flat reports no orientation: the upright window decides
    act(() => turnPhone('UNKNOWN'));
    expect(screen.getByText('Morning Market Report')).toBeTruthy();
    // Leaves the fake phone upright for the tests that follow.
    act(() => turnPhone('PORTRAIT_UP'));
  });

  it.each([
    ['reports an error', false],
    ['refuses to play', true],
  ])(
    'says the live channel is unavailable when its player %s, and Retry loads the stream again',
    async (_case, isRefused) => {
      playerFaults.isPlayRefused = isRefused;
      renderScreen(LumivoScreen);
      expect(await screen.findByText('Morning Market Report')).toBeTruthy();
      expect(await screen.findByText(OFFER)).toBeTruthy();
      watchLive();
      const failed = players.at(-1)!;
      // With a refusing player the tap alone brings the failure; otherwise the stream's error is
      // emitted here.
      if (!isRefused) {
        act(() => failed.emit('statusChange', { status: 'error', error: { message: 'HTTP 503' } }));
      }
      expect(await screen.findByText('The live channel is unavailable')).toBeTruthy();
      expect(screen.queryByTestId('video-view')).toBeNull();
      // the banner and the episodes stay as they were
      expect(screen.getByRole('button', { name: OFFER })).toBeTruthy();
      expect(screen.getAllByText(/^Duration: /)).toHaveLength(10);

      // Cleared before Retry, or the new player would refuse as well.
      playerFaults.isPlayRefused = false;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      const retried = players.at(-1)!;
      expect(retried).not.toBe(failed);
      // It plays without another tap: Retry changes only the attempt, and the channel stays
      // started.
      expect(retried).toMatchObject({ source: process.env.TV_LIVE_STREAM_URL, playing: true });
      expect(screen.queryByText('The live channel is unavailable')).toBeNull();
      expect(screen.getByTestId('video-view')).toBeTruthy();
    },
  );

  it.each([
    ['data null', { body: '{"data":null}', status: 200 }],
    ['an error status', { status: 500 }],
    ['an HTML body', { status: 200, body: '<html></html>' }],
    ['no answer', { drop: true }],
  ])('offers the subscription after %s', async (_case, fault) => {
    sandbox.failNext(ACTIVE_PATH, fault);
    renderScreen(LumivoScreen);
    expect(await screen.findByText('Morning Market Report')).toBeTruthy();
    // The screen starts without a subscription, so the offer alone would not show that the service
    // was asked; the request is awaited first.
    await waitFor(() => expect(sandbox.requests(ACTIVE_PATH)).toHaveLength(1));
    expect(await screen.findByText(OFFER)).toBeTruthy();
  });

  it('offers the subscription without a price while the packages cannot be read', async () => {
    sandbox.failNext('/lumivo-streaming-api/public/api/packages', { status: 500 });
    renderScreen(LumivoScreen);
    expect(await screen.findByText('Morning Market Report')).toBeTruthy();
    // The offer has no price before the packages are read either, so the test waits until they
    // have been asked for.
    await waitFor(() =>
      expect(sandbox.requests('/lumivo-streaming-api/public/api/packages')).toHaveLength(1),
    );
    expect(screen.getByText('SUBSCRIBE TO LUMIVO')).toBeTruthy();
  });

  it('speaks French around the channel’s own episode names, the offer in capitals', async () => {
    // Chosen before the render, so the first draw is already in French. The episode names come
    // from the service and stay as they are.
    await chooseLanguage('fr');
    renderScreen(LumivoScreen);
    expect(await screen.findByText('Morning Market Report')).toBeTruthy();
    // Upper-casing keeps the accents: "à" becomes "À" and "dès" becomes "DÈS".
    expect(await screen.findByText('S’ABONNER À LUMIVO DÈS D5')).toBeTruthy();
    expect(screen.getByText('Derniers épisodes')).toBeTruthy();
    expect(screen.getAllByText('Durée : 0:02').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Regarder la TV en direct' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is no list', { status: 200, body: '{"articles":[]}' }],
    ['no answer', { drop: true }],
  ])(
    'tells under the heading that the episodes did not come after %s, and Retry brings them',
    async (_, fault) => {
      // The fault is spent on the first request, so the one sent by Retry gets the ordinary list.
      sandbox.failNext('/api/articles', fault);
      renderScreen(LumivoScreen);
      expect(screen.getByLabelText('Loading episodes')).toBeTruthy();
      expect(await screen.findByText('Could not load the list.')).toBeTruthy();
      // The heading belongs to the list's header, which is drawn even when there are no rows.
      expect(screen.getByText('Latest Episodes')).toBeTruthy();
      expect(screen.queryByText(/^Duration/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Morning Market Report')).toBeTruthy();
      expect(screen.queryByText('Could not load the list.')).toBeNull();
      // One failed read and one retry: the screen did not ask again by itself.
      expect(sandbox.requests('/api/articles')).toHaveLength(2);
    },
  );
});
