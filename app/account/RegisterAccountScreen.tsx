/*
 * Asks for the line's number and has the service send a code to it, then opens the code screen
 * with that number. The text typed is cleaned, shown again and sent through the submit form, which
 * holds the busy state and the errors shown under the input. A notice passed by the route stands
 * above the form and tells why the line has to register again.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ApiResult, field } from '@/shell/http';
import type { AuthStackParams } from '@/shell/routes';
import { DARK_PRIMARY_COLOR, FONT_SIZE_MEDIUM } from '@/shell/theme';
import { useSubmitForm } from '@/shell/useSubmitForm';

import { registerPhoneNumber } from './accountClient';
import { LanguageChoice } from './LanguageChoice';
import { cleanPhoneNumber } from './onboardingChecks';
import { OnboardingForm, OnboardingPage } from './OnboardingPage';

/** The service's own words when it sent the number its codes for now (429), else the app's. */
function registrationFailure(result: ApiResult) {
  const message = field(result.data, 'message');
  // All three must hold: a 500 with a message, or a 429 whose body is {}, gets the app's own
  // words. The result is a list under phone, which the form reads as that field's errors.
  const isTooMany = result.status === 429 && typeof message === 'string' && message !== '';
  return { phone: [isTooMany ? message : t`Registration unsuccessful, try again later`] };
}

export function RegisterAccountScreen() {
  const { t } = useLingui();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParams>>();
  // The route may be opened with no params at all, and then there is no notice to draw.
  const notice = useRoute<RouteProp<AuthStackParams, 'RegisterAccount'>>().params?.notice;
  const [phone, setPhone] = useState('');
  const form = useSubmitForm();

  // the service judges the number; the app only takes off what a paste brings along
  const register = () => {
    const number = cleanPhoneNumber(phone);
    // The state changes only at the next render, so the request and the code screen take number,
    // not phone: what is shown, sent and passed on is the same text.
    setPhone(number);
    return form.submit(() => registerPhoneNumber(number), {
      // Only a 200 leads on to the code screen.
      isSuccess: (result) => result.status === 200,
      failure: registrationFailure,
      onSuccess: () => navigation.navigate('VerifyAccount', { phone: number }),
    });
  };

  return (
    <OnboardingPage>
      <StatusBar hidden />
      {notice !== undefined && (
        <Text style={styles.notice} accessibilityRole="alert">
          {notice}
        </Text>
      )}
      {/* a new install speaks the phone's language; the subscriber may choose another first */}
      <View style={styles.languages}>
        <LanguageChoice />
      </View>
      <OnboardingForm
        value={phone}
        onChangeText={setPhone}
        placeholder={t`Enter Phone No.`}
        keyboardType="phone-pad"
        testID="phone-input"
        error={form.errors.phone}
        // the line's registration, not a meter's
        title={t({ message: 'Register', context: 'the line' })}
        busy={form.busy}
        onSubmit={register}
      />
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  languages: { alignSelf: 'stretch', marginHorizontal: 16, marginBottom: 16 },
  notice: {
    color: DARK_PRIMARY_COLOR,
    fontSize: FONT_SIZE_MEDIUM,
    textAlign: 'center',
    marginBottom: 16,
  },
});
