import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { SubmitButton } from '@/shell/controls/SubmitButton';
import { type AuthStackParams, useSwitch } from '@/shell/navigation';
import { WHITE } from '@/shell/theme';

import { saveAccountName, savePhoneNumber } from './profile';
import { OnboardingPage, onboardingStyles } from './OnboardingPage';

type Props = NativeStackScreenProps<AuthStackParams, 'SetAccountName'>;

export function SetAccountNameScreen({ route }: Props) {
  const { phone } = route.params;
  const switchTo = useSwitch();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);

  const proceed = async () => {
    // two taps can land before the spinner is drawn
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    // the splash screen that follows must find the number stored
    await savePhoneNumber(phone);
    await saveAccountName(name);
    switchTo('SplashScreen');
  };

  return (
    <OnboardingPage>
      <View style={onboardingStyles.form}>
        <TextInput
          style={onboardingStyles.input}
          value={name}
          onChangeText={setName}
          placeholder="Enter Name"
          placeholderTextColor={WHITE}
          accessibilityLabel="Enter Name"
          testID="name-input"
        />
        <SubmitButton title="Proceed" busy={busy} onPress={proceed} />
      </View>
    </OnboardingPage>
  );
}
