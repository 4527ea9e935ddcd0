/*
 * Asks for the account's name as the last step of onboarding and stores it with the number handed
 * over by the route. Until this button is pressed with a name that passes the check, this screen
 * writes nothing to the phone. The splash screen then takes over.
 */
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { type AuthStackParams, useSwitch } from '@/shell/routes';
import { useBusyAction } from '@/shell/useBusyAction';

import { checkName } from './onboardingChecks';
import { OnboardingForm, OnboardingPage } from './OnboardingPage';
import { saveAccountName, savePhoneNumber } from './profile';

export function SetAccountNameScreen() {
  const { t } = useLingui();
  const { phone } = useRoute<RouteProp<AuthStackParams, 'SetAccountName'>>().params;
  const switchTo = useSwitch();
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  const proceed = useBusyAction(
    useCallback(async () => {
      const checked = checkName(name);
      // A refused name ends here with its message under the input, and neither number nor name is
      // stored.
      if ('problem' in checked) {
        setProblem(checked.problem);
        return;
      }
      // Takes away the message of an earlier refused try.
      setProblem(null);
      // the splash screen that follows must find the number stored
      await savePhoneNumber(phone);
      // What is kept is the name as checkName returned it, not the raw text.
      await saveAccountName(checked.name);
      switchTo('SplashScreen');
    }, [phone, name, switchTo]),
  );

  return (
    <OnboardingPage>
      <OnboardingForm
        value={name}
        onChangeText={setName}
        placeholder={t`Enter Name`}
        testID="name-input"
        error={problem === null ? undefined : [problem]}
        title={t`Proceed`}
        busy={proceed.busy}
        onSubmit={proceed.run}
      />
    </OnboardingPage>
  );
}
