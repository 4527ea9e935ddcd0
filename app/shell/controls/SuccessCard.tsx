import { StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE_LARGE, formCard, pageBackground, SUCCESS_COLOR } from '../theme';

/** The green text on a card that takes a form's place once its purchase went through. */
export function SuccessCard({ text }: { text: string }) {
  return (
    <View style={pageBackground}>
      <View style={formCard}>
        <Text style={styles.success}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  success: {
    color: SUCCESS_COLOR,
    fontSize: FONT_SIZE_LARGE,
    textAlign: 'center',
    paddingVertical: 24,
  },
});
