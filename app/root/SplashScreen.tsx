import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getPhoneNumber } from '@/account/profile';
import { checkActivity } from '@/activity/activityChecks';
import { startBalanceRefresh } from '@/balances/balanceRefresh';
import { useAppStore } from '@/shell/appStore';
import { startLanguage } from '@/shell/i18n/language';
import { getLaunchStartedAt, hideLaunchScreen } from '@/shell/launchScreen';
import { useSwitch } from '@/shell/routes';
import { ACCENT_COLOR } from '@/shell/theme';

import { preloadFirstScreens } from './preload';

const SPLASH_MS = 3_000;

/**
 * The first screen: with a registered number it starts the balance refresh (in place of a
 * cycle already running) and opens the main tabs 3 seconds after the splash first showed,
 * without one it opens onboarding.
 */
export function SplashScreen() {
  const switchTo = useSwitch();
  const store = useAppStore();

  useEffect(() => {
    // At start the splash continues the one the phone or the page painted before the JavaScript
    // ran, so its 3 seconds count from then; a later showing counts from its own start.
    const shownAt = getLaunchStartedAt() ?? performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    void (async function bootstrap() {
      // the kept language (or the phone's) speaks from the first screen after the splash
      const [phone] = await Promise.all([getPhoneNumber(), startLanguage()]);
      if (left) return;
      const isRegistered = typeof phone === 'string' && phone !== '';
      // the screens that come next load while the splash shows
      preloadFirstScreens(isRegistered);
      if (isRegistered) {
        void startBalanceRefresh(store);
        // what became of payments whose answer the app did not hear, before it was closed too
        void checkActivity();
      }
      const remaining = SPLASH_MS - (performance.now() - shownAt);
      timer = setTimeout(() => switchTo(isRegistered ? 'App' : 'Auth'), Math.max(0, remaining));
    })();
    return () => {
      left = true;
      clearTimeout(timer);
      // leaving before the logo was drawn must not leave the launch screen over the next route
      hideLaunchScreen();
    };
  }, [store, switchTo]);

  return (
    <View style={styles.page}>
      <Image
        source={require('../assets/orvanta.png')}
        style={styles.logo}
        accessibilityLabel="Orvanta"
        onLoadEnd={hideLaunchScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCENT_COLOR, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 250 },
});
