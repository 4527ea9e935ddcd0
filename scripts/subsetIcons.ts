// `npm run icons`: cuts the app's icon font down to the glyphs it draws. The full icon family
// weighs 1.3 MB; subscribers pay for every kilobyte, so the app ships a font and a glyph map of
// exactly the names below. To add an icon: add its name here (one line) and re-run this script.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const GLYPHS = [
  'account',
  'arrow-left',
  'bank-transfer',
  'cart-plus',
  'cash-multiple',
  'chart-bar',
  'checkbox-marked-circle-outline',
  'cog',
  'contacts',
  'dots-horizontal',
  'emoticon-sad-outline',
  'hand-wave',
  'history',
  'home',
  'lightbulb-on',
  'map-marker',
  'package-variant',
  'package-variant-closed',
  'play',
  'plus-circle',
  'radio',
  'refresh',
  'scale-balance',
  'stop',
  'television',
  'transfer',
  'wallet',
  'wifi',
];

const root = path.join(__dirname, '..');
const family = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FONT_OUT = path.join(root, 'app/assets/fonts/appIcons.ttf');
const MAP_OUT = path.join(root, 'app/shell/iconGlyphs.json');

async function main() {
  const fullMap: Record<string, number> = JSON.parse(
    readFileSync(path.join(family, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  );
  const missing = GLYPHS.filter((name) => fullMap[name] === undefined);
  if (missing.length > 0) throw new Error(`No such icon in the family: ${missing.join(', ')}`);
  const names = [...new Set(GLYPHS)].sort();
  const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
  const text = names.map((name) => String.fromCodePoint(fullMap[name])).join('');
  const font = await subsetFont(
    readFileSync(path.join(family, 'Fonts/MaterialCommunityIcons.ttf')),
    text,
    {
      targetFormat: 'truetype',
    },
  );
  writeFileSync(FONT_OUT, font);
  writeFileSync(MAP_OUT, `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(`${names.length} icons, ${font.length} bytes: ${path.relative(root, FONT_OUT)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
