// The pieces the wallet screens lay out alike: the page, a labelled field with its messages, the
// SELF switch, the centred success text and the confirmation card.
import type { ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  formCard,
  input,
  inputGroup,
  inputLabel,
  pageBackground,
  PRIMARY_COLOR,
  SUCCESS_COLOR,
} from '@/shell/theme';

/** A scrolling page whose content sits on one card. */
export function WalletPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
      <View style={formCard}>{children}</View>
    </ScrollView>
  );
}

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

/** The SELF switch of the purchases that may be for another number. */
export function SelfSwitch({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  return (
    <View style={[inputGroup, styles.switchRow]}>
      <Text style={styles.switchLabel}>SELF</Text>
      <Switch value={value} onValueChange={onToggle} accessibilityLabel="SELF" />
    </View>
  );
}

/** The success text that takes the form's place until the screen is left. */
export function SuccessText({ text = 'Transaction was successful!' }: { text?: string }) {
  return <Text style={styles.success}>{text}</Text>;
}

/** A line of the confirmation card; `strong` for the amount and the number. */
export function ConfirmLine({
  children,
  strong = false,
}: {
  children: ReactNode;
  strong?: boolean;
}) {
  return <Text style={strong ? styles.strong : styles.line}>{children}</Text>;
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
  success: {
    color: SUCCESS_COLOR,
    fontSize: FONT_SIZE_LARGE,
    textAlign: 'center',
    paddingVertical: 24,
  },
  line: { color: DARK_PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, textAlign: 'center' },
  strong: {
    color: PRIMARY_COLOR,
    fontSize: FONT_SIZE_LARGE + 8,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 6,
  },
});
