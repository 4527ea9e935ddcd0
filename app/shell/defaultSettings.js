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

module.exports = { SANDBOX_PORTS, sandboxSettings, SETTING_NAMES };
