import { useLingui } from '@lingui/react/macro';
import { StyleSheet, TextInput } from 'react-native';

import { FONT_SIZE_LARGE, input } from '@/shell/theme';

import { PIN_LENGTH } from './appLock';

type Props = { value: string; onChangeText: (pin: string) => void; onSubmit: () => void };

/** The one PIN field of the lock's screens: 6 digits, hidden as typed, named "PIN" for readers. */
export function PinField({ value, onChangeText, onSubmit }: Props) {
  const { t } = useLingui();
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChangeText(text.replace(/\D/g, '').slice(0, PIN_LENGTH))}
      onSubmitEditing={onSubmit}
      // the screen's one field: ready to type in as it opens
      autoFocus
      keyboardType="number-pad"
      secureTextEntry
      maxLength={PIN_LENGTH}
      // a PIN is not a password the phone should offer to remember or fill in
      autoComplete="off"
      importantForAutofill="no"
      autoCorrect={false}
      accessibilityLabel={t`PIN`}
      testID="pin-input"
      style={[input, styles.pin]}
    />
  );
}

const styles = StyleSheet.create({
  pin: { fontSize: FONT_SIZE_LARGE + 4, letterSpacing: 8, textAlign: 'center' },
});
