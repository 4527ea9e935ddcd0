import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { FAILURE_COLOR, FONT_SIZE_SMALL } from '../theme';

/** The first message of a field's list, in red under its input; nothing when there is none. */
export function FieldError({
  message,
  style,
}: {
  message?: readonly string[] | null;
  /** What a page of another colour sets, as a light chip under the words. */
  style?: StyleProp<TextStyle>;
}) {
  const first = message?.[0];
  if (first === undefined) return null;
  return (
    <Text style={[styles.message, style]} testID="field-error">
      {first}
    </Text>
  );
}

/** The height of one message line under a field, its margin included. */
export const MESSAGE_LINE = Math.round(FONT_SIZE_SMALL * 1.4) + 4;

/**
 * A field's messages, the first of each list, in a room of one line kept while there is none:
 * a message coming or going moves nothing under it, the form's button least of all.
 */
export function FieldMessages({
  lists,
  minHeight = MESSAGE_LINE,
}: {
  lists: readonly (readonly string[] | null | undefined)[];
  /** The room kept, for a field whose line below is taller than a message. */
  minHeight?: number;
}) {
  return (
    <View style={{ minHeight }}>
      {lists.map((messages, position) => (
        <FieldError key={position} message={messages} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    color: FAILURE_COLOR,
    fontSize: FONT_SIZE_SMALL,
    lineHeight: MESSAGE_LINE - 4,
    marginTop: 4,
  },
});
