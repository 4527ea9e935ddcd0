// The sandbox's addresses, country and the operator's short codes, used by development builds and
// the tests. A production build sets every one of these from the environment, with https
// addresses. No build carries a wallet login unless its environment sets one: the sandbox's own
// login is sandbox/walletLogin.ts's.
// Plain JavaScript, because app.config.ts and the sandbox read it outside the app's bundler.
const SANDBOX_HOST = 'http://127.0.0.1';

/** The sandbox's ports: each operator service is a separate host, as it is in production. */
const SANDBOX_PORTS = {
  app: 8710,
  power: 8711,
  broadband: 8712,
  tv: 8713,
  media: 8714,
  ping: 8715,
};

function sandboxSettings(ports = SANDBOX_PORTS, host = SANDBOX_HOST) {
  return {
    APP_API_BASE: `${host}:${ports.app}`,
    POWER_API_BASE: `${host}:${ports.power}`,
    BROADBAND_API_BASE: `${host}:${ports.broadband}`,
    TV_API_BASE: `${host}:${ports.tv}/api/`,
    TV_LIVE_STREAM_URL: `${host}:${ports.media}/hls/live.stream.m3u8`,
    RADIO_STREAM_URL: `${host}:${ports.media}/;listen.pls?sid=1`,
    PING_URL: `${host}:${ports.ping}/ping`,
    // empty: a line's session stands in for the wallet's operator login, which no default build
    // carries (a test build of the services' trusting-the-number mode sets it)
    WALLET_LOGIN_EMAIL: '',
    WALLET_LOGIN_PASSWORD: '',
    // the operator's country: a number pasted or picked with "+220" or "00220" loses it
    COUNTRY_CALLING_CODE: '220',
    // the operator's short codes offered when the services cannot be reached: they work without
    // data, and every build keeps these unless its environment names others
    USSD_BALANCE_CODE: '*124#',
    USSD_BUNDLE_CODE: '*125#',
  };
}

const SETTING_NAMES = Object.keys(sandboxSettings());

// What a build's settings must be, checked where the build reads them (app.config.ts): a short
// code is dialled as it is, so it holds only what a dialler takes; a release build talks to the
// operator's services over https only, as the line's session and the payments go through them.
const USSD_CODE = /^[*#0-9]+$/;
const USSD_NAMES = ['USSD_BALANCE_CODE', 'USSD_BUNDLE_CODE'];
const BASE_NAMES = SETTING_NAMES.filter((name) => name.endsWith('_BASE'));
/** The build profiles of eas.json that make a release (both take production's settings). */
const RELEASE_PROFILES = ['production', 'preview'];

/**
 * Whether the environment builds a release: an EAS build of a release profile, or a build
 * machine that says so with RELEASE_BUILD=1.
 */
function isReleaseBuild(env) {
  return RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE) || env.RELEASE_BUILD === '1';
}

function isHttps(address) {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** What is wrong with a build's settings, one text each; empty when nothing is. */
function findSettingProblems(settings, isRelease) {
  const problems = [];
  for (const name of USSD_NAMES) {
    if (!USSD_CODE.test(settings[name] ?? '')) {
      problems.push(
        `${name} must hold only *, # and digits; it is ${JSON.stringify(settings[name])}`,
      );
    }
  }
  if (isRelease) {
    for (const name of BASE_NAMES) {
      if (!isHttps(settings[name])) {
        problems.push(
          `${name} must be an https address in a release build; it is ${JSON.stringify(settings[name])}`,
        );
      }
    }
  }
  return problems;
}

/**
 * The settings of a build with the environment `env`: each from the variable of its name, or its
 * default when that is empty. Throws, failing the build, when they are not as a build needs.
 */
function buildSettings(env) {
  const defaults = sandboxSettings();
  const settings = Object.fromEntries(
    SETTING_NAMES.map((name) => [name, env[name] || defaults[name]]),
  );
  const problems = findSettingProblems(settings, isReleaseBuild(env));
  if (problems.length > 0) {
    throw new Error(
      `The build's settings are not as a build needs (docs/settings.md):\n- ${problems.join('\n- ')}`,
    );
  }
  return settings;
}

module.exports = { SANDBOX_PORTS, sandboxSettings, SETTING_NAMES, buildSettings };
