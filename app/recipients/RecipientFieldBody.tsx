// The number field of every form that sends money or a bundle to another number, whole: the
// typed number, the recent numbers as chips, the phone's contacts, and the recipient's
// registered name under the field before anything is sent. Forms take it through
// `RecipientField`, which fetches this code apart from the first screens' on the web; the SELF
// switch with the field (`SelfOrRecipient`) comes with it.
import { useLingui } from '@lingui/react/macro';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldMessages, MESSAGE_LINE } from '@/shell/controls/FieldError';
import { ToggleSwitch } from '@/shell/controls/ToggleSwitch';
import { Icon } from '@/shell/Icon';
import { COUNTRY_CALLING_CODE } from '@/shell/settings';
import {
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_MEDIUM,
  FONT_SIZE_SMALL,
  input,
  inputGroup,
  inputLabel,
  PRIMARY_COLOR,
  RING_COLOR,
  WHITE,
} from '@/shell/theme';
import { useSingleFlight } from '@/shell/useSingleFlight';

import { contactNumbers } from './numberReduction';
import { hasContactPicker, pickContactNumbers } from './pickContact';
import type { RecentNumber } from './recentNumbers';
import { type RecipientName, shortName } from './recipientClient';
import { useRecentNumbers } from './useRecentNumbers';
import { useRecipientName } from './useRecipientName';

export type RecipientFieldProps = {
  /** The number as typed; a number never typed (null) shows an empty field. */
  value: string | null;
  onChangeText: (text: string) => void;
  /** The message lists shown under the field, the first message of each. */
  errors?: (readonly string[] | undefined)[];
  /** Told the registered name of the number in the field, as shown, once it is read. */
  onName?: (number: string, name: string) => void;
};

/** The RECIPIENT field with its recent numbers, the contacts button and the recipient's name. */
export function RecipientFieldBody({
  value,
  onChangeText,
  errors = [],
  onName,
}: RecipientFieldProps) {
  const { t } = useLingui();
  const number = value ?? '';
  const recents = useRecentNumbers();
  const name = useRecipientName(number);
  // the name as the field shows it, the first name and the last one's initial
  const readName = name?.kind === 'name' ? shortName(name.name) : undefined;
  useEffect(() => {
    if (readName !== undefined) onName?.(number, readName);
  }, [number, readName, onName]);
  const contacts = useContactChoice(onChangeText);
  return (
    <View style={inputGroup}>
      <Text style={inputLabel}>{t`RECIPIENT`}</Text>
      <View style={styles.row}>
        <TextInput
          value={number}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          accessibilityLabel={t`RECIPIENT`}
          testID="recipient-input"
          style={[input, styles.input]}
        />
        {hasContactPicker ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Choose from contacts`}
            onPress={contacts.choose}
            style={styles.contactsButton}
          >
            <Icon name="contacts" size={26} color={PRIMARY_COLOR} />
          </Pressable>
        ) : null}
      </View>
      {/* the messages and the name keep the room of a name while neither shows */}
      <View style={styles.said}>
        <FieldMessages lists={errors} minHeight={0} />
        <NameLine name={name} />
      </View>
      {contacts.refused ? (
        <Text style={styles.refusal}>{t`Allow contacts to choose a number`}</Text>
      ) : null}
      {contacts.numbers.length > 1 ? (
        <View style={styles.choice}>
          <Text style={styles.choiceTitle}>{t`Choose a number`}</Text>
          {contacts.numbers.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityLabel={choice}
              onPress={() => contacts.take(choice)}
              style={styles.choiceItem}
            >
              <Text style={styles.chipText}>{choice}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {recents.length > 0 ? (
        <View style={styles.chips}>
          {recents.map((recent) => (
            <RecentChip key={recent.number} recent={recent} onUse={onChangeText} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

// The SELF switch of the purchases that may be for another number, with that number's field
// (SelfOrRecipient loads it with the field's code).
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
  const { t } = useLingui();
  return (
    <>
      <View style={[inputGroup, selfStyles.switchRow]}>
        <Text style={selfStyles.switchLabel}>{t`SELF`}</Text>
        <ToggleSwitch value={self} onValueChange={onToggleSelf} accessibilityLabel={t`SELF`} />
      </View>
      {self ? null : (
        <RecipientFieldBody value={recipient} onChangeText={onChangeRecipient} errors={[errors]} />
      )}
    </>
  );
}

/** The recipient's name as a form shows it; nothing while no answer came or on a failure. */
function NameLine({ name }: { name: RecipientName | undefined }) {
  const { t } = useLingui();
  // a screen reader says the name when it arrives, without leaving the field
  if (name?.kind === 'name') {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.name}>
        {shortName(name.name)}
      </Text>
    );
  }
  if (name?.kind === 'notLine') {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.notLine}>
        {t`Not an Orvanta line`}
      </Text>
    );
  }
  return null;
}

/**
 * A recent number as a chip that fills the field. Its button is named "Use 7005555"; the name
 * stands beside the button, inside the chip, so that a screen reader reads it too and the
 * button's name still holds all of the button's text.
 */
const RecentChip = memo(function RecentChip({
  recent,
  onUse,
}: {
  recent: RecentNumber;
  onUse: (number: string) => void;
}) {
  const { t } = useLingui();
  const use = () => onUse(recent.number);
  const number = recent.number;
  return (
    <View style={styles.chip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Use ${number}`}
        onPress={use}
        style={styles.chipButton}
      >
        <Text style={styles.chipText}>{recent.number}</Text>
      </Pressable>
      {recent.name === undefined ? null : (
        <Text onPress={use} style={styles.chipName}>
          {shortName(recent.name)}
        </Text>
      )}
    </View>
  );
});

/**
 * The contacts button's work: the picker, a refusal's notice, and the choice among a contact's
 * numbers when it has several. One picker at a time: two taps can land before it opens.
 */
function useContactChoice(onChoose: (number: string) => void) {
  const [refused, setRefused] = useState(false);
  const [numbers, setNumbers] = useState<string[]>([]);
  const { run } = useSingleFlight<'pick'>();

  const take = useCallback(
    (number: string) => {
      setNumbers([]);
      onChoose(number);
    },
    [onChoose],
  );

  const choose = useCallback(
    () =>
      void run('pick', pickContactNumbers, (pick) => {
        setRefused(pick.kind === 'refused');
        if (pick.kind !== 'picked') return;
        const choices = contactNumbers(pick.numbers, COUNTRY_CALLING_CODE);
        if (choices.length === 1) take(choices[0]);
        else setNumbers(choices);
      }),
    [run, take],
  );

  return { refused, numbers, choose, take };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  said: { minHeight: Math.max(MESSAGE_LINE, Math.round(FONT_SIZE_MEDIUM * 1.4) + 4) },
  input: { flex: 1 },
  contactsButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  name: { color: DARK_PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold', marginTop: 4 },
  notLine: { color: FAILURE_COLOR, fontSize: FONT_SIZE_SMALL, marginTop: 4 },
  refusal: { color: FAILURE_COLOR, fontSize: FONT_SIZE_SMALL, marginTop: 4 },
  choice: { marginTop: 8 },
  choiceTitle: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_SMALL, fontWeight: 'bold' },
  choiceItem: { minHeight: 48, justifyContent: 'center', paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    borderWidth: 1,
    borderColor: RING_COLOR,
    borderRadius: 16,
    backgroundColor: WHITE,
    paddingHorizontal: 10,
    paddingBottom: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  // a finger's room for the number
  chipButton: { minHeight: 48, justifyContent: 'center' },
  chipText: { color: DARK_PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM },
  chipName: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_SMALL },
});

// the recent numbers' store shares this file, loaded after Home, for Recent Activity's journal
// and receipts (loadRecentNumbers.ts)
export { addRecentNumber, readRecentNumbers } from './recentNumbers';

const selfStyles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
});
