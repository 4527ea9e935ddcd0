// The reachability address: the app is on the operator's network when this answers.
import type { SandboxRoute } from '../context';
import { defineRoute, json } from '../router';

export const pingRoutes: SandboxRoute[] = [
  defineRoute('GET', '/ping', () => json(200, { ok: true })),
];
