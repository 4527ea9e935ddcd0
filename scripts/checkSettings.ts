// `npm run check:settings`: two web exports in a row with different settings, without clearing the
// bundler's cache, must each carry their own service address and wallet login and not the other's.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const scratch = path.join(root, '.tmp', 'settings-check');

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
  const bundles = BUILDS.map(exportWeb);
  const failures: string[] = [];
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
    console.error(`Stale settings in the exports:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Each export carries its own settings.');
}

main();
