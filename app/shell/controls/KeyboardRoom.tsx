// The app's whole window, kept clear of the keyboard. Drawn edge to edge, Android no longer
// shrinks the window when the keyboard opens, so the inputs and buttons low on a screen would sit
// under it: the window's bottom is padded by the keyboard's height instead, and a screen's own
// scroll view then brings the focused field into sight. The browser's keyboard is the page's.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

export function KeyboardRoom({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.window}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ window: { flex: 1 } });
