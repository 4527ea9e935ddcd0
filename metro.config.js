// The bundler's configuration: Expo's, with its cache keyed on the app's build configuration.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The service addresses and the wallet login are compiled into the app's constants, and the
// bundler caches that file like any other: without this key a release built after a test build
// would ship the test build's addresses. The configuration is read as the app's constants are.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
// The messages' macro reads lingui.config.ts, which the cache must follow too.
const linguiConfig = require('node:fs').readFileSync(path.join(__dirname, 'lingui.config.ts'));
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(exp))
  .update(linguiConfig)
  .digest('hex');

// On the web the animation module builds an animated FlatList and SectionList when it is first
// imported, which brings the virtualized lists (about 55 KB) into Home's start through the
// navigators' animations. Nothing in the app draws an animated list, so the web build has a
// stand-in for both; a plain FlatList loads with the screens that draw one.
const ANIMATED =
  /react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated[/\\]Animated\.js$/;
const ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const ANIMATED_LIST_STAND_IN = path.join(__dirname, 'app/shell/webAnimated/AnimatedList.js');
// More library modules the web build leaves out, each with a stand-in of its own:
// react-native-web's style check, which runs only in development (so only the release build
// leaves it out) and imports a CSS value parser; the navigation header's search bar, which no
// screen asks for; the navigation's static configuration, as the app's navigators are
// components; the color conversions under the navigation's color helper but the three it uses;
// and the virtualized list behind FlatList, for the one short list the app draws with it (the
// latest episodes), which the stand-in draws whole in a scroll view; and in the release, the
// messages' compiler, as every message ships compiled.
const RN_WEB = 'node_modules/react-native-web/dist/';
const WEB_STAND_INS = [
  {
    file: `${RN_WEB}exports/StyleSheet/validate.js`,
    standIn: path.join(__dirname, 'app/shell/webAnimated/noStyleCheck.js'),
    isReleaseOnly: true,
  },
  {
    file: 'node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    standIn: path.join(__dirname, 'app/shell/webAnimated/NoSearchBar.js'),
  },
  {
    file: 'node_modules/@react-navigation/core/lib/module/StaticNavigation.js',
    standIn: path.join(__dirname, 'app/shell/webAnimated/NoStaticNavigation.js'),
  },
  {
    file: 'node_modules/color-convert/index.js',
    standIn: path.join(__dirname, 'app/shell/webAnimated/colorModels.js'),
  },
  {
    file: 'node_modules/@lingui/message-utils/dist/compileMessage.mjs',
    standIn: path.join(__dirname, 'app/shell/webAnimated/noMessageCompiler.js'),
    isReleaseOnly: true,
  },
  {
    file: `${RN_WEB}exports/FlatList/index.js`,
    standIn: path.join(__dirname, 'app/shell/webAnimated/PlainFlatList.js'),
  },
];
const isRelease = process.env.NODE_ENV === 'production';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LISTS.includes(moduleName) &&
    ANIMATED.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STAND_IN };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const filePath = resolution.filePath.split(path.sep).join('/');
  const standIn = WEB_STAND_INS.find(
    (s) => filePath.endsWith(s.file) && (isRelease || !s.isReleaseOnly),
  );
  return standIn ? { type: 'sourceFile', filePath: standIn.standIn } : resolution;
};

module.exports = config;
