import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { onAlertTap } from './notifications';

/**
 * A tapped balance alert opens Tembo Bundle, on Home's stack, whichever tab is in front. For the
 * screen that stays while the main tabs are shown (Home).
 */
export function useAlertTapOpensTemboBundle() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(
    () =>
      onAlertTap(() => {
        // Home's stack is a screen of the tabs: through it the tab comes to the front as well
        navigation.getParent()?.navigate('Home', { screen: 'TemboBundle', initial: false });
      }),
    [navigation],
  );
}
