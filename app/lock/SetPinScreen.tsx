import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { logFailure } from '@/shell/http';
import { FONT_SIZE_LARGE, formCard, pageBackground, PRIMARY_COLOR } from '@/shell/theme';
import { useKeptOffScreenshots } from '@/shell/useKeptOffScreenshots';
import { useSingleFlight } from '@/shell/useSingleFlight';

import { hasPin, isPinShaped, setPin } from './appLock';
import { answerOffer } from './lockRecord';
import { needsConnectionText, notAPinText } from './lockTexts';
import { checkFailedText } from './pinChecks';
import { isServerPinSet, setServerPin } from './pinClient';
import { PinField } from './PinField';

type Step = 'current' | 'choose' | 'again';

const HEADINGS: Record<Step, MessageDescriptor> = {
  current: msg`Enter your current PIN`,
  choose: msg`Choose a PIN`,
  again: msg`Type it again`,
};

/** Whether the line has a PIN to replace: kept on this phone, or by the operator. */
async function isReplacing(): Promise<boolean> {
  const isKept = await hasPin().catch(() => true);
  return isKept || (await isServerPinSet()) === true;
}

/**
 * Setting the app lock's PIN with the operator: replacing one asks the current PIN first; then a
 * new one, typed again (when the two differ both are asked again). The operator keeps it, and the
 * phone a hash of it to open the app offline. Once kept, the screen goes back.
 */
export function SetPinScreen() {
  useKeptOffScreenshots();
  const { t } = useLingui();
  const navigation = useNavigation();
  const [step, setStep] = useState<Step | null>(null);
  const [current, setCurrent] = useState<string | undefined>();
  const [chosen, setChosen] = useState<string | null>(null);
  const [pin, setTyped] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  const { busy, run } = useSingleFlight();

  useEffect(() => {
    let left = false;
    void isReplacing().then((replacing) => !left && setStep(replacing ? 'current' : 'choose'));
    return () => {
      left = true;
    };
  }, []);

  const next = (to: Step, text?: string) => {
    setStep(to);
    setTyped('');
    setMessage(text);
  };

  const save = () =>
    void run('busy', async () => {
      if (step === null) return;
      if (!isPinShaped(pin)) {
        setMessage(notAPinText());
        return;
      }
      if (step === 'current') {
        setCurrent(pin);
        next('choose');
        return;
      }
      if (step === 'choose') {
        setChosen(pin);
        next('again');
        return;
      }
      if (pin !== chosen) {
        setChosen(null);
        next('choose', t`PINs do not match`);
        return;
      }
      const answer = await setServerPin(pin, current);
      if (answer.kind === 'offline') return next('again', needsConnectionText());
      if (answer.kind === 'failed') return next('again', checkFailedText());
      if (answer.kind === 'refused') {
        // the current PIN was wrong (or missing, for a PIN set from another phone)
        setCurrent(undefined);
        setChosen(null);
        return next('current', answer.message);
      }
      try {
        await setPin(pin, true);
      } catch (e) {
        // the operator keeps it: payments ask it, only opening the app offline goes without
        logFailure((e as Error).message);
      }
      await answerOffer();
      navigation.goBack();
    });

  return (
    <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
      <View style={formCard}>
        {step !== null && (
          <Text style={styles.heading} accessibilityRole="header">
            {t(HEADINGS[step])}
          </Text>
        )}
        {/* a new field for each typing, so that nothing of the last shows in it */}
        <PinField key={step ?? 'reading'} value={pin} onChangeText={setTyped} onSubmit={save} />
        <FieldError message={message === undefined ? undefined : [message]} />
        <SubmitButton title={t`Save PIN`} busy={busy || step === null} onPress={save} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: FONT_SIZE_LARGE + 4,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
    textAlign: 'center',
    marginBottom: 12,
  },
});
