import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { FONT_SIZE_LARGE, formCard, pageBackground, PRIMARY_COLOR } from '@/shell/theme';
import { useKeptOffScreenshots } from '@/shell/useKeptOffScreenshots';
import { useSingleFlight } from '@/shell/useSingleFlight';

import { isPinShaped, setPin } from './appLock';
import { answerOffer } from './lockRecord';
import { NOT_A_PIN, PinField } from './PinField';

/**
 * Setting the app lock's PIN: chosen, then typed again; when the two differ both are asked
 * again. Once kept, the screen goes back to where it was opened from.
 */
export function SetPinScreen() {
  useKeptOffScreenshots();
  const navigation = useNavigation();
  const [chosen, setChosen] = useState<string | null>(null);
  const [pin, setTyped] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  const { busy, run } = useSingleFlight();

  const save = () =>
    void run('busy', async () => {
      if (!isPinShaped(pin)) {
        setMessage(NOT_A_PIN);
        return;
      }
      if (chosen === null) {
        setChosen(pin);
        setTyped('');
        setMessage(undefined);
        return;
      }
      if (pin !== chosen) {
        setChosen(null);
        setTyped('');
        setMessage('PINs do not match');
        return;
      }
      await setPin(pin);
      await answerOffer();
      navigation.goBack();
    });

  return (
    <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
      <View style={formCard}>
        <Text style={styles.heading} accessibilityRole="header">
          {chosen === null ? 'Choose a PIN' : 'Type it again'}
        </Text>
        {/* a new field for the second typing, so that nothing of the first shows in it */}
        <PinField
          key={chosen === null ? 'choose' : 'again'}
          value={pin}
          onChangeText={setTyped}
          onSubmit={save}
        />
        <FieldError message={message === undefined ? undefined : [message]} />
        <SubmitButton title="Save PIN" busy={busy} onPress={save} />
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
