// The pieces every form lays out alike: a label with its input and the input's messages, and a
// labelled text field.
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, Text, TextInput, View } from 'react-native';

import { input, inputGroup, inputLabel } from '../theme';
import { FieldMessages } from './FieldError';

type FieldProps = {
  /** The label as shown, in capitals; screen readers and tests find the input by it. */
  label: string;
  children: ReactNode;
  /**
   * The message lists shown under the input, the first message of each; a field that has them
   * keeps a line of room for them while they are empty.
   */
  errors?: (readonly string[] | undefined)[];
};

/** A form label with its input below and the input's messages under it. */
export function FormField({ label, children, errors }: FieldProps) {
  return (
    <View style={inputGroup}>
      <Text style={inputLabel}>{label}</Text>
      {children}
      {errors !== undefined ? <FieldMessages lists={errors} /> : null}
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
