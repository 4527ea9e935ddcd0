import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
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

// The list's own words, written in the subscriber's language; the places' names and addresses
// are shown as they stand.
const LIST_WORDS: Partial<Record<string, MessageDescriptor>> = {
  'Call Centre': msg`Call Centre`,
  Closed: msg`Closed`,
};

// a day's hours as the list keeps them: "0800hrs - 1800hrs"
const HOURS = /^(\d{2})(\d{2})hrs - (\d{2})(\d{2})hrs$/;

/** A word of the list in the subscriber's language, or the name as it stands. */
function wordOf(value: string, i18n: I18n): string {
  const word = LIST_WORDS[value];
  return word === undefined ? value : i18n._(word);
}

/** A day's hours with the times written the language's way ("08h00 - 18h00" in French). */
function hoursOf(value: string, i18n: I18n): string {
  const match = HOURS.exec(value);
  if (match === null) return wordOf(value, i18n);
  const [, openHours, openMinutes, closeHours, closeMinutes] = match;
  return `${timeOf(openHours, openMinutes, i18n)} - ${timeOf(closeHours, closeMinutes, i18n)}`;
}

function timeOf(hours: string, minutes: string, i18n: I18n): string {
  return i18n._(msg`${hours}${minutes}hrs`);
}

function CentreCard({ centre }: { centre: CareCentre }) {
  const { t, i18n } = useLingui();
  const normal = hoursOf(centre.normal, i18n);
  const fri = hoursOf(centre.fri, i18n);
  const sat = hoursOf(centre.sat, i18n);
  const sun = hoursOf(centre.sun, i18n);
  // a tap only answers with the touch feedback: the numbers are dialled from the phone itself
  return (
    // it has no action to name: a screen reader reads its texts as they stand
    // eslint-disable-next-line react-native-a11y/has-valid-accessibility-descriptors
    <Pressable
      android_ripple={{ color: ACCENT_COLOR }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`centre-${centre.id}`}
    >
      <Text style={styles.location}>{wordOf(centre.location, i18n)}</Text>
      <View style={styles.columns}>
        <View>
          <Text style={styles.hours}>{t`Mon - Thur: ${normal}`}</Text>
          <Text style={styles.hours}>{t`Fri: ${fri}`}</Text>
          <Text style={styles.hours}>{t`Sat: ${sat}`}</Text>
          <Text style={styles.hours}>{t`Sun: ${sun}`}</Text>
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
