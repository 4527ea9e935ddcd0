import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE_LARGE, PRIMARY_COLOR, WHITE } from '../theme';
import { SheetBackdrop } from './SheetBackdrop';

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
 * CANCEL, over the screen it is drawn last in. CANCEL and a tap beside the sheet only close it;
 * Android's back button leaves the screen with it, asking nothing. Drawn in the screen rather
 * than in a modal window or with a back-button listener, whose web layers would weigh on the
 * first screens' code (Tembo Bundle's is fetched before Home shows).
 */
export function QuestionSheet({ question, yes, onYes, onCancel }: Props) {
  const { t } = useLingui();
  if (question === null) return null;
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <SheetBackdrop onClose={onCancel} />
      <View style={styles.sheet} accessibilityRole="alert">
        <Text style={styles.question}>{question}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onYes} style={styles.button}>
            <Text style={styles.buttonText}>{yes}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.buttonText}>{t`CANCEL`}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { backgroundColor: WHITE, borderRadius: 4, padding: 20 },
  question: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginLeft: 8,
  },
  buttonText: { fontSize: FONT_SIZE_LARGE, fontWeight: 'bold', color: PRIMARY_COLOR },
});
