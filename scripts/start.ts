// `npm start`: the operator sandbox and the app's web development server, side by side.
import { spawn } from 'node:child_process';

import { startSandbox } from '../sandbox/server';
import { SANDBOX_WALLET_LOGIN } from '../sandbox/walletLogin';

const WEB_PORT = process.env.WEB_PORT ?? '8081';

// SANDBOX_AUTH=number runs the services in the mode that trusts the number a request names; only
// then does the development build carry the sandbox's wallet login, which that mode asks for
const auth = process.env.SANDBOX_AUTH === 'number' ? 'number' : 'session';

async function main() {
  const sandbox = await startSandbox({ auth });
  const web = spawn('npx', ['expo', 'start', '--web', '--port', WEB_PORT], {
    stdio: 'inherit',
    env: { ...(auth === 'number' ? SANDBOX_WALLET_LOGIN : {}), ...process.env, BROWSER: 'none' },
  });
  for (const [service, port] of Object.entries(sandbox.ports)) {
    console.log(`sandbox ${service.padEnd(10)} http://127.0.0.1:${port}`);
  }
  console.log(`\nOrvanta opens at http://localhost:${WEB_PORT} once the bundler is ready.`);
  console.log(`SMS inbox: ${sandbox.settings.APP_API_BASE}/__sandbox/inbox/<phone>\n`);
  const stop = async () => {
    web.kill('SIGINT');
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    void sandbox.close().then(() => process.exit(code ?? 0));
  });
}

void main();
