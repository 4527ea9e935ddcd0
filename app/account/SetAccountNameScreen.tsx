import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { type AuthStackParams, useSwitch } from '@/shell/routes';
import { useBusyAction } from '@/shell/useBusyAction';

import { OnboardingForm, OnboardingPage } from './OnboardingPage';
import { saveAccountName, savePhoneNumber } from './profile';

export function SetAccountNameScreen() {
  const { phone } = useRoute<RouteProp<AuthStackParams, 'SetAccountName'>>().params;
  const switchTo = useSwitch();
  const [name, setName] = useState('');

  const proceed = useBusyAction(
    useCallback(async () => {
      // the splash screen that follows must find the number stored
      await savePhoneNumber(phone);
      await saveAccountName(name);
      switchTo('SplashScreen');
    }, [phone, name, switchTo]),
  );

  return (
    <OnboardingPage>
      <OnboardingForm
        value={name}
        onChangeText={setName}
        placeholder="Enter Name"
        testID="name-input"
        title="Proceed"
        busy={proceed.busy}
        onSubmit={proceed.run}
      />
    </OnboardingPage>
  );
}
