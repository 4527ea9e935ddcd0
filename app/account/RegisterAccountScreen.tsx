import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import type { AuthStackParams } from '@/shell/navigation';
import { WHITE } from '@/shell/theme';
import { useSubmitForm } from '@/shell/useSubmitForm';

import { registerPhoneNumber } from './accountClient';
import { OnboardingPage, onboardingStyles } from './OnboardingPage';

type Props = NativeStackScreenProps<AuthStackParams, 'RegisterAccount'>;

export function RegisterAccountScreen({ navigation }: Props) {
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
      <View style={onboardingStyles.form}>
        <TextInput
          style={onboardingStyles.input}
          value={phone}
          onChangeText={setPhone}
          placeholder="Enter Phone No."
          placeholderTextColor={WHITE}
          keyboardType="phone-pad"
          accessibilityLabel="Enter Phone No."
          testID="phone-input"
        />
        <FieldError message={form.errors.phone} />
        <SubmitButton title="Register" busy={form.busy} onPress={register} />
      </View>
    </OnboardingPage>
  );
}
