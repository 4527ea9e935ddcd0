import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ToggleSwitch } from '@/shell/controls/ToggleSwitch';
import { useRouteLink } from '@/shell/routes';
import { FONT_SIZE_LARGE, PRIMARY_COLOR } from '@/shell/theme';

import { forgetPin, hasPin } from './appLock';
import { confirmWithPin } from './lockState';

/**
 * Account Setting's "App lock": on opens the PIN's setting; off asks for the PIN first, so that
 * someone holding the phone cannot turn the lock off. Off stops the lock at opening the app; the
 * operator keeps the PIN, and payments still ask it.
 */
export function AppLockSwitch() {
  const { t } = useLingui();
  const open = useRouteLink();
  const [isOn, setOn] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let left = false;
      hasPin().then(
        (isKept) => !left && setOn(isKept),
        // a store that cannot be read may keep one
        () => !left && setOn(true),
      );
      return () => {
        left = true;
      };
    }, []),
  );

  const change = async (next: boolean) => {
    if (next) {
      open('SetPin');
      return;
    }
    if (!(await confirmWithPin())) return;
    await forgetPin();
    setOn(false);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t`App lock`}</Text>
      <ToggleSwitch
        value={isOn}
        onValueChange={(next) => void change(next)}
        accessibilityLabel={t`App lock`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR },
});
