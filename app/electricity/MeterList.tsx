import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Meter } from '@/balances/balanceSlices';
import { displayText } from '@/shell/displayText';
import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  PRIMARY_COLOR,
  RING_COLOR,
} from '@/shell/theme';

/** The registered meters, as the store holds them: each one's name, its number under it. */
export function MeterList({ meters }: { meters: readonly Meter[] }) {
  const { t } = useLingui();
  if (meters.length === 0) {
    return <Text style={styles.empty}>{t`No meter is registered to this number yet.`}</Text>;
  }
  return meters.map((meter, position) => (
    // keyed by the service's index; the position only tells apart a list that repeats one
    <View key={`${displayText(meter.index)}:${position}`} style={styles.card}>
      <Text style={styles.name}>{displayText(meter.meter_name)}</Text>
      <Text style={styles.number}>{displayText(meter.meter)}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: RING_COLOR },
  name: { fontSize: FONT_SIZE_LARGE + 2, color: DARK_PRIMARY_COLOR, fontWeight: 'bold' },
  number: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, marginTop: 2 },
  empty: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'center', padding: 16 },
});
