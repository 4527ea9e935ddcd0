import { act, screen } from '@testing-library/react-native';

import { playerFaults, players } from '../../test/fakePlayers';
import { renderScreen } from '../../test/renderScreen';
import { EpisodeScreen } from './EpisodeScreen';
import { videoUrl } from './tvClient';

jest.mock('expo-video', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/fakePlayers').fakeExpoVideo(),
);
jest.mock('expo-screen-orientation', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/fakePlayers').fakeOrientation(),
);

const EPISODE = { _id: '64f000000000000000000001', name: 'Morning Market Report' };

afterEach(() => {
  playerFaults.isPlayRefused = false;
});

describe('EpisodeScreen', () => {
  it('plays the episode’s video', async () => {
    renderScreen(EpisodeScreen, { params: { episode: EPISODE } });
    expect(await screen.findByTestId('video-view')).toBeTruthy();
    expect(players.at(-1)).toMatchObject({ source: videoUrl(EPISODE), playing: true });
  });

  it.each([
    ['its player reports an error', false],
    ['its player refuses to play', true],
  ])('says the episode is unavailable when %s', async (_case, isRefused) => {
    playerFaults.isPlayRefused = isRefused;
    renderScreen(EpisodeScreen, { params: { episode: EPISODE } });
    if (!isRefused) {
      await screen.findByTestId('video-view');
      act(() => players.at(-1)!.emit('statusChange', { status: 'error', error: { message: '' } }));
    }
    expect(await screen.findByText('This episode is unavailable')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('raises nothing when the player fails after the screen was left', async () => {
    const { unmount } = renderScreen(EpisodeScreen, { params: { episode: EPISODE } });
    await screen.findByTestId('video-view');
    const player = players.at(-1)!;
    unmount();
    expect(() =>
      player.emit('statusChange', { status: 'error', error: { message: '' } }),
    ).not.toThrow();
  });
});
