// The reachability address: the app is on the operator's network when this answers. The
// sandbox's network switch (PUT /__sandbox/ping) makes it fail, as it does off the network.
import type { SandboxRoute } from '../context';
import { defineRoute, json } from '../router';

export const pingRoutes: SandboxRoute[] = [
  defineRoute('GET', '/ping', (_request, { tv }) =>
    tv.isPingAvailable()
      ? json(200, { ok: true })
      : json(503, { message: 'Not on the Orvanta network' }),
  ),
];
