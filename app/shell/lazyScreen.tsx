// A screen whose code is fetched on first use (a separate file of the web export), with a way to
// start that fetch early so that the first tap finds it loaded.
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hasAllMessages, loadAllMessages } from './i18n/language';
import { pageBackground } from './theme';

// The screens take their route props from the navigator; the table checks nothing else of them.
type AnyScreen = ComponentType<object>;
type Loaded = { default: AnyScreen };

export type LazyScreen = {
  /** Renders the screen, or a page of the screen's background while its code is fetched. */
  Screen: ComponentType<object>;
  /** Starts fetching the screen's code; resolves when it is loaded or has failed. */
  preload: () => Promise<void>;
};

/**
 * A screen loaded with `import()` on first use. `background` is the page the subscriber sees
 * while it loads, the screen's own background, so that nothing else flashes; `null` draws nothing
 * (a part of a header).
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  background: ViewStyle | null = pageBackground,
): LazyScreen {
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const fetchScreen = () => {
    loading ??= load().then((module) => {
      loaded = { default: module[name] as unknown as AnyScreen };
      return loaded;
    });
    return loading;
  };
  // A screen shows in the subscriber's language from its first frame: it waits for the rest of the
  // catalog too (a part of a header doesn't, and redraws when it comes). A preload fetches the code
  // only, so that the catalog never delays Home.
  const isReady = () => background === null || hasAllMessages();
  const showScreen = () =>
    isReady()
      ? fetchScreen()
      : Promise.all([fetchScreen(), loadAllMessages()]).then(([screen]) => screen);
  const fallback = background === null ? null : <View style={[styles.page, background]} />;
  // a fetch that fails (the network is gone) leaves the screen's background, and the next visit
  // fetches again, instead of an error that would take the whole app down
  const unavailable: Loaded = { default: () => fallback };
  // React reads a thenable that answers at once without suspending, so a screen fetched during
  // the splash shows on its first frame instead of its fallback.
  const makeLazy = () =>
    lazy<AnyScreen>(() =>
      loaded !== undefined && isReady()
        ? ({
            then: (resolve: (m: Loaded) => void) => resolve(loaded!),
          } as unknown as Promise<Loaded>)
        : showScreen().catch(() => {
            loading = undefined;
            Lazy = makeLazy();
            return unavailable;
          }),
    );
  let Lazy = makeLazy();
  function Screen(props: object) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () =>
      fetchScreen().then(
        () => undefined,
        // a failed fetch is tried again on first use
        () => {
          loading = undefined;
        },
      ),
  };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
