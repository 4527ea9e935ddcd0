import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_MEDIUM,
  pageBackground,
  PRIMARY_COLOR,
  WHITE,
} from '@/shell/theme';

import { type CareCentre, locations } from './careCentres';

function CentreCard({ centre }: { centre: CareCentre }) {
  // a tap only answers with the touch feedback: the numbers are dialled from the phone itself
  return (
    // it has no action to name: a screen reader reads its texts as they stand
    // eslint-disable-next-line react-native-a11y/has-valid-accessibility-descriptors
    <Pressable
      android_ripple={{ color: ACCENT_COLOR }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`centre-${centre.id}`}
    >
      <Text style={styles.location}>{centre.location}</Text>
      <View style={styles.columns}>
        <View>
          <Text style={styles.hours}>{`Mon - Thur: ${centre.normal}`}</Text>
          <Text style={styles.hours}>{`Fri: ${centre.fri}`}</Text>
          <Text style={styles.hours}>{`Sat: ${centre.sat}`}</Text>
          <Text style={styles.hours}>{`Sun: ${centre.sun}`}</Text>
        </View>
        {/* a number each, kept whole: the numbers go under the hours where they lack room */}
        <View style={styles.contacts}>
          {centre.contact.split('/').map((number) => (
            <Text key={number} style={styles.contact}>
              {number}
            </Text>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/** The call centre and the branches, with their contacts and opening hours. */
export function CustomerCareScreen() {
  const [centers] = useState(locations);
  // two dozen cards: all drawn at once, so a search of the page finds every centre
  return (
    <ScrollView style={pageBackground} contentContainerStyle={styles.list}>
      {centers.map((centre) => (
        <CentreCard key={centre.id} centre={centre} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  card: {
    backgroundColor: WHITE,
    borderLeftWidth: 5,
    borderLeftColor: ACCENT_COLOR,
    borderRadius: 4,
    padding: 12,
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
  location: { fontSize: 20, color: DARK_PRIMARY_COLOR, marginBottom: 6 },
  columns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hours: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR },
  contacts: { flexGrow: 1, marginLeft: 12, alignItems: 'flex-end' },
  contact: { textAlign: 'right', fontSize: 18, color: PRIMARY_COLOR },
});
