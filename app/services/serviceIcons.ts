// The value-added services' icons, drawn by scripts/drawImages.js; the menu and the
// information screens show the same pictures.
import type { ImageSourcePropType } from 'react-native';

export const SERVICE_ICONS = {
  smisto: require('../assets/icons/smisto.png'),
  credamo: require('../assets/icons/credamo.png'),
  melodo: require('../assets/icons/melodo.png'),
  kickra: require('../assets/icons/kickra.png'),
  vespra: require('../assets/icons/vespra.png'),
  notiva: require('../assets/icons/notiva.png'),
} satisfies Record<string, ImageSourcePropType>;
