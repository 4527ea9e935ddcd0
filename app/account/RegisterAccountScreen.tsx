import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AuthStackParams } from '@/shell/routes';
import { FONT_SIZE_LARGE, WHITE } from '@/shell/theme';
import { useSubmitForm } from '@/shell/useSubmitForm';

import { registerPhoneNumber } from './accountClient';
import { OnboardingForm, OnboardingPage } from './OnboardingPage';

export function RegisterAccountScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParams>>();
  // why the line registers again, when the app sent it here (its PIN was lost)
  const notice = useRoute<RouteProp<AuthStackParams, 'RegisterAccount'>>().params?.notice;
  const [phone, setPhone] = useState('');
  const form = useSubmitForm();

  // the service judges the number; the app sends it as typed
  const register = () =>
    form.submit(() => registerPhoneNumber(phone), {
      isSuccess: (result) => result.status === 200,
      failure: { phone: ['Registration unsuccessful, try again later'] },
      onSuccess: () => navigation.navigate('VerifyAccount', { phone }),
    });

  return (
    <OnboardingPage>
      <StatusBar hidden />
      {notice !== undefined && (
        <Text style={styles.notice} accessibilityRole="alert">
          {notice}
        </Text>
      )}
      <OnboardingForm
        value={phone}
        onChangeText={setPhone}
        placeholder="Enter Phone No."
        keyboardType="phone-pad"
        testID="phone-input"
        error={form.errors.phone}
        title="Register"
        busy={form.busy}
        onSubmit={register}
      />
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  notice: {
    color: WHITE,
    fontSize: FONT_SIZE_LARGE,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: 32,
    marginBottom: 8,
  },
});
