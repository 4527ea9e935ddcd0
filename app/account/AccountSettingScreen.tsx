import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLockSwitchSlot } from '@/lock/AppLockSwitchSlot';
import { useAppDispatch } from '@/shell/appStore';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { useSwitch } from '@/shell/routes';
import {
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  pageBackground,
  PRIMARY_COLOR,
  RING_COLOR,
  WHITE,
} from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';

import { removeLine } from './accountRemoval';
import { LanguageChoice } from './LanguageChoice';
import { useProfile } from './useProfile';

export function AccountSettingScreen() {
  const { t } = useLingui();
  const { name, phone } = useProfile();
  const switchTo = useSwitch();
  const dispatch = useAppDispatch();
  const [remove, setRemove] = useState(false);
  const removal = useBusyAction(
    useCallback(async () => {
      // the next registration may be another line: none of this one's balances may show for it
      await removeLine(dispatch);
      switchTo('SplashScreen');
    }, [dispatch, switchTo]),
  );

  return (
    // a phone turned on its side is lower than the disc and the buttons: the page scrolls
    <ScrollView style={pageBackground} contentContainerStyle={styles.page}>
      <View style={styles.upper}>
        <View style={styles.disc} testID="account-disc">
          <Text style={styles.label}>{t`Name`}</Text>
          <Text style={styles.value}>{name}</Text>
          <Text style={styles.label}>{t`Phone No.`}</Text>
          <Text style={styles.value}>{phone}</Text>
        </View>
      </View>
      <View style={styles.lower}>
        <View style={styles.languages}>
          <Text style={styles.heading}>{t`Language`}</Text>
          <LanguageChoice />
        </View>
        <AppLockSwitchSlot />
        {/* Room for the question is kept while none is asked, and its safe answer takes the place
            of "Log Out" (a second tap there cancels), the one that removes comes under it: nothing
            moves under a finger. */}
        <View style={styles.questionRoom}>
          {remove && (
            <Text style={styles.question}>{t`Are you sure you want to remove your account?`}</Text>
          )}
        </View>
        <View style={styles.answersRoom}>
          {remove ? (
            <>
              <SubmitButton title={t`No, Cancel`} busy={false} onPress={() => setRemove(false)} />
              <SubmitButton
                title={t`Yes, Remove`}
                busy={removal.busy}
                onPress={removal.run}
                isDestructive
              />
            </>
          ) : (
            <SubmitButton title={t`Log Out`} busy={false} onPress={() => setRemove(true)} />
          )}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  upper: { flex: 1, minHeight: 280, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 250,
    height: 250,
    borderRadius: 125,
    backgroundColor: WHITE,
    borderWidth: 4,
    borderColor: RING_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, marginTop: 8 },
  value: { fontSize: FONT_SIZE_LARGE + 4, color: PRIMARY_COLOR, fontWeight: 'bold', minHeight: 26 },
  lower: { flex: 1, paddingHorizontal: 32, paddingVertical: 16 },
  languages: { marginBottom: 16 },
  heading: {
    fontSize: FONT_SIZE_MEDIUM,
    color: PRIMARY_COLOR,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  // the two answers' slots (a button's 48 and its margins)
  answersRoom: { minHeight: 2 * (48 + 16) },
  // two lines of the question
  questionRoom: { minHeight: 2 * Math.round(FONT_SIZE_LARGE * 1.4), justifyContent: 'flex-end' },
  question: { textAlign: 'center', fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR },
});
