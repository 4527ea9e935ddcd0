// The deployment settings: service addresses, the wallet's operator login, the operator's
// country calling code and its short codes, fixed when the app is built (app.config.ts puts them into the app's
// build configuration).
import Constants from 'expo-constants';

type SettingName =
  | 'APP_API_BASE'
  | 'POWER_API_BASE'
  | 'BROADBAND_API_BASE'
  | 'TV_API_BASE'
  | 'TV_LIVE_STREAM_URL'
  | 'RADIO_STREAM_URL'
  | 'PING_URL'
  | 'WALLET_LOGIN_EMAIL'
  | 'WALLET_LOGIN_PASSWORD'
  | 'COUNTRY_CALLING_CODE'
  | 'USSD_BALANCE_CODE'
  | 'USSD_BUNDLE_CODE';

const built = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<
  Record<SettingName, unknown>
>;

function setting(name: SettingName): string {
  const value = built[name];
  if (typeof value === 'string' && value !== '') return value;
  // The test runner has no build configuration; it sets the environment instead.
  return (typeof process !== 'undefined' && process.env?.[name]) || '';
}

/** Removes the slash at the end of a scheme-and-host setting, so paths can be appended. */
function host(name: SettingName): string {
  return setting(name).replace(/\/+$/, '');
}

export const APP_API_BASE = host('APP_API_BASE');
export const POWER_API_BASE = host('POWER_API_BASE');
export const BROADBAND_API_BASE = host('BROADBAND_API_BASE');
export const TV_API_BASE = setting('TV_API_BASE');
export const TV_LIVE_STREAM_URL = setting('TV_LIVE_STREAM_URL');
export const RADIO_STREAM_URL = setting('RADIO_STREAM_URL');
export const PING_URL = setting('PING_URL');
export const WALLET_LOGIN_EMAIL = setting('WALLET_LOGIN_EMAIL');
export const WALLET_LOGIN_PASSWORD = setting('WALLET_LOGIN_PASSWORD');
/** The operator's country calling code in digits ("220"), or empty where it is not set. */
export const COUNTRY_CALLING_CODE = setting('COUNTRY_CALLING_CODE').replace(/\D/g, '');
/** The operator's short code that tells the line's balance without data ("*124#"). */
export const USSD_BALANCE_CODE = setting('USSD_BALANCE_CODE');
/** The operator's short code that sells a data bundle without data ("*125#"). */
export const USSD_BUNDLE_CODE = setting('USSD_BUNDLE_CODE');
