// Generates the Android project as a native build would (`expo prebuild`), in a scratch copy of
// the app so that no `android/` folder is left in the checkout, and checks what it holds: the
// package name, the launch screen, the adaptive icon, exactly the permissions the app asks, that
// the app's data is kept out of the phone's backups and device transfers (every domain excluded)
// and that its HTTP client follows no redirect.
// Runs offline: the native template ships inside the expo package.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const ACCENT = '#FFA500';
/** Android 12's launch icon area, in density-independent pixels; the logo sits centred in it. */
const ICON_AREA_DP = 288;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// What the release build may ask, and why: the services (INTERNET), the TV's network check
// (NetInfo), the radio playing on in the background (a media playback foreground service),
// expo-audio's audio settings, the balance alerts (the notification permission, and the restart
// of the phone after which the scheduled ones are set again), and the number of a contact chosen
// in the picker (READ_CONTACTS), and the app lock's fingerprint or face check (USE_BIOMETRIC, and
// USE_FINGERPRINT before Android 9).
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.READ_CONTACTS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
// Asked by the template or by a library's own manifest, and removed at the build's merge.
const REMOVED = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_CONTACTS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Every domain a backup rule can name: the rules must exclude each of them, whole.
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

const failures: string[] = [];

function check(isTrue: boolean, what: string) {
  if (!isTrue) failures.push(what);
}

function sameList(actual: string[], expected: string[], what: string) {
  const a = [...actual].sort();
  const e = [...expected].sort();
  check(a.join() === e.join(), `${what}: expected ${e.join(', ')}; found ${a.join(', ')}`);
}

function pngSize(file: string): [number, number] {
  const png = readFileSync(file);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** The generated project's file, or an empty text (and a failure) when it is missing. */
function read(project: string, file: string): string {
  const full = path.join(project, file);
  if (!existsSync(full)) {
    failures.push(`missing ${file}`);
    return '';
  }
  return readFileSync(full, 'utf8');
}

function colour(xml: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];
}

/** Checks that a section of backup rules excludes every domain whole and includes nothing. */
function checkExcludesAll(section: string | undefined, what: string) {
  if (section === undefined) {
    failures.push(`${what}: missing`);
    return;
  }
  check(!/<include\b/.test(section), `${what} includes nothing`);
  const excluded = [...section.matchAll(/<exclude\s+domain="([^"]+)"\s+path="\."\s*\/>/g)].map(
    (m) => m[1],
  );
  sameList([...new Set(excluded)], BACKUP_DOMAINS, `${what} excludes every domain whole`);
}

const sectionOf = (xml: string, tag: string) =>
  new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1];

// nothing the app keeps may reach a cloud backup or a new phone by a device transfer
function checkBackupRules(app: string, application: string) {
  check(
    application.includes('android:dataExtractionRules="@xml/data_extraction_rules"'),
    'the application names its data extraction rules (Android 12+)',
  );
  check(
    application.includes('android:fullBackupContent="@xml/backup_rules"'),
    'the application names its full backup rules (Android 11 and earlier)',
  );
  const extraction = read(app, 'src/main/res/xml/data_extraction_rules.xml');
  checkExcludesAll(sectionOf(extraction, 'cloud-backup'), 'the cloud backup');
  checkExcludesAll(sectionOf(extraction, 'device-transfer'), 'the device transfer');
  const backup = read(app, 'src/main/res/xml/backup_rules.xml');
  checkExcludesAll(sectionOf(backup, 'full-backup-content'), 'the full backup');
}

function generate(scratch: string): string {
  const project = path.join(scratch, 'project');
  // prebuild unpacks the native template into the temporary folder and leaves it there
  const temporary = path.join(scratch, 'tmp');
  mkdirSync(temporary);
  // entry by entry: the scratch folder may lie inside the checkout (TMPDIR=.tmp)
  const skipped = new Set(['node_modules', '.git', '.tmp', 'dist', 'android', 'ios', '.expo']);
  for (const entry of readdirSync(ROOT)) {
    if (skipped.has(entry)) continue;
    cpSync(path.join(ROOT, entry), path.join(project, entry), {
      recursive: true,
      filter: (source) => path.relative(ROOT, source) !== path.join('e2e', 'dist'),
    });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, TMPDIR: temporary, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return path.join(project, 'android/app');
}

function checkProject(app: string) {
  // the app's HTTP client follows no redirect to another host
  const main = read(app, 'src/main/java/com/orvanta/selfcare/MainApplication.kt');
  check(
    /OkHttpClientProvider\.setOkHttpClientFactory\(OkHttpClientFactory \{[\s\S]*?\.followRedirects\(false\)\s*\.followSslRedirects\(false\)/.test(
      main,
    ) && main.includes('import com.facebook.react.modules.network.OkHttpClientProvider'),
    'MainApplication builds the HTTP client without following redirects',
  );

  const gradle = read(app, 'build.gradle');
  check(
    /applicationId 'com\.orvanta\.selfcare'/.test(gradle),
    'applicationId com.orvanta.selfcare',
  );
  check(/namespace 'com\.orvanta\.selfcare'/.test(gradle), 'namespace com.orvanta.selfcare');

  const res = 'src/main/res';
  const colours = read(app, `${res}/values/colors.xml`);
  check(colour(colours, 'splashscreen_background') === ACCENT, `launch screen colour ${ACCENT}`);
  check(colour(colours, 'iconBackground') === ACCENT, `adaptive icon background ${ACCENT}`);

  const styles = read(app, `${res}/values/styles.xml`);
  const launchTheme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
    styles,
  );
  check(launchTheme !== null, 'the launch screen theme Theme.App.SplashScreen');
  const items = launchTheme?.[1] ?? '';
  check(
    items.includes('<item name="windowSplashScreenBackground">@color/splashscreen_background'),
    'the launch screen theme paints splashscreen_background',
  );
  check(
    items.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo'),
    'the launch screen theme shows splashscreen_logo',
  );
  // before Android 12 the window background is this layer list: the colour and the logo
  const legacy = read(app, `${res}/drawable/ic_launcher_background.xml`);
  check(
    legacy.includes('@color/splashscreen_background') &&
      legacy.includes('@drawable/splashscreen_logo'),
    'the legacy launch drawable holds the colour and the logo',
  );
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = path.join(app, res, `drawable-${density}`, 'splashscreen_logo.png');
    if (!existsSync(file)) {
      failures.push(`missing drawable-${density}/splashscreen_logo.png`);
      continue;
    }
    const side = ICON_AREA_DP * scale;
    const [width, height] = pngSize(file);
    check(
      width === side && height === side,
      `drawable-${density} logo ${side}×${side}, found ${width}×${height}`,
    );
  }

  const icon = read(app, `${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  check(
    icon.includes('<adaptive-icon') &&
      icon.includes('<background android:drawable="@color/iconBackground"/>') &&
      icon.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>'),
    'the adaptive icon: iconBackground behind ic_launcher_foreground',
  );
  for (const density of Object.keys(DENSITIES)) {
    check(
      existsSync(path.join(app, res, `mipmap-${density}`, 'ic_launcher_foreground.webp')),
      `mipmap-${density}/ic_launcher_foreground.webp`,
    );
  }

  const manifest = read(app, 'src/main/AndroidManifest.xml');
  const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '',
    isRemoved: m[1].includes('tools:node="remove"'),
  }));
  sameList(
    permissions.filter((p) => !p.isRemoved).map((p) => p.name),
    PERMISSIONS,
    'permissions asked',
  );
  sameList(
    permissions.filter((p) => p.isRemoved).map((p) => p.name),
    REMOVED,
    'permissions removed',
  );
  // the balance alerts' channel, made by the app before it asks for the permission
  check(
    /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="balance-alerts"\/>/.test(
      manifest,
    ),
    'the notifications plugin names the balance-alerts channel',
  );
  // the line's number and Recent Activity with its keys would register the line on another phone
  const application = /<application ([^>]*)>/.exec(manifest)?.[1] ?? '';
  check(
    application.includes('android:allowBackup="false"'),
    'the application turns backups off (android:allowBackup="false")',
  );
  checkBackupRules(app, application);
  check(
    /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
      manifest,
    ),
    'MainActivity starts in the launch screen theme',
  );
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'orvanta-prebuild-'));
try {
  checkProject(generate(scratch));
} finally {
  // the link first, so that nothing of the checkout's node_modules can go with the copy
  rmSync(path.join(scratch, 'project', 'node_modules'), { force: true });
  rmSync(scratch, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(
    `The generated Android project is not as the app needs:\n- ${failures.join('\n- ')}`,
  );
  process.exit(1);
}
console.log(
  'The generated Android project: package, launch screen, adaptive icon, permissions, no backup or device transfer, no redirects.',
);
