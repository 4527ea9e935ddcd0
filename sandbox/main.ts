// Runs the sandbox for a person: `npx tsx sandbox/main.ts`. Every service listens on its default
// port unless SANDBOX_<SERVICE>_PORT says otherwise (SANDBOX_APP_PORT=9000), and SANDBOX_HOST
// changes the listening address (0.0.0.0 lets a phone on the same network reach it).
// SANDBOX_AUTH=number makes the services trust the number a request names, with the wallet's
// operator login, in place of the line sessions they ask for by default. PIN_RESET_HOLD_S sets how
// many seconds a line's payments are held after its PIN is reset (a day unless set).
import { SANDBOX_PORTS } from '../app/shell/defaultSettings';
import { DEFAULT_HOST, type Ports, type ServiceName, startSandbox } from './server';
import { AUTH_MODES, type AuthMode } from './sessions';

const SERVICE_NAMES = Object.keys(SANDBOX_PORTS) as ServiceName[];

function readPorts(): Partial<Ports> {
  // a node process, not the app's bundle: its environment is read at run time
  const environment: Record<string, string | undefined> = process.env;
  const ports: Partial<Ports> = {};
  for (const name of SERVICE_NAMES) {
    const variable = `SANDBOX_${name.toUpperCase()}_PORT`;
    const text = environment[variable];
    if (text === undefined || text === '') continue;
    const port = Number(text);
    if (!Number.isInteger(port) || port < 0 || port > 65_535) {
      throw new Error(`${variable} must be a port number, not "${text}"`);
    }
    ports[name] = port;
  }
  return ports;
}

function readAuthMode(): AuthMode {
  const text = process.env.SANDBOX_AUTH || 'session';
  const mode = AUTH_MODES.find((candidate) => candidate === text);
  if (mode === undefined)
    throw new Error(`SANDBOX_AUTH must be "session" or "number", not "${text}"`);
  return mode;
}

function readResetHold(): number | undefined {
  const text = process.env.PIN_RESET_HOLD_S;
  if (text === undefined || text === '') return undefined;
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 0) {
    throw new Error(`PIN_RESET_HOLD_S must be a whole number of seconds, not "${text}"`);
  }
  return seconds;
}

async function runSandbox() {
  const host = process.env.SANDBOX_HOST || DEFAULT_HOST;
  const auth = readAuthMode();
  const sandbox = await startSandbox({
    ports: readPorts(),
    host,
    auth,
    resetHoldS: readResetHold(),
  });
  for (const name of SERVICE_NAMES) {
    console.log(`${name.padEnd(10)} http://${host}:${sandbox.ports[name]}`);
  }
  console.log(
    auth === 'session'
      ? 'Each line acts with the session its registration gave (SANDBOX_AUTH=number trusts the number).'
      : 'The services trust the number a request names, with the wallet login.',
  );
  console.log('Orvanta sandbox is running. Ctrl-C stops it.');

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

runSandbox().catch((error: unknown) => {
  console.error(
    `The sandbox did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
