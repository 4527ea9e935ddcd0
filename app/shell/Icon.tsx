// The app's one icon component. It carries only the glyphs the app draws (scripts/subsetIcons.ts
// makes the font and the map): the whole icon family would ship 1.3 MB of font to every phone.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './iconGlyphs.json';

/** The names the icon font holds; another name fails the type check. */
export type IconName = keyof typeof glyphMap;

const IconSet = createIconSet(glyphMap, 'app-icons', require('../assets/fonts/appIcons.ttf'));

/**
 * A glyph beside words or inside a named button: a screen reader skips it, since it would read
 * the font's private character, never what the picture means.
 */
function HiddenIcon(props: ComponentProps<typeof IconSet>) {
  return (
    <IconSet
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  );
}

/** The icon, with its font's loader for whoever draws icons before a first screen has. */
export const Icon = Object.assign(HiddenIcon, { loadFont: () => IconSet.loadFont() });
