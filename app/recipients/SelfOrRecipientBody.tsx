// The SELF switch of the purchases that may be for another number, with that number's field. On
// the web it is part of the number field's file (RecipientFieldBody), loaded by SelfOrRecipient.
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  FONT_SIZE_MEDIUM,
  inputGroup,
  PRIMARY_COLOR,
  SWITCH_OFF_COLOR,
} from '@/shell/theme';

import { RecipientField } from './RecipientField';

export type SelfOrRecipientProps = {
  self: boolean;
  onToggleSelf: () => void;
  /** The other number, kept while the switch is on so that turning it off shows it again. */
  recipient: string;
  onChangeRecipient: (text: string) => void;
  /** The recipient's messages. */
  errors?: readonly string[];
};

/** The SELF switch and, while it is off, the other number's field. */
export function SelfOrRecipientBody({
  self,
  onToggleSelf,
  recipient,
  onChangeRecipient,
  errors,
}: SelfOrRecipientProps) {
  return (
    <>
      <View style={[inputGroup, styles.switchRow]}>
        <Text style={styles.switchLabel}>SELF</Text>
        {/* accessible said outright: Android's switch view is not among those the testing library
            takes for an accessibility element by default, so its role and label would be unseen */}
        <Switch
          accessible
          value={self}
          onValueChange={onToggleSelf}
          accessibilityLabel="SELF"
          trackColor={{ false: SWITCH_OFF_COLOR, true: ACCENT_COLOR }}
        />
      </View>
      {self ? null : (
        <RecipientField value={recipient} onChangeText={onChangeRecipient} errors={[errors]} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
});
