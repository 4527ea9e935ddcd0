/*
 * Renders the episode screen on fake players and a sandboxed episode list, and drives it through
 * its phases: waiting, playing, ended, or unavailable. The taps go through the screen, while the
 * player's own events are emitted by hand on the newest entry of `players`. The failure cases
 * reach the same message from two sides: a player that fails, and an episode that gives no source.
 * The refusal flag is shared by the tests, so it is cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ARTICLES } from '../../sandbox/routes/tvContent';
import { playerFaults, players } from '../../test/fakePlayers';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { EpisodeScreen } from './EpisodeScreen';
import { videoUrl } from './tvClient';

// Jest lifts this call above the imports, so the factory requires its fake itself instead of using
// an imported name.
jest.mock('expo-video', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/fakePlayers').fakeExpoVideo(),
);
jest.mock('expo-screen-orientation', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/fakePlayers').fakeOrientation(),
);

const [EPISODE] = ARTICLES;

// the screen finds its episode in the episode list, which the sandbox serves
const sandbox = useSandbox();

afterEach(() => {
  playerFaults.isPlayRefused = false;
});

describe('EpisodeScreen', () => {
  it('plays the episode on a tap, and at its end shows its controls and plays it again', async () => {
    renderScreen(EpisodeScreen, { params: { episodeId: EPISODE._id } });
    expect(await screen.findByTestId('video-view')).toBeTruthy();
    const player = players.at(-1)!;
    expect(player).toMatchObject({ source: videoUrl(EPISODE), playing: false });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('video-view').props.accessibilityHint).toMatch(/^cover/);
    expect(screen.getByTestId('video-view').props.accessibilityHint).not.toMatch(/ controls$/);

    // `playing` is turned off before the event, so the `playing: true` expected later can come
    // only from "Play again".
    act(() => {
      player.playing = false;
      player.emit('playToEnd', undefined);
    });
    // The hint shows the fit, then "controls" when the native ones are on, which this screen
    // allows only in the ended phase.
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe('cover controls');
    fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    expect(player).toMatchObject({ currentTime: 0, playing: true });
    expect(screen.queryByRole('button', { name: 'Play again' })).toBeNull();
  });

  it.each([
    ['its player reports an error', false],
    ['its player refuses to play', true],
  ])('says the episode is unavailable when %s', async (_case, isRefused) => {
    playerFaults.isPlayRefused = isRefused;
    renderScreen(EpisodeScreen, { params: { episodeId: EPISODE._id } });
    await screen.findByTestId('video-view');
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // A refusing player fails on the tap itself; in the other row the tap succeeds and the error
    // has to be emitted.
    if (!isRefused) {
      act(() => players.at(-1)!.emit('statusChange', { status: 'error', error: { message: '' } }));
    }
    expect(await screen.findByText('This episode is unavailable')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it.each([
    ['the episode list does not hold it', '6650ffffe3b1f0c2a9d40000', {}],
    ['the episode list cannot be read', EPISODE._id, { status: 500 }],
  ])('says the episode is unavailable when %s', async (_case, episodeId, fault) => {
    // Queued before the render, since the screen reads the list as it opens. The first row queues
    // nothing: its list arrives, but no article has that id, so the source is null.
    if ('status' in fault) sandbox.failNext('/api/articles', fault);
    renderScreen(EpisodeScreen, { params: { episodeId } });
    expect(await screen.findByText('This episode is unavailable')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('stops hearing its player once the screen is left', async () => {
    const { unmount } = renderScreen(EpisodeScreen, { params: { episodeId: EPISODE._id } });
    await screen.findByTestId('video-view');
    const player = players.at(-1)!;
    unmount();
    // The message is used nowhere else, so a matching log line could come only from this event.
    player.emit('statusChange', { status: 'error', error: { message: 'after the screen' } });
    // a screen still listening would take the failure and log it
    expect(console.log).not.toHaveBeenCalledWith('Error', 'after the screen');
  });
});
