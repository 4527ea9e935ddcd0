import type { ReactNode } from 'react';
import {
  Image,
  type KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { ACCENT_COLOR, WHITE } from '@/shell/theme';

/**
 * The look the three onboarding screens share: orange page, logo on top, one centred input. The
 * app's window keeps clear of the keyboard (KeyboardRoom); the page scrolls to the input.
 */
export function OnboardingPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../assets/orvanta.png')}
          style={styles.logo}
          accessibilityLabel="Orvanta"
        />
        {children}
      </ScrollView>
    </View>
  );
}

type FormProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
  /** The field's messages; the name screen has no error line. */
  error?: readonly string[];
  title: string;
  busy: boolean;
  onSubmit: () => void;
};

/** The one input of an onboarding screen, its error line and its button. */
export function OnboardingForm({ error, title, busy, onSubmit, placeholder, ...input }: FormProps) {
  return (
    <View style={styles.form}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={WHITE}
        accessibilityLabel={placeholder}
        {...input}
      />
      <FieldError message={error} />
      <SubmitButton title={title} busy={busy} onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCENT_COLOR },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 150, height: 150, marginBottom: 32 },
  form: { alignSelf: 'stretch', marginHorizontal: 40 },
  input: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: WHITE,
    color: WHITE,
    fontSize: 18,
    paddingVertical: 8,
    textAlign: 'center',
  },
});
