import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type RouteLink, useRouteLink } from '@/shell/routes';
import {
  ACCENT_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_SMALL,
  pageBackground,
  PRIMARY_COLOR,
  WHITE,
} from '@/shell/theme';

import { SERVICE_ICONS } from './serviceIcons';

// a service's name is its own; its line is written in the subscriber's language where it is drawn
type ServiceEntry = {
  title: string;
  meta: MessageDescriptor;
  icon: ImageSourcePropType;
  route: RouteLink;
};

/** The operator's value-added services, in the order the menu shows them. */
const SERVICES: ServiceEntry[] = [
  {
    title: 'Smisto+',
    meta: msg`125 SMS to use in 7 days`,
    icon: SERVICE_ICONS.smisto,
    route: 'Smisto',
  },
  {
    title: 'CREDAMO',
    meta: msg`Loan credit from Orvanta up to D50`,
    icon: SERVICE_ICONS.credamo,
    route: 'Credamo',
  },
  {
    title: 'Melodo',
    meta: msg`Entertain your caller with hit songs of all genres`,
    icon: SERVICE_ICONS.melodo,
    route: 'Melodo',
  },
  {
    title: 'Kickra',
    meta: msg`Get the latest scores from your favourite teams`,
    icon: SERVICE_ICONS.kickra,
    route: 'Kickra',
  },
  {
    title: 'Vespra',
    meta: msg`Get your prayer alerts via SMS`,
    icon: SERVICE_ICONS.vespra,
    route: 'Vespra',
  },
  {
    title: 'Notiva',
    meta: msg`Get notification for your missed call`,
    icon: SERVICE_ICONS.notiva,
    route: 'Notiva',
  },
];

function ServiceRow({ entry }: { entry: ServiceEntry }) {
  const { t } = useLingui();
  const openRoute = useRouteLink();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openRoute(entry.route)}
      android_ripple={{ color: ACCENT_COLOR }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={entry.icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.meta}>{t(entry.meta)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The Services tab's menu: one row per service, each opening its screen. Six fixed rows need no
 * virtualized list, and this screen is fetched during the splash.
 */
export function MoreScreen() {
  return (
    <ScrollView
      style={pageBackground}
      contentContainerStyle={styles.list}
      showsVerticalScrollIndicator={false}
    >
      {SERVICES.map((entry) => (
        <ServiceRow key={entry.title} entry={entry} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderLeftWidth: 5,
    borderLeftColor: ACCENT_COLOR,
    borderRadius: 4,
    padding: 12,
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 45, height: 45 },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_LARGE, fontWeight: 'bold' },
  meta: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_SMALL, marginTop: 2 },
});
