import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import type { AuthStackParams } from '@/shell/navigation';
import { WHITE } from '@/shell/theme';
import { useSubmitForm } from '@/shell/useSubmitForm';

import { verifyPhoneNumber } from './accountClient';
import { OnboardingPage, onboardingStyles } from './OnboardingPage';

type Props = NativeStackScreenProps<AuthStackParams, 'VerifyAccount'>;

export function VerifyAccountScreen({ navigation, route }: Props) {
  const { phone } = route.params;
  const [code, setCode] = useState('');
  const form = useSubmitForm();

  const verify = () =>
    form.submit(() => verifyPhoneNumber(phone, code), {
      isSuccess: (result) => result.status === 200,
      failure: { code: ['Verification unsuccessful, try again later'] },
      onSuccess: () => navigation.navigate('SetAccountName', { phone }),
    });

  return (
    <OnboardingPage>
      <View style={onboardingStyles.form}>
        <TextInput
          style={onboardingStyles.input}
          value={code}
          onChangeText={setCode}
          placeholder="Enter Code"
          placeholderTextColor={WHITE}
          keyboardType="phone-pad"
          accessibilityLabel="Enter Code"
          testID="code-input"
        />
        <FieldError message={form.errors.code} />
        <SubmitButton title="Verify" busy={form.busy} onPress={verify} />
      </View>
    </OnboardingPage>
  );
}
