// `npm run check:settings`: the build's configuration refuses settings a build must not carry (a
// short code that is not one, a release build's service address that is not https) and takes
// eas.json's release profile; then two web exports in a row with different settings, without
// clearing the bundler's cache, must each carry their own service address and wallet login and not
// the other's.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import eas from '../eas.json';

const root = path.join(__dirname, '..');
const scratch = path.join(root, '.tmp', 'settings-check');

const CONFIGS: { what: string; env: Record<string, string>; isRefused: boolean }[] = [
  { what: 'a short code with a letter', env: { USSD_BALANCE_CODE: '*124#x' }, isRefused: true },
  {
    what: 'a release with an http address',
    env: {
      ...eas.build.production.env,
      EAS_BUILD_PROFILE: 'production',
      APP_API_BASE: 'http://selfcare.example',
    },
    isRefused: true,
  },
  {
    what: 'eas.json’s production profile',
    env: { ...eas.build.production.env, EAS_BUILD_PROFILE: 'production' },
    isRefused: false,
  },
];

/** The problems of the configuration as the build reads it (`expo config`), one a case. */
function checkConfigs(): string[] {
  return CONFIGS.flatMap(({ what, env, isRefused }) => {
    const { status } = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'ignore',
    });
    const wasRefused = status !== 0;
    console.log(`config with ${what}: ${wasRefused ? 'refused' : 'taken'}`);
    return wasRefused === isRefused ? [] : [`${what} was ${wasRefused ? 'refused' : 'taken'}`];
  });
}

const BUILDS = [
  { name: 'a', APP_API_BASE: 'http://127.0.0.1:9999', WALLET_LOGIN_PASSWORD: 'check-login-a' },
  { name: 'b', APP_API_BASE: 'https://selfcare.example', WALLET_LOGIN_PASSWORD: 'check-login-b' },
];

function exportWeb(build: (typeof BUILDS)[number]): string {
  const dir = path.join(scratch, build.name);
  const { name, ...settings } = build;
  console.log(`export ${name}: ${settings.APP_API_BASE}`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    env: { ...process.env, ...settings },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

function main() {
  const failures: string[] = checkConfigs();
  const bundles = BUILDS.map(exportWeb);
  BUILDS.forEach((build, i) => {
    for (const other of BUILDS) {
      for (const value of [other.APP_API_BASE, other.WALLET_LOGIN_PASSWORD]) {
        const held = bundles[i].includes(value);
        if (other === build && !held) failures.push(`${build.name} lacks its own ${value}`);
        if (other !== build && held) failures.push(`${build.name} holds ${other.name}'s ${value}`);
      }
    }
  });
  if (failures.length > 0) {
    console.error(`The build's settings are not as they must be:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Wrong settings fail the build, and each export carries its own settings.');
}

main();
