import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { AuthStackParams } from '@/shell/routes';
import { useSubmitForm } from '@/shell/useSubmitForm';

import { verifyPhoneNumber } from './accountClient';
import { OnboardingForm, OnboardingPage } from './OnboardingPage';

export function VerifyAccountScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParams>>();
  const { phone } = useRoute<RouteProp<AuthStackParams, 'VerifyAccount'>>().params;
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
      <OnboardingForm
        value={code}
        onChangeText={setCode}
        placeholder="Enter Code"
        keyboardType="phone-pad"
        testID="code-input"
        error={form.errors.code}
        title="Verify"
        busy={form.busy}
        onSubmit={verify}
      />
    </OnboardingPage>
  );
}
