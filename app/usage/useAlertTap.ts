import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { logFailure } from '@/shell/http';

import { loadUsageWork } from './loadUsageWork';

/**
 * A tapped alert opens its screen on Home's stack, whichever tab is in front: Tembo Bundle for a
 * balance alert, Charges for a renewal's. For the
 * screen that stays while the main tabs are shown (Home). The notifications' code comes with
 * the alerts' (loadUsageWork.ts), after Home has shown: no alert is shown before.
 */
export function useAlertTapsOpenTheirScreens() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let left = false;
    void loadUsageWork()
      .then((work) => {
        if (left) return;
        stop = work.onAlertTap((opens) => {
          // Home's stack is a screen of the tabs: through it the tab comes to the front as well
          navigation.getParent()?.navigate('Home', { screen: opens, initial: false });
        });
      })
      .catch((e: unknown) => logFailure((e as Error).message));
    return () => {
      left = true;
      stop?.();
    };
  }, [navigation]);
}
