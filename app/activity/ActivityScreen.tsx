import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/shell/http';
import type { HomeStackParams } from '@/shell/routes';
import {
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  FONT_SIZE_SMALL,
  pageBackground,
  PRIMARY_COLOR,
  RING_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '@/shell/theme';

import { checkActivity } from './activityChecks';
import type { ActivityEntry, ActivityState } from './activityJournal';
import { formatLocalTime } from './formatLocalTime';
import { loadActivityWork } from './loadActivityWork';
import { STATE_LABELS } from './stateLabels';

const NO_ANSWER_ADVICE = msg`Check your balance before trying again`;
const NOT_RECEIVED_NOTE = msg`The service never received it. No money moved.`;

const STATE_COLORS: Record<ActivityState, string> = {
  Pending: PRIMARY_COLOR,
  Done: SUCCESS_COLOR,
  Refused: FAILURE_COLOR,
  Failed: FAILURE_COLOR,
  'No answer': FAILURE_COLOR,
  'Not received': PRIMARY_COLOR,
  Unknown: FAILURE_COLOR,
};

/**
 * The line under an entry's state: its advice in the subscriber's language, or the service's
 * reason for a refusal, in the service's words.
 */
function noteOf(entry: ActivityEntry, i18n: I18n): string | undefined {
  switch (entry.state) {
    case 'No answer':
      return i18n._(NO_ANSWER_ADVICE);
    case 'Not received':
      return i18n._(NOT_RECEIVED_NOTE);
    case 'Unknown': {
      // the key's start is enough for customer care to find the payment
      const reference = entry.id.slice(0, 8);
      return i18n._(msg`Call customer care with this reference: ${reference}`);
    }
    default:
      return entry.reason;
  }
}

const EntryRow = memo(function EntryRow({
  entry,
  isBeingChecked,
  onOpen,
}: {
  entry: ActivityEntry;
  isBeingChecked: boolean;
  onOpen: (id: string) => void;
}) {
  const { t, i18n } = useLingui();
  const note = noteOf(entry, i18n);
  // a tap opens the entry's receipt; its title is kept as it was written when it was sent
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID="activity-entry"
      accessibilityRole="button"
      onPress={() => onOpen(entry.id)}
    >
      <View style={styles.headline}>
        <Text style={styles.title}>{entry.title}</Text>
        {isBeingChecked ? (
          <Text style={[styles.state, { color: PRIMARY_COLOR }]}>{t`Checking…`}</Text>
        ) : (
          <Text style={[styles.state, { color: STATE_COLORS[entry.state] }]}>
            {t(STATE_LABELS[entry.state])}
          </Text>
        )}
      </View>
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
      <Text style={styles.time}>{formatLocalTime(entry.at)}</Text>
    </Pressable>
  );
});

/** The money submissions of this line, newest first, as the phone has recorded them. */
export function ActivityScreen() {
  const { t } = useLingui();
  const [entries, setEntries] = useState<ActivityEntry[] | null>(null);
  // the entries whose read is out, as of the last start or end of one
  const [checked, setChecked] = useState<ReadonlySet<string>>(() => new Set());
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParams>>();
  const open = useCallback((id: string) => navigation.navigate('Receipt', { id }), [navigation]);

  // read again each time the screen comes back, as a payment may have been answered meanwhile,
  // and ask the services about what is still unknown; each read's start and end redraws
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      let stop: (() => void) | undefined;
      void loadActivityWork()
        .then(({ journal, settling }) => {
          if (!shown) return;
          const show = () =>
            void journal.readActivity().then((read) => {
              if (!shown) return;
              setEntries(read);
              const checking = read.filter((entry) => settling.isChecking(entry.id));
              setChecked(new Set(checking.map(({ id }) => id)));
            });
          stop = settling.onChecking(show);
          show();
        })
        // its file did not come (no network): the next showing of the screen asks again
        .catch((e: unknown) => logFailure((e as Error).message));
      void checkActivity();
      return () => {
        shown = false;
        stop?.();
      };
    }, []),
  );

  // at most a hundred short rows: a plain scroll view draws them without a list's machinery
  return (
    <ScrollView style={pageBackground} contentContainerStyle={styles.list}>
      {entries?.map((entry) => (
        <EntryRow
          key={entry.id}
          entry={entry}
          isBeingChecked={checked.has(entry.id)}
          onOpen={open}
        />
      ))}
      {entries?.length === 0 ? <Text style={styles.empty}>{t`No payments yet`}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12 },
  entry: {
    backgroundColor: WHITE,
    borderColor: RING_COLOR,
    borderWidth: 1,
    borderRadius: 6,
    padding: 12,
    marginBottom: 8,
  },
  pressed: { opacity: 0.7 },
  headline: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR },
  state: { fontSize: FONT_SIZE_LARGE, fontWeight: 'bold' },
  note: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR, marginTop: 4 },
  time: { fontSize: FONT_SIZE_SMALL, color: PRIMARY_COLOR, marginTop: 4 },
  empty: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'center' },
});

// a receipt is opened from this screen: one file of the web export for both
export { ReceiptScreen } from './ReceiptScreen';
