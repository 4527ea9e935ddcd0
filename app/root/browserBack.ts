// In the browser, the back button is the phone's back action. Every screen the back action can
// return to has one history entry behind the current one, and pressing the browser's back button
// runs the back action itself: a stack pops, a tab other than Home returns to Home with Home's
// stack as it was, and the last back leaves the app. The address follows the screen shown.
import {
  CommonActions,
  createNavigationContainerRef,
  getPathFromState,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { takeBack } from '@/shell/backTaker';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;
type PathConfig = Parameters<typeof getPathFromState>[1];

/** The key of the app's own entries in `history.state`: how many entries lie behind it. */
const POSITION = 'orvantaBackPosition';

type TabHistory = { type: string; key: string }[];

/**
 * How many back actions the state allows before the app is left: the pops of the focused stack,
 * and for a tab reached from another one, one more back to that tab and the pops of its stack.
 */
function backDepth(state: AnyState): number {
  if (state === undefined) return 0;
  const routes = state.routes;
  const history = (state as { history?: unknown }).history;
  if (Array.isArray(history) && history.length > 0) {
    const visited = (history as TabHistory).filter((entry) => entry.type === 'route');
    return visited.reduce(
      (depth, entry) => depth + backDepth(routes.find((r) => r.key === entry.key)?.state),
      visited.length - 1,
    );
  }
  const index = state.index ?? routes.length - 1;
  return index + backDepth(routes[index]?.state);
}

function positionOf(entry: unknown): number | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const position = (entry as Record<string, unknown>)[POSITION];
  return typeof position === 'number' ? position : undefined;
}

/**
 * The navigation container's ref (`navigation`), its `onReady`/`onStateChange` handler (`sync`)
 * and `listen` for the browser's back button. Off the web the platform's own back action drives
 * the navigation, and both do nothing.
 */
export function createBrowserBack(config: PathConfig) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // the app's entries behind the current one
  let position = 0;
  // a move through the history that the app itself started, ended by its popstate
  let ownMove: (() => void) | undefined;
  let queue = Promise.resolve();

  const mark = (n: number) => ({ [POSITION]: n });

  function move(delta: number) {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        if (ownMove === done) ownMove = undefined;
        resolve();
      };
      ownMove = done;
      // The browser does not move, and sends no popstate, when there is nothing to move to. Where
      // the page has the navigation history (window.navigation), the move is skipped before, and
      // a traversal that is refused says so; elsewhere a timer ends the wait.
      const history = 'navigation' in window ? window.navigation : undefined;
      const current = history?.currentEntry;
      if (history === undefined || current === null || current === undefined) {
        timer = setTimeout(done, 1000);
        window.history.go(delta);
        return;
      }
      const target = history.entries()[current.index + delta];
      if (target === undefined) {
        done();
        return;
      }
      const traversal = history.traverseTo(target.key);
      traversal.committed?.catch(done);
      traversal.finished?.catch(() => undefined);
    });
  }

  /** Makes the entries behind the current one as many as the back actions the app allows. */
  async function align() {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    if (state === undefined) return;
    const depth = backDepth(state);
    const path = getPathFromState(state, config);
    if (depth < position) {
      await move(depth - position);
      position = depth;
    }
    if (depth > position) {
      for (let n = position + 1; n <= depth; n += 1) window.history.pushState(mark(n), '', path);
    } else {
      window.history.replaceState(mark(depth), '', path);
    }
    position = depth;
  }

  const sync = () => {
    queue = queue.then(align).catch((e: unknown) => console.log(`Error: ${String(e)}`));
  };

  function onPopState(event: PopStateEvent) {
    if (ownMove !== undefined) {
      ownMove();
      return;
    }
    const reached = positionOf(event.state);
    if (reached === undefined || !navigation.isReady()) return;
    if (reached < position && takeBack()) {
      // the app lock took it: the browser returns to the screen shown, which stays as it was
      const forward = position - reached;
      queue = queue.then(() => move(forward));
      return;
    }
    if (reached < position) {
      const steps = position - reached;
      position = reached;
      for (let n = 0; n < steps; n += 1) navigation.dispatch(CommonActions.goBack());
    } else if (reached > position) {
      // the phone has no forward: the browser returns to the screen shown
      const back = position - reached;
      queue = queue.then(() => move(back));
    }
    sync();
  }

  if (Platform.OS !== 'web') return { navigation, sync: () => undefined, listen: () => () => {} };

  /** Follows the browser's back button until the returned function is called. */
  function listen() {
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  return { navigation, sync, listen };
}
