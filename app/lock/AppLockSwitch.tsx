import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useRouteLink } from '@/shell/routes';
import { FONT_SIZE_LARGE, PRIMARY_COLOR, SWITCH_OFF_COLOR } from '@/shell/theme';

import { forgetPin, hasPin } from './appLock';
import { confirmWithPin } from './lockState';

/**
 * Account Setting's "App lock": on opens the PIN's setting; off asks for the PIN first, so that
 * someone holding the phone cannot turn the lock off.
 */
export function AppLockSwitch() {
  const open = useRouteLink();
  const [isOn, setOn] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let left = false;
      void hasPin().then((isKept) => !left && setOn(isKept));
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
      <Text style={styles.label}>App lock</Text>
      <Switch
        value={isOn}
        onValueChange={(next) => void change(next)}
        accessibilityLabel="App lock"
        trackColor={{ false: SWITCH_OFF_COLOR, true: PRIMARY_COLOR }}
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
