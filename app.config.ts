// The app's build configuration. The service addresses and the wallet's operator login are
// fixed when the app is built: each comes from the environment variable of the same name, and
// falls back to the local sandbox (see README).
import type { ExpoConfig } from 'expo/config';

import appName from './app/shell/appName.json';
import { SETTING_NAMES, sandboxSettings } from './app/shell/defaultSettings';

function buildSettings(): Record<string, string> {
  const defaults: Record<string, string> = sandboxSettings();
  return Object.fromEntries(
    SETTING_NAMES.map((name) => [name, process.env[name] || defaults[name]]),
  );
}

const config: ExpoConfig = {
  name: appName.displayName,
  slug: 'orvanta',
  version: '1.0.0',
  // Screens lock and free the orientation themselves: home locks portrait, TV lets it turn.
  orientation: 'default',
  icon: './app/assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFA500',
  android: {
    package: 'com.orvanta.selfcare',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './app/assets/adaptive-icon.png',
      backgroundColor: '#FFA500',
    },
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE', 'WAKE_LOCK'],
  },
  web: {
    name: appName.displayName,
    favicon: './app/assets/favicon.png',
    themeColor: '#FFA500',
  },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-screen-orientation',
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    ['expo-audio', { enableBackgroundPlayback: true }],
  ],
  extra: { settings: buildSettings() },
};

export default config;
