import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE_LARGE, PRIMARY_COLOR, WHITE } from '../theme';

type Props = {
  /** The question; the sheet shows while it is not null. */
  question: string | null;
  /** The button that goes ahead, in capitals: "STOP", "TURN ON". */
  yes: string;
  onYes: () => void;
  onCancel: () => void;
};

/**
 * A question asked before an action that costs or ends something: the action's button and
 * CANCEL. CANCEL, the back button and a tap beside the sheet do nothing but close it.
 */
export function QuestionSheet({ question, yes, onYes, onCancel }: Props) {
  return (
    <Modal visible={question !== null} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.shade} onPress={onCancel} accessibilityLabel="Close">
        {/* a press on the sheet itself stays on it */}
        <Pressable style={styles.sheet} onPress={() => undefined} accessibilityRole="alert">
          <Text style={styles.question}>{question}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onYes} style={styles.button}>
              <Text style={styles.buttonText}>{yes}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>CANCEL</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { backgroundColor: WHITE, borderRadius: 4, padding: 20 },
  question: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 16, marginLeft: 8 },
  buttonText: { fontSize: FONT_SIZE_LARGE, fontWeight: 'bold', color: PRIMARY_COLOR },
});
