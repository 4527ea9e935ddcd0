// The balance reads' shared rule: the number in the path must be seven digits, and a number the
// sandbox has not seen yet becomes a subscriber with the starting balances.
import type { SandboxContext } from '../context';
import { type Answer, json, type SandboxRequest } from '../router';
import { isPhoneNumber, PHONE_DIGITS_MESSAGE, type Subscriber } from '../state';

/** Answers from the subscriber of the `:phone` param, or the read services' 422. */
export function answerForLine(
  request: SandboxRequest,
  context: SandboxContext,
  read: (subscriber: Subscriber) => Answer,
): Answer {
  const phone = request.params.phone ?? '';
  // these services put the field messages at the top of the body, without "errors"
  if (!isPhoneNumber(phone)) return json(422, { phone: [PHONE_DIGITS_MESSAGE] });
  context.charges.renewDue(phone);
  return read(context.state.subscriber(phone));
}
