// The pieces every form lays out alike: a label with its input and the input's messages, a
// labelled text field, and the SELF switch with the other number of the purchases that may be
// for another number.
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import {
  ACCENT_COLOR,
  FONT_SIZE_MEDIUM,
  input,
  inputGroup,
  inputLabel,
  PRIMARY_COLOR,
  SWITCH_OFF_COLOR,
} from '../theme';
import { FieldError } from './FieldError';

type FieldProps = {
  /** The label as shown, in capitals; screen readers and tests find the input by it. */
  label: string;
  children: ReactNode;
  /** The message lists shown under the input, the first message of each. */
  errors?: (readonly string[] | undefined)[];
};

/** A form label with its input below and the input's messages under it. */
export function FormField({ label, children, errors = [] }: FieldProps) {
  return (
    <View style={inputGroup}>
      <Text style={inputLabel}>{label}</Text>
      {children}
      {errors.map((messages, position) => (
        <FieldError key={position} message={messages} />
      ))}
    </View>
  );
}

type TextFieldProps = Omit<FieldProps, 'children'> & {
  value: string | null;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  testID: string;
};

/** A labelled single-line text input; a value never typed (null) shows an empty field. */
export function FormTextField({
  value,
  onChangeText,
  keyboardType,
  testID,
  ...field
}: TextFieldProps) {
  return (
    <FormField {...field}>
      <TextInput
        value={value ?? ''}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        accessibilityLabel={field.label}
        testID={testID}
        style={input}
      />
    </FormField>
  );
}

type RecipientProps = {
  self: boolean;
  onToggleSelf: () => void;
  /** The other number, kept while the switch is on so that turning it off shows it again. */
  recipient: string;
  onChangeRecipient: (text: string) => void;
  /** The recipient's messages. */
  errors?: readonly string[];
};

/** The SELF switch of the purchases that may be for another number, and that number's field. */
export function SelfOrRecipient({
  self,
  onToggleSelf,
  recipient,
  onChangeRecipient,
  errors,
}: RecipientProps) {
  return (
    <>
      <View style={[inputGroup, styles.switchRow]}>
        <Text style={styles.switchLabel}>SELF</Text>
        {/* accessible said outright: Android's switch view is not among those the testing library
            takes for an accessibility element by default, so its role and label would be unseen */}
        <Switch
          accessible
          value={self}
          onValueChange={onToggleSelf}
          accessibilityLabel="SELF"
          trackColor={{ false: SWITCH_OFF_COLOR, true: ACCENT_COLOR }}
        />
      </View>
      {self ? null : (
        <FormTextField
          label="RECIPIENT"
          value={recipient}
          onChangeText={onChangeRecipient}
          keyboardType="phone-pad"
          testID="recipient-input"
          errors={[errors]}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
});
