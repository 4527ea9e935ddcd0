// The self-care API's record of what the operator took from a line (its charges), the line's
// subscriptions with a way to stop each or all, and its guards; and the sandbox's own endpoints
// that add a subscription and simulate a call, SMS or data.
import {
  CONTENT_BLOCKED_MESSAGE,
  MAX_CHARGE_DAYS,
  type NewSubscription,
  type Period,
  type SubscriptionKind,
  type UseKind,
} from '../charges';
import type { SandboxContext, SandboxRoute } from '../context';
import { type Answer, asRecord, defineRoute, invalid, json, type SandboxRequest } from '../router';
import { isPhoneNumber, PHONE_DIGITS_MESSAGE } from '../state';
import { CONTROL_PREFIX } from './control';

/**
 * Paths built on this prefix carry the `phone` param under the name that forLine looks up, so the
 * two must change together.
 */
const LINES = '/subscriber-api/public/lines/:phone';

/**
 * The upper limit comes from the same constant that readDays checks, which keeps the message true
 * if the limit moves.
 */
export const DAYS_MESSAGE = `The days must be a whole number from 1 to ${MAX_CHARGE_DAYS}.`;
export const NO_SUBSCRIPTION_MESSAGE = 'This line has no such subscription.';

const PERIODS: readonly Period[] = ['day', 'week', 'month'];
const SUBSCRIPTION_KINDS: readonly SubscriptionKind[] = ['content', 'bundle', 'streaming'];
const USE_KINDS: readonly UseKind[] = ['call', 'sms', 'data'];

/** Answers for the line of the `:phone` param, or the read services' 422 for another number. */
function forLine(
  request: SandboxRequest,
  context: SandboxContext,
  answer: (phone: string) => Answer,
): Answer {
  // The fallback to an empty string gives isPhoneNumber a string to judge even when a path has no
  // such param.
  const phone = request.params.phone ?? '';
  // The messages sit at the top of the body here, built with json, while the body and query checks
  // of these routes answer through invalid.
  if (!isPhoneNumber(phone)) return json(422, { phone: [PHONE_DIGITS_MESSAGE] });
  return answer(phone);
}

/**
 * Without the parameter the answer is 7 days; an empty `?days=` is not null and gives undefined.
 * The pattern is needed besides the range because Number is lenient: "1e1" converts to 10 but is
 * refused for its letter, while "07" passes as 7. "0" matches the pattern and fails the range.
 */
function readDays(text: string | null): number | undefined {
  if (text === null) return 7;
  const days = Number(text);
  return /^[0-9]+$/.test(text) && days >= 1 && days <= MAX_CHARGE_DAYS ? days : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A subscription to add, from a control request's body, or its field messages. */
function readSubscription(
  body: unknown,
): { subscription: NewSubscription } | { errors: Record<string, string[]> } {
  // A body that is no object is read as an empty one, so it collects the messages for name,
  // provider, price and every in one answer. kind and next_renewal may be left out.
  const fields = asRecord(body) ?? {};
  const errors: Record<string, string[]> = {};
  if (!isText(fields.name)) errors.name = ['The name field is required.'];
  if (!isText(fields.provider)) errors.provider = ['The provider field is required.'];
  const price = fields.price;
  // Written as "not above 0" so that NaN fails too; `price <= 0` would let it through.
  if (typeof price !== 'number' || !(price > 0)) errors.price = ['The price must be above 0.'];
  // The cast checks nothing at run time; the includes test below is what proves the value.
  const every = fields.every as Period;
  if (!PERIODS.includes(every)) errors.every = ['The every must be day, week or month.'];
  // Only a missing or null kind becomes "content". An empty string is kept and refused by the next
  // check.
  const kind = (fields.kind ?? 'content') as SubscriptionKind;
  if (!SUBSCRIPTION_KINDS.includes(kind)) {
    errors.kind = ['The kind must be content, bundle or streaming.'];
  }
  // Unlike kind, a null here is refused: only leaving the field out skips the check.
  const next = fields.next_renewal;
  if (next !== undefined && (typeof next !== 'string' || Number.isNaN(Date.parse(next)))) {
    errors.next_renewal = ['The next renewal must be an ISO 8601 moment.'];
  }
  // The casts in the result below hold only because this return has already turned away bad
  // fields.
  if (Object.keys(errors).length > 0) return { errors };
  // The renewal is passed on in UTC, so "2030-01-01T02:00:00+02:00" becomes
  // "2030-01-01T00:00:00.000Z". When it was not sent the key is absent altogether, rather than
  // present with undefined.
  return {
    subscription: {
      name: fields.name as string,
      provider: fields.provider as string,
      price: price as number,
      every,
      kind,
      ...(typeof next === 'string' ? { next_renewal: new Date(next).toISOString() } : {}),
    },
  };
}

/**
 * Each handler here runs inside forLine, so a wrong number is answered before a wrong query or
 * body, and the callbacks can use the phone without checking it again.
 */
export const chargeRoutes: SandboxRoute[] = [
  defineRoute('GET', `${LINES}/charges`, (request, context) =>
    forLine(request, context, (phone) => {
      const days = readDays(request.query.get('days'));
      if (days === undefined) return invalid({ days: [DAYS_MESSAGE] });
      return json(200, { data: context.charges.list(phone, days) });
    }),
  ),

  defineRoute('GET', `${LINES}/subscriptions`, (request, context) =>
    forLine(request, context, (phone) => json(200, { data: context.charges.subscriptions(phone) })),
  ),

  defineRoute('DELETE', `${LINES}/subscriptions/:id`, (request, context) =>
    forLine(request, context, (phone) => {
      // stop hands back the subscription it ended, whose name the message needs; undefined stands
      // for no match and becomes the 404.
      const stopped = context.charges.stop(phone, request.params.id ?? '');
      if (stopped === undefined) return json(404, { message: NO_SUBSCRIPTION_MESSAGE });
      return json(200, { message: `${stopped.name} stopped. No more charges.` });
    }),
  ),

  defineRoute('DELETE', `${LINES}/subscriptions`, (request, context) =>
    forLine(request, context, (phone) =>
      json(200, { message: 'All subscriptions stopped.', stopped: context.charges.stopAll(phone) }),
    ),
  ),

  defineRoute('GET', `${LINES}/guards`, (request, context) =>
    forLine(request, context, (phone) => json(200, context.charges.guards(phone))),
  ),

  defineRoute('PUT', `${LINES}/guards`, (request, context) =>
    forLine(request, context, (phone) => {
      const block = asRecord(request.body)?.block_content_services;
      // Only a real boolean is taken. Converting instead would turn the text "false" into true and
      // switch the guard the wrong way.
      if (typeof block !== 'boolean') {
        return invalid({
          block_content_services: ['The block content services must be true or false.'],
        });
      }
      return json(200, context.charges.setGuards(phone, { block_content_services: block }));
    }),
  ),

  // the sandbox's own: a content service the line joined (by SMS, on a website), and its use
  defineRoute('POST', `${CONTROL_PREFIX}lines/:phone/subscriptions`, (request, context) =>
    forLine(request, context, (phone) => {
      const read = readSubscription(request.body);
      if ('errors' in read) return invalid(read.errors);
      // add runs only on checked fields, so a malformed body gets its 422 even on a line that
      // blocks content services.
      const added = context.charges.add(phone, read.subscription);
      // The result is either the word "blocked" or the new subscription, so this test must come
      // before the 201, or the bare word would go out as data.
      if (added === 'blocked') return json(403, { message: CONTENT_BLOCKED_MESSAGE });
      return json(201, { data: added });
    }),
  ),

  defineRoute('POST', `${CONTROL_PREFIX}lines/:phone/use`, (request, context) =>
    forLine(request, context, (phone) => {
      const fields = asRecord(request.body) ?? {};
      const kind = fields.kind as UseKind;
      const amount = fields.amount;
      const errors: Record<string, string[]> = {};
      if (!USE_KINDS.includes(kind)) errors.kind = ['The kind must be call, sms or data.'];
      // Both fields are checked before answering, so a body with a wrong kind and an amount of 0
      // gets both messages.
      if (typeof amount !== 'number' || !(amount > 0)) {
        errors.amount = ['The amount must be above 0.'];
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      const charge = context.charges.use(phone, kind, amount as number);
      // The request itself was valid at this point; it is the line's state that prevents the use,
      // hence a 409 and not a 422.
      if (charge === undefined) return json(409, { message: 'The line cannot pay for this use.' });
      return json(201, { data: charge });
    }),
  ),
];
