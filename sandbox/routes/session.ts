// The self-care API's line session: the subscriber's app ends its session when the account is
// removed; the sandbox's control switches the session mode and gives a test a line's session.
import type { SandboxRoute } from '../context';
import { asRecord, defineRoute, invalid, json } from '../router';
import { AUTH_MODES, type AuthMode, SESSION_PATH, SESSION_REQUIRED_MESSAGE } from '../sessions';
import { findPhoneProblem } from '../state';
import { CONTROL_PREFIX } from './control';

const isAuthMode = (value: unknown): value is AuthMode => AUTH_MODES.some((mode) => mode === value);

export const sessionRoutes: SandboxRoute[] = [
  defineRoute('DELETE', SESSION_PATH, (request, { sessions }) =>
    sessions.end(request.headers.authorization)
      ? { status: 204, contentType: 'text/plain', body: '' }
      : json(401, { message: SESSION_REQUIRED_MESSAGE }),
  ),

  defineRoute('GET', `${CONTROL_PREFIX}auth`, (_request, { sessions }) =>
    json(200, { mode: sessions.mode() }),
  ),

  // until the next reset, which brings back the mode the sandbox started in
  defineRoute('PUT', `${CONTROL_PREFIX}auth`, (request, { sessions }) => {
    const mode = asRecord(request.body)?.mode;
    if (!isAuthMode(mode)) return invalid({ mode: ['The mode must be "session" or "number".'] });
    sessions.setMode(mode);
    return json(200, { mode });
  }),

  defineRoute('POST', `${CONTROL_PREFIX}sessions/:phone`, (request, { sessions }) => {
    const problem = findPhoneProblem(request.params.phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    return json(200, { session: sessions.issue(request.params.phone) });
  }),
];
