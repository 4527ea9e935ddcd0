// Starts this jest worker's sandbox in-process and quiet, on the ports test/setupEnv.ts gave the
// app's settings:
//   let sandbox: Sandbox;
//   beforeAll(async () => { sandbox = await startSandbox(); });
//   afterAll(() => sandbox.close());
import {
  type Sandbox,
  type SandboxOptions,
  startSandbox as startSandboxServer,
} from '../sandbox/server';
import { workerPorts } from './ports';

export type { Fault, RecordedRequest, Sandbox, SmsMessage, Subscriber } from '../sandbox/server';

/** `codeLifetimeMs` shortens the verification codes' lifetime for expiry tests. */
export function startSandbox(
  options: Pick<SandboxOptions, 'codeLifetimeMs'> = {},
): Promise<Sandbox> {
  return startSandboxServer({ ...options, ports: workerPorts(), quiet: true });
}
