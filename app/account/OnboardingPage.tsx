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
import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_SMALL,
  ON_ACCENT_MUTED_COLOR,
  WHITE,
} from '@/shell/theme';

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
  /** The field's messages. */
  error?: readonly string[];
  title: string;
  busy: boolean;
  onSubmit: () => void;
  /** What goes under the button: the code screen's help. */
  children?: ReactNode;
};

/**
 * The one input of an onboarding screen, focused as the screen opens, its error line and its
 * button. The error line keeps its room (two lines) while empty, so that a message coming or
 * going moves nothing on the centred page.
 */
export function OnboardingForm({
  error,
  title,
  busy,
  onSubmit,
  placeholder,
  children,
  ...input
}: FormProps) {
  return (
    <View style={styles.form}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={ON_ACCENT_MUTED_COLOR}
        accessibilityLabel={placeholder}
        autoFocus
        onSubmitEditing={onSubmit}
        {...input}
      />
      <View style={styles.errorRoom}>
        <FieldError message={error} style={styles.message} />
      </View>
      <SubmitButton title={title} busy={busy} onPress={onSubmit} />
      {children}
    </View>
  );
}

/** Room for the two lines of the longest message of a field, at the page's font. */
const MESSAGE_ROOM = 2 * Math.round(FONT_SIZE_SMALL * 1.4) + 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCENT_COLOR },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 150, height: 150, marginBottom: 32 },
  form: { alignSelf: 'stretch', marginHorizontal: 40 },
  errorRoom: { minHeight: MESSAGE_ROOM },
  // red words do not read on the orange: each message on a white chip (6.5:1)
  message: {
    alignSelf: 'center',
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingHorizontal: 8,
    textAlign: 'center',
  },
  input: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: DARK_PRIMARY_COLOR,
    color: DARK_PRIMARY_COLOR,
    fontSize: 18,
    minHeight: 48,
    paddingVertical: 8,
    textAlign: 'center',
  },
});
