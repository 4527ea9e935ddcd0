// Which screens' code is fetched before it is needed: during the splash, the screens that come
// next; once Home has been drawn, all the others.
import { afterHomeIdle } from '@/shell/afterHome';
import type { LazyScreen } from '@/shell/lazyScreen';
import { type RouteName, routesOf } from '@/shell/routes';

import { MyAccountHeaderButton, type ScreenEntry, SCREENS } from './screens';

// What a first tap from Home opens: its header button, tiles and cards, and the wallet tab's first
// screen. The TV and radio screens wait for Home: their players are the largest of them, and
// Home's start counts every byte; so do the Care Centres and More tabs and the loan, the least used
// first taps, the electricity hub, whose file carries the tokens kept on the phone, and Smisto+,
// whose file holds every money form.
const FIRST_TAPS: RouteName[] = ['MyAccount', 'TemboBundle', 'Zendi'];

function lazyScreensOf(routes: RouteName[]): LazyScreen[] {
  return routes.flatMap((route) => {
    const entry: ScreenEntry = SCREENS[route];
    return [entry.screen, ...Object.values(entry.byStack ?? {}).map((p) => p.screen)].filter(
      (screen): screen is LazyScreen => screen !== undefined && 'preload' in screen,
    );
  });
}

/**
 * Fetches, during the splash, the code of the screens that come next: onboarding for a phone
 * with no registered number, what a first tap from Home opens for one with a number.
 */
export function preloadFirstScreens(isRegistered: boolean) {
  const screens = isRegistered
    ? [MyAccountHeaderButton, ...lazyScreensOf(FIRST_TAPS)]
    : lazyScreensOf(routesOf('Auth'));
  void Promise.all(screens.map((s) => s.preload()));
}

/**
 * Fetches the code of every other lazy screen once Home has been drawn and the page is idle, so
 * that none of it delays Home. Returns a function that cancels a fetch not yet started.
 */
export function preloadOtherScreens() {
  let isCancelled = false;
  void afterHomeIdle.then(() => {
    if (isCancelled) return;
    void Promise.all(lazyScreensOf(Object.keys(SCREENS) as RouteName[]).map((s) => s.preload()));
  });
  return () => {
    isCancelled = true;
  };
}
