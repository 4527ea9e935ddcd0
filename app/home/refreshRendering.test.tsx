// What a refresh pass draws again on Home and My Account, counted by React itself.
// the counter takes the developer tools' place before the test renderer loads; read below
// eslint-disable-next-line import/no-duplicates
import '../../test/renderCounter';

import { fireEvent, screen } from '@testing-library/react-native';
import { act, type ComponentType, Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { runOnePass } from '../../test/refreshPass';
// eslint-disable-next-line import/no-duplicates
import { commits, resetCommits } from '../../test/renderCounter';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { HomeScreen } from './HomeScreen';
import { MyAccountScreen } from './MyAccountScreen';

const PHONE = '7012346';

const sandbox = useSandbox({ phone: PHONE });

function profiled(Screen: ComponentType) {
  const profile = { commits: 0 };
  function Profiled() {
    return (
      <Profiler id="screen" onRender={() => (profile.commits += 1)}>
        <Screen />
      </Profiler>
    );
  }
  return { Profiled, profile };
}

/**
 * Lays the area of the card that shows `label` out again at the size its disc already has, as a
 * window's layout pass does without anything moving.
 */
function measureAgain(label: string) {
  let area = screen.getByText(label).parent;
  while (area !== null && typeof area.props.onLayout !== 'function') area = area.parent;
  const disc = screen.getByRole('button', { name: new RegExp(label) });
  const { width: length } = StyleSheet.flatten(disc.props.style) as { width: number };
  const width = (length + 0.5) / 0.9;
  // twice: just after the card was drawn React settles a same-size update at once; at rest it
  // keeps it for the card's next drawing, which an unguarded measure turns into a second commit
  for (let i = 0; i < 2; i++) {
    act(() => fireEvent(area!, 'layout', { nativeEvent: { layout: { width, height: width } } }));
  }
}

describe.each([
  ['Home', HomeScreen],
  ['My Account', MyAccountScreen],
])('a refresh pass on %s', (_, Screen) => {
  it('draws only the changed card again, in one commit, and nothing when nothing changed', async () => {
    const { Profiled, profile } = profiled(Screen);
    const { store } = renderScreen(Profiled);
    await act(() => runOnePass(store));
    expect(await screen.findByText('D100')).toBeTruthy();
    measureAgain('Credit Balance');

    sandbox.setSubscriber(PHONE, { credit_balance: 80 });
    resetCommits();
    profile.commits = 0;
    await act(() => runOnePass(store));
    expect(screen.getByText('D80')).toBeTruthy();
    expect(profile.commits).toBe(1);
    expect(commits).toHaveLength(1);
    // the airtime card: its area, the disc, its pressable and texts, 9 components; one more
    // means something else was drawn again
    expect(commits[0]).toBe(9);

    resetCommits();
    profile.commits = 0;
    await act(() => runOnePass(store));
    expect(profile.commits).toBe(0);
    expect(commits).toEqual([]);
  });
});
