// Builds the web export once per run, with every setting pointing at the journeys' sandbox. The
// bundler's cache is keyed on the settings (metro.config.js), so it is kept between runs.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { sandboxSettings } from '../app/shell/defaultSettings';
import { SANDBOX_WALLET_LOGIN } from '../sandbox/walletLogin';
import { E2E_SANDBOX_PORTS } from './ports';

export const DIST = path.join(__dirname, 'dist');

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) return;
  console.log('\nBuilding the web export for the browser journeys…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, ...sandboxSettings(E2E_SANDBOX_PORTS), ...SANDBOX_WALLET_LOGIN },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
