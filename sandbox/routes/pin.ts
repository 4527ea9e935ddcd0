// The self-care API's PIN service: the line's payment PIN is set, checked and reset here, with the
// operator's own try count, and a check for a payment gives the proof its request carries. The
// sandbox's control sets a line's PIN at once, for tests that start with one.
import type { SandboxContext, SandboxRoute } from '../context';
import { PIN_PATTERN } from '../pins';
import {
  asRecord,
  CONTROL_PREFIX,
  defineRoute,
  invalid,
  json,
  type SandboxRequest,
} from '../router';
import { SESSION_REQUIRED_MESSAGE } from '../sessions';
import { findPhoneProblem } from '../state';

export const PIN_PATH = '/orvanta-mobile-app-api/public/pin';
/** A reset needs a session this fresh: the line was just verified again by SMS. */
export const RESET_AFTER_VERIFICATION_MS = 10 * 60 * 1000;
export const VERIFY_AGAIN_MESSAGE = 'Verify your number by SMS again to reset your PIN.';

type PinHandler = (
  line: string,
  fields: Record<string, unknown>,
  request: SandboxRequest,
  context: SandboxContext,
) => ReturnType<SandboxRoute['handle']>;

/** A route of the PIN service, for the line of the request's session (none without one). */
function definePinRoute(method: string, pattern: string, handle: PinHandler): SandboxRoute {
  return {
    ...defineRoute<SandboxContext>(method, pattern, (request, context) => {
      // the PIN is the session's line's; in the mode that trusts the number there is none
      if (request.sessionLine === undefined)
        return json(401, { message: SESSION_REQUIRED_MESSAGE });
      return handle(request.sessionLine, asRecord(request.body) ?? {}, request, context);
    }),
    isForSessionLine: true,
  };
}

export const pinRoutes: SandboxRoute[] = [
  definePinRoute('GET', PIN_PATH, (line, _fields, _request, { pins }) => pins.status(line)),

  definePinRoute('PUT', PIN_PATH, (line, fields, _request, { pins }) =>
    pins.set(line, fields.pin, fields.current),
  ),

  definePinRoute('POST', `${PIN_PATH}/confirm`, (line, fields, _request, { pins }) =>
    pins.confirm(line, fields.pin, fields.key),
  ),

  definePinRoute('DELETE', PIN_PATH, (line, _fields, request, { pins, sessions }) => {
    const authorization = request.headers.authorization;
    if (!sessions.isVerifiedWithin(authorization, RESET_AFTER_VERIFICATION_MS)) {
      return json(403, { message: VERIFY_AGAIN_MESSAGE });
    }
    return pins.reset(line);
  }),

  defineRoute('PUT', `${CONTROL_PREFIX}lines/:phone/pin`, (request, { pins }) => {
    const phone = request.params.phone;
    const problem = findPhoneProblem(phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    const pin = asRecord(request.body)?.pin;
    if (pin !== null && (typeof pin !== 'string' || !PIN_PATTERN.test(pin))) {
      return invalid({ pin: ['The PIN must be 4 to 6 digits, or null for no PIN.'] });
    }
    pins.setDirectly(phone, pin);
    return json(200, { phone, set: pin !== null });
  }),
];
