// The app's one icon component on the web: a glyph of the app's icon font, declared once in the
// page's styles. The phone's Icon.tsx loads the font through the icon library; here the browser
// loads it itself, so Home's start carries neither the icon library nor the font loader.
import { Asset } from 'expo-asset';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import glyphMap from './iconGlyphs.json';

/** The names the icon font holds; another name fails the type check. */
export type IconName = keyof typeof glyphMap;

const FAMILY = 'app-icons';

if (typeof document !== 'undefined') {
  const { uri } = Asset.fromModule(require('../assets/fonts/appIcons.ttf'));
  const face = document.createElement('style');
  // block: a glyph is drawn blank until the font is in, never as a letter of another font
  face.textContent = `@font-face{font-family:"${FAMILY}";src:url("${uri}") format("truetype");font-display:block}`;
  document.head.appendChild(face);
  // fetched while the splash shows, not first asked for by Home's own frame, whose icons would
  // otherwise wait for it
  void document.fonts?.load(`12px "${FAMILY}"`).catch(() => undefined);
}

type Props = { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle> };

/**
 * A glyph beside words or inside a named button: hidden from screen readers, which would read
 * the font's private character rather than what the picture means.
 */
export function Icon({ name, size = 12, color, style }: Props) {
  return (
    <Text aria-hidden selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
