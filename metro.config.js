// The bundler's configuration: Expo's, with its cache keyed on the app's build configuration.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The service addresses and the wallet login are compiled into the app's constants, and the
// bundler caches that file like any other: without this key a release built after a test build
// would ship the test build's addresses. The configuration is read as the app's constants are.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
