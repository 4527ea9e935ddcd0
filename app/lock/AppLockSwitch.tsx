import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteLink } from '@/shell/routes';
import { FONT_SIZE_LARGE, PRIMARY_COLOR, SWITCH_OFF_COLOR, WHITE } from '@/shell/theme';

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
      {/* drawn here: the platform's switch would bring its code into the first screens' on the web */}
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t`App lock`}
        accessibilityState={{ checked: isOn }}
        onPress={() => void change(!isOn)}
        style={[styles.track, isOn && styles.trackOn]}
      >
        <View style={[styles.knob, isOn && styles.knobOn]} />
      </Pressable>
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
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    padding: 2,
    backgroundColor: SWITCH_OFF_COLOR,
  },
  trackOn: { backgroundColor: PRIMARY_COLOR },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: WHITE },
  knobOn: { transform: [{ translateX: 20 }] },
});
