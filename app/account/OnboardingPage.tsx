import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { ACCENT_COLOR } from '@/shell/theme';

/** The look the three onboarding screens share: orange page, logo on top, one centred input. */
export function OnboardingPage({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../assets/orvanta.png')}
          style={styles.logo}
          accessibilityLabel="Orvanta"
        />
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export const onboardingStyles = StyleSheet.create({
  input: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: 'white',
    color: 'white',
    fontSize: 18,
    paddingVertical: 8,
    textAlign: 'center',
  },
  form: { alignSelf: 'stretch', marginHorizontal: 40 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCENT_COLOR },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 150, height: 150, marginBottom: 32 },
});
