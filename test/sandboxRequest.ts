// One request to the sandbox as the sandbox's own tests write it, on the host of an operator
// service, with the line's session, the payment's key and any other header: its status and body.
import type { Sandbox } from '../sandbox/server';
import { nodeFetch } from './sandbox';

export type OperatorService = 'app' | 'power' | 'broadband';

export type SandboxCall = {
  method?: string;
  /** Sent as JSON, whatever it is (an array, null); no body when undefined. */
  body?: unknown;
  token?: string;
  key?: string;
  headers?: Record<string, string>;
};

export async function sandboxRequest(
  sandbox: Sandbox,
  service: OperatorService,
  path: string,
  { method = 'GET', body, token, key, headers = {} }: SandboxCall = {},
): Promise<{ status: number; body: unknown }> {
  const base = {
    app: sandbox.settings.APP_API_BASE,
    power: sandbox.settings.POWER_API_BASE,
    broadband: sandbox.settings.BROADBAND_API_BASE,
  }[service];
  const sent: Record<string, string> = { 'Content-Type': 'application/json', ...headers };
  if (token !== undefined) sent.Authorization = `Bearer ${token}`;
  if (key !== undefined) sent['Idempotency-Key'] = key;
  const answer = await nodeFetch(base + path, {
    method,
    headers: sent,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}
