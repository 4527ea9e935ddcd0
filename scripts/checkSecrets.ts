// `npm run check:secrets`: a build made without WALLET_LOGIN_* carries no wallet login. Exports the
// web build and the Android bundle with those variables unset, writes the app config that an
// Android build embeds for expo-constants (its `assets/app.config`, made by the same script the
// Gradle build runs), and fails when any of them holds the sandbox's wallet password, the
// password set in this shell's environment, or a WALLET_LOGIN_PASSWORD with any value.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { SANDBOX_WALLET_LOGIN } from '../sandbox/walletLogin';

const root = path.join(__dirname, '..');
const scratch = path.join(root, '.tmp', 'secrets-check');
const LOGIN_NAMES = ['WALLET_LOGIN_EMAIL', 'WALLET_LOGIN_PASSWORD'];

// a build's environment without a wallet login, as a build machine without the variables has it
const env = { ...process.env };
for (const name of LOGIN_NAMES) delete env[name];

const passwords = [
  SANDBOX_WALLET_LOGIN.WALLET_LOGIN_PASSWORD,
  process.env.WALLET_LOGIN_PASSWORD,
].filter((value): value is string => typeof value === 'string' && value !== '');
// the setting with a value, in JSON or in a bundle's object literal, quotes escaped or not
const PASSWORD_SETTING = /WALLET_LOGIN_PASSWORD\\?"?\s*:\s*\\?["'`](?!\\?["'`])/;

function run(command: string, args: string[]) {
  execFileSync(command, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => path.join(dir, file))
    .filter((file) => statSync(file).isFile());
}

function main() {
  rmSync(scratch, { recursive: true, force: true });
  const web = path.join(scratch, 'web');
  const android = path.join(scratch, 'android');
  const embedded = path.join(scratch, 'android-assets');
  mkdirSync(embedded, { recursive: true });
  console.log('export web and android without a wallet login…');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web]);
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', android]);
  run('node', [
    path.join(
      path.dirname(require.resolve('expo-constants/package.json')),
      'scripts/getAppConfig.js',
    ),
    root,
    embedded,
    'android',
    'false',
    'production',
  ]);

  const failures: string[] = [];
  const config = readFileSync(path.join(embedded, 'app.config'), 'utf8');
  // the check reads the right file only if the settings are in it
  if (!config.includes('"APP_API_BASE"')) failures.push('the embedded app config has no settings');
  for (const file of [...filesUnder(web), ...filesUnder(android), ...filesUnder(embedded)]) {
    // latin1 keeps every byte, so the strings of a Hermes bundle read as they are
    const text = readFileSync(file, 'latin1');
    const where = path.relative(scratch, file);
    passwords.forEach((password, i) => {
      if (text.includes(password)) {
        failures.push(`${where} holds ${i === 0 ? "the sandbox's" : 'the set'} wallet password`);
      }
    });
    if (PASSWORD_SETTING.test(text)) failures.push(`${where} holds a WALLET_LOGIN_PASSWORD value`);
  }
  if (failures.length > 0) {
    console.error(`A default build carries a wallet login:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log('No default build carries a wallet login.');
}

main();
