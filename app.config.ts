// The app's build configuration. The service addresses and the wallet's operator login are
// fixed when the app is built: each comes from the environment variable of the same name, and
// falls back to the local sandbox (see docs/settings.md). The wallet login has no fallback: a
// build without the variables carries none (`npm run check:secrets`), as the line's session stands
// in for it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} from 'expo/config-plugins';

import appName from './app/shell/appName.json';
import { buildSettings } from './app/shell/defaultSettings';

// Android's HTTP client follows redirects itself, whatever the request asks: a 307 from an
// operator's host would take the body, the idempotency key and the answer to another host. The
// app's client is built without following them, so that a 3xx reaches the app, which takes it for
// no answer (app/shell/http.ts).
const REDIRECT_IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];
const NO_REDIRECTS = `
    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(this)
        .followRedirects(false)
        .followSslRedirects(false)
        .build()
    })`;

const withoutRedirects: ConfigPlugin = (expo) =>
  withMainApplication(expo, (mod) => {
    let source = mod.modResults.contents;
    if (source.includes('followRedirects(false)')) return mod;
    source = source.replace(/^import android\.app\.Application$/m, (line) =>
      [line, ...REDIRECT_IMPORTS].join('\n'),
    );
    source = source.replace(/super\.onCreate\(\)/, (call) => `${call}${NO_REDIRECTS}`);
    mod.modResults.contents = source;
    return mod;
  });

// Nothing the app keeps leaves the phone by a backup: `allowBackup` is off, and the rules below
// exclude every domain as well, from the cloud backup and from the transfer to a new device
// (Android 12 and later read `dataExtractionRules`, which `allowBackup` does not cover for a
// device-to-device transfer; Android 11 and earlier read `fullBackupContent`). The line's number,
// Recent Activity with its payments' keys, the sealed tokens and the secure store's entries stay
// on this phone.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = (indent: string) =>
  BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');
const BACKUP_RULES = {
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
};

const withoutBackups: ConfigPlugin = (expo) => {
  const withRules = withDangerousMod(expo, [
    'android',
    (mod) => {
      const xml = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xml, { recursive: true });
      for (const [name, text] of Object.entries(BACKUP_RULES)) {
        writeFileSync(path.join(xml, `${name}.xml`), text);
      }
      return mod;
    },
  ]);
  return withAndroidManifest(withRules, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application !== undefined) {
      application.$['android:allowBackup'] = 'false';
      application.$['android:fullBackupContent'] = '@xml/backup_rules';
      application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    }
    return mod;
  });
};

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
    // the line's number, Recent Activity with its payments' keys and the kept balances stay on
    // this phone: restored on another one, they would register the line there with no SMS
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './app/assets/adaptive-icon.png',
      backgroundColor: '#FFA500',
    },
    // INTERNET for every service; ACCESS_NETWORK_STATE for the TV's network check (NetInfo);
    // FOREGROUND_SERVICE and its MEDIA_PLAYBACK kind for the radio playing on in the background,
    // and MODIFY_AUDIO_SETTINGS for the audio mode the radio sets (both asked by expo-audio);
    // POST_NOTIFICATIONS for the balance alerts (Android 13 asks the subscriber), and
    // RECEIVE_BOOT_COMPLETED so that the scheduled expiry alerts outlive a restart of the phone;
    // READ_CONTACTS for the numbers of a contact chosen in the system's picker, asked at the tap
    // on "Choose from contacts"; USE_BIOMETRIC (and USE_FINGERPRINT before Android 9) for the
    // app lock's fingerprint or face check (asked by expo-local-authentication).
    permissions: [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'MODIFY_AUDIO_SETTINGS',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'READ_CONTACTS',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
    ],
    // Asked by the native template or a library, used by nothing the app does: no player takes a
    // wake lock (keeping the display on is a window flag), nothing records, vibrates, draws over
    // other apps or touches shared storage, NetInfo reads no Wi-Fi details for the app, and no
    // contact is ever changed (expo-contacts asks WRITE_CONTACTS beside READ_CONTACTS).
    blockedPermissions: [
      'android.permission.WAKE_LOCK',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.WRITE_CONTACTS',
      // expo-screen-capture's own manifest asks these to listen for screenshots, which the app never
      // does: it only keeps its screens off them
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
  },
  web: {
    name: appName.displayName,
    favicon: './app/assets/favicon.png',
    themeColor: '#FFA500',
  },
  plugins: [
    [
      'expo-splash-screen',
      // the same orange and logo, at the same size, as the app's splash screen
      { image: './app/assets/orvanta.png', imageWidth: 250, backgroundColor: '#FFA500' },
    ],
    'expo-asset',
    'expo-font',
    'expo-screen-orientation',
    // the screens hide the bar themselves; the launch keeps the theme's bar
    'expo-status-bar',
    // applies userInterfaceStyle to the native project (the app is drawn light only)
    'expo-system-ui',
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
    // the balance alerts come on their own channel, "Balance alerts" (app/usage/notifications.ts)
    ['expo-notifications', { color: '#FFA500', defaultChannel: 'balance-alerts' }],
  ],
  // checked as they are read: a short code that is not one, or a release build's service address
  // that is not https, fails the build
  extra: { settings: buildSettings(process.env) },
};

export default withoutBackups(withoutRedirects(config));
