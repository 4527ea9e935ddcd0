import { StyleSheet, Text } from 'react-native';

import { FAILURE_COLOR, FONT_SIZE_SMALL } from '../theme';

/** The first message of a field's list, in red under its input; nothing when there is none. */
export function FieldError({ message }: { message?: readonly string[] | null }) {
  const first = message?.[0];
  if (first === undefined) return null;
  return <Text style={styles.message}>{first}</Text>;
}

const styles = StyleSheet.create({
  message: { color: FAILURE_COLOR, fontSize: FONT_SIZE_SMALL, marginTop: 4 },
});
