/*
 * Takes the code sent by SMS to the number in the route's params, has the service confirm it, then
 * moves on to naming the account. Confirming and asking for another code go through one submit
 * form, so they share its busy flag and its errors. A first code counts as already sent when the
 * screen opens. When another may be asked for hangs on two numbers: how many codes were sent from
 * here, and for which of those counts the wait has run out.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ApiResult, field } from '@/shell/http';
import type { AuthStackParams } from '@/shell/routes';
import { DARK_PRIMARY_COLOR, FONT_SIZE_MEDIUM, PRIMARY_COLOR } from '@/shell/theme';
import { useSubmitForm } from '@/shell/useSubmitForm';

import { registerPhoneNumber, verifyPhoneNumber } from './accountClient';
import { OnboardingForm, OnboardingPage } from './OnboardingPage';

/** How long after a code was sent a new one is offered: the SMS may take a moment. */
const NEW_CODE_AFTER_MS = 30_000;

/** A new code refused: the service's words when it counts too many (429), else the app's. */
function newCodeFailure(result: ApiResult) {
  const message = field(result.data, 'message');
  // A 429 with a missing, empty or non-text message falls back to the app's words, as does a 422,
  // whatever messages it has.
  const isTooMany = result.status === 429 && typeof message === 'string' && message !== '';
  return { code: [isTooMany ? message : t`No new code could be sent, try again later`] };
}

export function VerifyAccountScreen() {
  // Hides the imported macro of the same name inside the component; newCodeFailure, outside it,
  // uses the import.
  const { t } = useLingui();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParams>>();
  const { phone } = useRoute<RouteProp<AuthStackParams, 'VerifyAccount'>>().params;
  const [code, setCode] = useState('');
  const form = useSubmitForm();
  // each code sent starts the wait again; a new code is offered once it is over
  const [sentCount, setSentCount] = useState(0);
  // No sentCount equals -1, so the link is disabled when the screen opens; starting at 0 would
  // offer a new code at once.
  const [waitedFor, setWaitedFor] = useState(-1);
  // The timer records the count it was started for. Opened at 0, waitedFor turns 0 after 30
  // seconds and the link is enabled; a new code makes sentCount 1, which disables it until the
  // next timer records 1. The cleanup drops a timer still running when the screen unmounts.
  useEffect(() => {
    const timer = setTimeout(() => setWaitedFor(sentCount), NEW_CODE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [sentCount]);
  const canAskAgain = waitedFor === sentCount;

  const verify = () =>
    form.submit(() => verifyPhoneNumber(phone, code), {
      isSuccess: (result) => result.status === 200,
      failure: { code: [t`Verification unsuccessful, try again later`] },
      // The number travels on in the params, as nothing on this screen stores it in the profile.
      onSuccess: () => navigation.navigate('SetAccountName', { phone }),
    });

  // Registering the same number again is what sends another code. A refusal leaves the typed code
  // and the count as they were, so the link can be pressed again without a new wait.
  const sendNewCode = () =>
    form.submit(() => registerPhoneNumber(phone), {
      isSuccess: (result) => result.status === 200,
      failure: newCodeFailure,
      onSuccess: () => {
        setCode('');
        setSentCount((count) => count + 1);
      },
    });

  return (
    <OnboardingPage>
      <Text style={styles.sent}>{t`We sent a code by SMS to ${phone}.`}</Text>
      <OnboardingForm
        value={code}
        onChangeText={setCode}
        placeholder={t`Enter Code`}
        keyboardType="phone-pad"
        testID="code-input"
        error={form.errors.code}
        title={t`Verify`}
        busy={form.busy}
        onSubmit={verify}
      >
        {/* laid out from the start, so that the offer coming moves nothing */}
        <View style={styles.links}>
          <Link
            title={t`Send a new code`}
            disabled={!canAskAgain || form.busy}
            onPress={() => void sendNewCode()}
          />
          <Link title={t`Change number`} disabled={form.busy} onPress={() => navigation.goBack()} />
        </View>
      </OnboardingForm>
    </OnboardingPage>
  );
}

type LinkProps = { title: string; disabled: boolean; onPress: () => void };

function Link({ title, disabled, onPress }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.link, disabled && styles.disabled]}
    >
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sent: {
    color: DARK_PRIMARY_COLOR,
    fontSize: FONT_SIZE_MEDIUM,
    textAlign: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
  },
  links: { marginTop: 16, alignItems: 'center' },
  link: { minHeight: 48, justifyContent: 'center', paddingVertical: 10 },
  linkText: {
    color: PRIMARY_COLOR,
    fontSize: FONT_SIZE_MEDIUM,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  disabled: { opacity: 0.4 },
});
