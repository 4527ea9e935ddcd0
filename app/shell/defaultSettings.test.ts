/*
 * Feeds made-up environments to buildSettings and checks both outcomes: settings that pass, or one
 * thrown error whose message names what is wrong. Several environments start from eas.json's own
 * profiles, so an edit there that buildSettings would refuse shows up here too. The last test
 * covers several faults at once, as problems are gathered before the error is thrown.
 */
import eas from '../../eas.json';
import { buildSettings } from './defaultSettings';

/**
 * The profile's name is added by hand because isReleaseBuild looks at EAS_BUILD_PROFILE; it is
 * what turns the https checks on.
 */
const PRODUCTION = { ...eas.build.production.env, EAS_BUILD_PROFILE: 'production' };
const HTTP_BASE = 'http://selfcare.example';

describe('the build’s settings', () => {
  it.each<[string, Record<string, string>]>([
    ['a development build with the sandbox’s defaults', {}],
    [
      'eas.json’s development profile',
      { ...eas.build.development.env, EAS_BUILD_PROFILE: 'development' },
    ],
    ['eas.json’s production profile', PRODUCTION],
    ['eas.json’s preview profile', { ...PRODUCTION, EAS_BUILD_PROFILE: 'preview' }],
    ['other short codes', { USSD_BALANCE_CODE: '#100*2#', USSD_BUNDLE_CODE: '*125*1#' }],
    ['an http address outside a release', { APP_API_BASE: HTTP_BASE }],
  ])('pass for %s', (_, env) => {
    expect(() => buildSettings(env)).not.toThrow();
  });

  // A trailing line break fails because `$` without the m flag matches only at the very end. With
  // no address set, the sandbox's http defaults step in and are refused; "tv.example/api/" has no
  // scheme, so URL parsing throws and isHttps gives false.
  it.each<[string, Record<string, string>, string]>([
    ['a short code with a letter', { USSD_BALANCE_CODE: '*124#a' }, 'USSD_BALANCE_CODE'],
    ['a short code with a space', { USSD_BUNDLE_CODE: '*125 #' }, 'USSD_BUNDLE_CODE'],
    ['a short code with a line break', { USSD_BUNDLE_CODE: '*125#\n' }, 'USSD_BUNDLE_CODE'],
    ['a short code as a link', { USSD_BALANCE_CODE: 'tel:*124#' }, 'USSD_BALANCE_CODE'],
    ['a short code with a separator', { USSD_BALANCE_CODE: '*124#;*125#' }, 'USSD_BALANCE_CODE'],
    [
      'a release with an http address',
      { ...PRODUCTION, POWER_API_BASE: 'http://power.example' },
      'POWER_API_BASE',
    ],
    ['a release with no address set', { EAS_BUILD_PROFILE: 'production' }, 'APP_API_BASE'],
    [
      'a release with an address that is none',
      { ...PRODUCTION, TV_API_BASE: 'tv.example/api/' },
      'TV_API_BASE',
    ],
    [
      'a release said by RELEASE_BUILD',
      { ...eas.build.production.env, RELEASE_BUILD: '1', BROADBAND_API_BASE: HTTP_BASE },
      'BROADBAND_API_BASE',
    ],
  ])('fail the build for %s, naming the setting', (_, env, name) => {
    expect(() => buildSettings(env)).toThrow(name);
  });

  it('names every setting that is wrong', () => {
    const env = { EAS_BUILD_PROFILE: 'production', USSD_BALANCE_CODE: '*124#x' };
    // Short codes are checked before addresses, and addresses in the order of sandboxSettings'
    // keys, so the pattern fixes that order. Each problem is on its own line, hence [\s\S], which
    // also matches line breaks.
    expect(() => buildSettings(env)).toThrow(
      /USSD_BALANCE_CODE[\s\S]*APP_API_BASE[\s\S]*POWER_API_BASE[\s\S]*BROADBAND_API_BASE[\s\S]*TV_API_BASE/,
    );
  });
});
