// What a done payment shows in its form's place: the service's success text, then what was
// done, for whom and for how much ("D21.50 sent to 7005556 (Isatou N.)"), and what it brought.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  formCard,
  pageBackground,
  SUCCESS_COLOR,
} from '@/shell/theme';

type Props = {
  /** The service's success text, first. */
  text: string;
  /** What was done, such as "D21.50 sent to 7005556 (Isatou N.)". */
  done?: string;
  /** What the payment brought, such as a vend's token. */
  children?: ReactNode;
};

export function PaymentResult({ text, done, children }: Props) {
  return (
    <ScrollView style={pageBackground}>
      <View style={formCard}>
        <Text style={styles.success}>{text}</Text>
        {done !== undefined ? <Text style={styles.done}>{done}</Text> : null}
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  success: {
    color: SUCCESS_COLOR,
    fontSize: FONT_SIZE_LARGE,
    textAlign: 'center',
    paddingTop: 24,
    paddingBottom: 8,
  },
  done: {
    color: DARK_PRIMARY_COLOR,
    fontSize: FONT_SIZE_MEDIUM,
    textAlign: 'center',
    paddingBottom: 16,
  },
});
