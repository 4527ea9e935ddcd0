// The self-care API's phone-number registration: a verification code by SMS, then its check.
import { TOO_MANY_WRONG_CODES_MESSAGE, tooManyCodes } from '../codeLimits';
import type { SandboxRoute } from '../context';
import { defineRoute, invalid, json } from '../router';
import { findPhoneProblem } from '../state';

const VERIFY = '/orvanta-mobile-app-api/public/verify';

export const CODE_INCORRECT_MESSAGE = 'The verification code is incorrect.';
export const CODE_EXPIRED_MESSAGE =
  'The verification code has expired. Register again for a new one.';
export const CODE_REQUIRED_MESSAGE = 'The code field is required.';

/**
 * The two routes share nothing but the verification that `state` keeps for the phone: the first
 * starts it, the second checks a code against it. Both are GETs that change state, so a repeated
 * request is not a mere read.
 */
export const registrationRoutes: SandboxRoute[] = [
  // an empty number makes the path ".../verify/", which the empty param matches
  defineRoute('GET', `${VERIFY}/:phone`, (request, { state }) => {
    const phone = request.params.phone;
    const problem = findPhoneProblem(phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    // The wait is asked for before anything starts: a request refused here never reaches
    // `startVerification`.
    const wait = state.minutesToNextVerification(phone);
    if (wait > 0) return tooManyCodes(wait);
    state.startVerification(phone);
    return json(200, { result_code: 100, message: 'Verification code sent' });
  }),

  defineRoute('GET', `${VERIFY}/:phone/confirm/:code`, (request, { state, sessions }) => {
    const { phone, code } = request.params;
    // Problems are gathered rather than returned one by one, so a bad number and an empty code
    // come back in one answer, and `confirmVerification` sees neither.
    const errors: Record<string, string[]> = {};
    const problem = findPhoneProblem(phone);
    if (problem !== undefined) errors.phone = [problem];
    if (code === '') errors.code = [CODE_REQUIRED_MESSAGE];
    if (Object.keys(errors).length > 0) return invalid(errors);

    const outcome = state.confirmVerification(phone, code);
    if (outcome === 'verified') {
      const verified = { result_code: 100, message: 'Phone number verified' };
      // trusting the number, the services give the app nothing to keep
      if (sessions.mode() === 'number') return json(200, verified);
      // Only `session` mode gets here; the session is issued for the number whose code was just
      // confirmed.
      return json(200, { ...verified, session: sessions.issue(phone) });
    }
    // The keys are the outcomes other than `verified`; a new outcome needs its message here, or
    // the lookup below yields undefined.
    const messages = {
      incorrect: CODE_INCORRECT_MESSAGE,
      expired: CODE_EXPIRED_MESSAGE,
      void: TOO_MANY_WRONG_CODES_MESSAGE,
    };
    return invalid({ code: [messages[outcome]] });
  }),
];
