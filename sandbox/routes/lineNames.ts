// The self-care API's name read: the registered name of a line, shown to the subscriber before
// money goes to it. A test registers a name (or makes a number no line) through the control.
import type { SandboxContext, SandboxRoute } from '../context';
import { shortName } from '../nameReads';
import { asRecord, defineRoute, invalid, json } from '../router';
import { findPhoneProblem, isPhoneNumber, PHONE_DIGITS_MESSAGE } from '../state';
import { CONTROL_PREFIX } from './control';

export const NOT_A_LINE_MESSAGE = 'Not an Orvanta line';

export const lineNameRoutes: SandboxRoute[] = [
  {
    // any line's name, shown before money goes to it, read with the subscriber's own session
    ...defineRoute<SandboxContext>(
      'GET',
      '/subscriber-api/public/lines/:phone/name',
      (request, { state, nameReads }) => {
        const phone = request.params.phone ?? '';
        // like the balance reads, the messages stand at the top of the body
        if (!isPhoneNumber(phone)) return json(422, { phone: [PHONE_DIGITS_MESSAGE] });
        const tooMany = nameReads.take(request.sessionLine);
        if (tooMany !== undefined) return tooMany;
        const name = state.lineName(phone);
        // the first name and an initial: enough to recognise whom the money goes to
        if (name === null) return json(404, { message: NOT_A_LINE_MESSAGE });
        return json(200, { name: shortName(name) });
      },
    ),
    isForAnyLine: true,
  },

  defineRoute('PUT', `${CONTROL_PREFIX}lines/:phone/name`, (request, { state }) => {
    const phone = request.params.phone;
    const problem = findPhoneProblem(phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    const name = asRecord(request.body)?.name;
    if (name !== null && (typeof name !== 'string' || name.trim() === '')) {
      return invalid({ name: ['The name must be a text, or null for a number of no line.'] });
    }
    state.setLineName(phone, name);
    return json(200, { phone, name });
  }),
];
