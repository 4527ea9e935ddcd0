// The sandbox's switch for the operator's network: with the reachability address failing, the
// TV and radio screens show the restricted-network notice.
import type { SandboxContext } from '../context';
import { asRecord, defineRoute, invalid, json } from '../router';
import { CONTROL_PREFIX } from './control';

export const tvControlRoutes = [
  defineRoute<SandboxContext>('GET', `${CONTROL_PREFIX}ping`, (_request, { tv }) =>
    json(200, { available: tv.isPingAvailable() }),
  ),
  defineRoute<SandboxContext>('PUT', `${CONTROL_PREFIX}ping`, (request, { tv }) => {
    const available = asRecord(request.body)?.available;
    if (typeof available !== 'boolean') {
      return invalid({ available: ['The available must be true or false.'] });
    }
    tv.setPingAvailable(available);
    return json(200, { available });
  }),
];
