import { useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_MEDIUM,
  pageBackground,
  PRIMARY_COLOR,
  WHITE,
} from '@/shell/theme';

import { type CareCentre, locations } from './careCentres';

/** A number of a centre, whole on its line; a tap opens the phone's dialler with it. */
function ContactNumber({ number }: { number: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={number}
      // a phone without a dialler (a tablet) leaves the number to be read
      onPress={() =>
        void Linking.openURL(`tel:${number.replace(/\D/g, '')}`).catch(() => undefined)
      }
      style={({ pressed }) => [styles.contactLink, pressed && styles.pressed]}
    >
      {/* a non-breaking space between its groups: it never breaks in two */}
      <Text style={styles.contact}>{number.replace(/ /g, '\u00A0')}</Text>
    </Pressable>
  );
}

function CentreCard({ centre }: { centre: CareCentre }) {
  return (
    <View style={styles.card} testID={`centre-${centre.id}`}>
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
            <ContactNumber key={number} number={number} />
          ))}
        </View>
      </View>
    </View>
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
  // a finger's room for each number
  contactLink: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  contact: {
    textAlign: 'right',
    fontSize: 18,
    color: PRIMARY_COLOR,
    textDecorationLine: 'underline',
  },
});
