import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/shell/Icon';
import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  pageHeader,
  PRIMARY_COLOR,
  WHITE,
} from '@/shell/theme';

type Props = { title: string; icon: ImageSourcePropType; children: ReactNode };

/**
 * The common form of the services that are used by SMS or calls to short codes: the page's own
 * header with a back arrow, the service's picture, and a card of texts overlapping it.
 */
export function ServiceInfoPage({ title, icon, children }: Props) {
  const { t } = useLingui();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.headerBar, { paddingTop: top }]}>
        <View style={[pageHeader, styles.header]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Back`}
            onPress={() => navigation.goBack()}
            hitSlop={12}
          >
            <Icon name="arrow-left" size={30} color={DARK_PRIMARY_COLOR} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.card}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** One text of an information card, a block of its own. */
export function InfoText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

/** A bold heading inside an information card. */
export function InfoHeading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/** Texts set in under a heading. */
export function InfoIndent({ children }: { children: ReactNode }) {
  return <View style={styles.indent}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  headerBar: { backgroundColor: ACCENT_COLOR },
  // the shared header centres its content; here the arrow sits at the left, the title beside it
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 12,
  },
  title: { marginLeft: 16, fontSize: 20, fontWeight: 'bold', color: PRIMARY_COLOR },
  content: { paddingBottom: 24 },
  picture: { backgroundColor: WHITE, alignItems: 'center', paddingTop: 16 },
  icon: { width: 200, height: 200 },
  card: {
    backgroundColor: WHITE,
    marginTop: -25,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 6,
    shadowColor: DARK_PRIMARY_COLOR,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_LARGE, marginBottom: 12 },
  heading: { color: DARK_PRIMARY_COLOR, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  indent: { paddingLeft: 16 },
});
