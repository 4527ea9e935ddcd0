/*
 * Checks when a lazily loaded screen appears, how often its code is fetched and what a failed
 * fetch leaves behind. Each test makes its own lazy screen, because the loaded module and the
 * pending fetch live in that screen's closure. No language is started here, so the catalog counts
 * as whole and only the code can delay the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function ActivityScreen() {
  return <Text>Recent Activity</Text>;
}

const module = { ActivityScreen };

describe('lazyScreen', () => {
  it('shows the screen once its code has loaded', async () => {
    const lazy = lazyScreen(() => Promise.resolve(module), 'ActivityScreen');
    render(<lazy.Screen />);
    expect(await screen.findByText('Recent Activity')).toBeOnTheScreen();
  });

  it('shows a screen fetched beforehand on its first render, fetching it once', async () => {
    const load = jest.fn(() => Promise.resolve(module));
    const lazy = lazyScreen(load, 'ActivityScreen');
    await lazy.preload();
    render(<lazy.Screen />);
    // getByText does not wait: a fallback on the first frame would fail here.
    expect(screen.getByText('Recent Activity')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the background when the code cannot be fetched, and fetches again on the next visit', async () => {
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const lazy = lazyScreen(load, 'ActivityScreen');
    const first = render(<lazy.Screen />);
    // the refused fetch has been answered and drawn
    await act(() => load.mock.results[0]?.value.catch(() => undefined));
    expect(screen.toJSON()).toMatchObject({ type: 'View' });
    expect(screen.queryByText('Recent Activity')).toBeNull();
    first.unmount();
    // The failure put a new lazy component in place, which Screen picks up when it renders, so
    // this mount calls load again.
    render(<lazy.Screen />);
    expect(await screen.findByText('Recent Activity')).toBeOnTheScreen();
  });
});
