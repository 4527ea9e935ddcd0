// The sandbox's own endpoints, on the app host: read a number's SMS inbox, schedule failures,
// look at or change a subscriber, and start over. Browser tests and demos use them.
import type { SandboxRoute } from '../context';
import { type Fault, findFaultProblems } from '../faults';
import { asRecord, CONTROL_PREFIX, defineRoute, invalid, json } from '../router';
import { findPhoneProblem, type SubscriberPatch } from '../state';

/**
 * Passed on from the router so that route files such as charges.ts can take the prefix from here.
 */
export { CONTROL_PREFIX };

/**
 * The message is only the end of a sentence: readSubscriberPatch puts "The", the field name and
 * the full stop around it, giving "The sms_balance must be a number."
 */
type FieldRule = { check: (value: unknown) => boolean; message: string };

/**
 * isFinite matters even for JSON input, where a literal such as 1e999 parses to Infinity.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * The fixed width lets stamps be compared as text, which creditBundle does with `>` when it keeps
 * the later expiry: "20300101000000" sorts after "20291231235959".
 */
const isStamp = (value: unknown) => typeof value === 'string' && /^[0-9]{14}$/.test(value);
/**
 * The index has to be a number, not the text "101": findMeterByIndex compares it with `===`, and
 * registering a meter takes the highest index plus one.
 */
const isMeter = (value: unknown) => {
  const meter = asRecord(value);
  return (
    meter !== undefined &&
    Number.isInteger(meter.index) &&
    typeof meter.meter === 'string' &&
    typeof meter.meter_name === 'string'
  );
};

/**
 * A missing field reads as undefined and fails its type test, so a token must be complete; the
 * reprint and receipt answers send these fields as they are stored.
 */
const isToken = (value: unknown) => {
  const token = asRecord(value);
  return (
    token !== undefined &&
    ['token', 'meter_no', 'ins', 'receipt'].every((name) => typeof token[name] === 'string') &&
    ['amount', 'units', 'service_fee'].every((name) => isNumber(token[name]))
  );
};

const NUMBER_RULE: FieldRule = { check: isNumber, message: 'must be a number' };
/**
 * Null is a value of its own here, not a missing one: listBundles shows no record for a null
 * bundle_balance, and creditBundle counts it as 0.
 */
const NULLABLE_NUMBER_RULE: FieldRule = {
  check: (value) => value === null || isNumber(value),
  message: 'must be a number or null',
};
const STAMP_RULE: FieldRule = { check: isStamp, message: 'must be 14 digits (YYYYMMDDhhmmss)' };

/** The subscriber fields a PATCH may change, with what each must hold. */
const SUBSCRIBER_FIELDS: Record<keyof SubscriberPatch, FieldRule> = {
  credit_balance: NUMBER_RULE,
  credit_expires: STAMP_RULE,
  bonus_balance: NUMBER_RULE,
  bonus_expires: STAMP_RULE,
  credit_limit: NULLABLE_NUMBER_RULE,
  sms_balance: NUMBER_RULE,
  sms_expires: STAMP_RULE,
  bundle_balance: NULLABLE_NUMBER_RULE,
  bundle_expires: STAMP_RULE,
  payg_active: { check: (value) => typeof value === 'boolean', message: 'must be true or false' },
  meters: {
    // An empty list passes, since `every` is true when there is nothing to test, so a patch can
    // set a line to have no meters.
    check: (value) => Array.isArray(value) && value.every(isMeter),
    message: 'must be a list of {index, meter, meter_name}',
  },
  pending_meters: {
    check: (value) => Array.isArray(value) && value.every((meter) => typeof meter === 'string'),
    message: 'must be a list of meter numbers',
  },
  tokens: {
    check: (value) => Array.isArray(value) && value.every(isToken),
    message: 'must be a list of {token, amount, meter_no, ins, receipt, units, service_fee}',
  },
  loan_balance: NUMBER_RULE,
  wallet_balance: NUMBER_RULE,
};

function isSubscriberField(name: string): name is keyof SubscriberPatch {
  // An own-property test keeps out names that plain objects inherit. With `in`, a body field
  // called "toString" would count as known, and calling its missing check would throw.
  return Object.prototype.hasOwnProperty.call(SUBSCRIBER_FIELDS, name);
}

/** The patch in a PATCH body, or the messages of what is wrong with it. */
function readSubscriberPatch(
  phone: string,
  body: unknown,
): { patch: SubscriberPatch } | { errors: Record<string, string[]> } {
  const fields = asRecord(body);
  // A body that is no object is refused outright, because reading it as empty would make it a
  // valid patch that changes nothing.
  if (fields === undefined) return { errors: { body: ['The body must be a JSON object.'] } };
  const errors: Record<string, string[]> = {};
  const patch: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    // The phone may be sent if it equals the one in the path, so a record that carries its own
    // number is accepted. It is never copied into the patch.
    if (name === 'phone') {
      if (value !== phone) errors.phone = ['The phone of a subscriber cannot be changed.'];
    } else if (!isSubscriberField(name)) {
      // Unknown names are an error rather than being skipped, so a misspelt field cannot look like
      // a successful change.
      errors[name] = [`The ${name} field is not a subscriber field.`];
    } else if (!SUBSCRIBER_FIELDS[name].check(value)) {
      errors[name] = [`The ${name} ${SUBSCRIBER_FIELDS[name].message}.`];
    } else {
      patch[name] = value;
    }
  }
  // All or nothing: one wrong field discards the whole patch, and the answer lists the problem of
  // each wrong field.
  if (Object.keys(errors).length > 0) return { errors };
  return { patch: patch as SubscriberPatch };
}

export const controlRoutes: SandboxRoute[] = [
  defineRoute('GET', `${CONTROL_PREFIX}inbox/:phone`, (request, { state }) => {
    // The number is checked before state is asked for anything, as in the other routes here that
    // take a phone.
    const problem = findPhoneProblem(request.params.phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    return json(200, { messages: state.inbox(request.params.phone) });
  }),

  defineRoute('POST', `${CONTROL_PREFIX}fail-next`, (request, { faults }) => {
    const fields = asRecord(request.body);
    if (fields === undefined) return invalid({ body: ['The body must be a JSON object.'] });
    // The body's snake_case names become the camelCase ones used by the fault code, so problems
    // are looked for under the new names.
    const input = {
      path: fields.path,
      method: fields.method,
      status: fields.status,
      body: fields.body,
      delayMs: fields.delay_ms,
      drop: fields.drop,
      lostAfterWork: fields.lost_after_work,
      times: fields.times,
    };
    const problems = findFaultProblems(input);
    if (Object.keys(problems).length > 0) return invalid(problems);

    // This cast proves nothing itself; it relies on findFaultProblems having judged the path
    // first.
    const path = input.path as string;
    // A method sent as "post" is scheduled as "POST"; one left out stays undefined and is reported
    // as null.
    const method = typeof input.method === 'string' ? input.method.toUpperCase() : undefined;
    const times = typeof input.times === 'number' ? input.times : 1;
    // Only fields that were sent are set, which keeps "not given" apart from 0, false or an empty
    // body. A request with just a path and status 503 schedules { status: 503 } once.
    const fault: Fault = {};
    if (typeof input.status === 'number') fault.status = input.status;
    if (typeof input.body === 'string') fault.body = input.body;
    if (typeof input.delayMs === 'number') fault.delayMs = input.delayMs;
    if (typeof input.drop === 'boolean') fault.drop = input.drop;
    if (typeof input.lostAfterWork === 'boolean') fault.lostAfterWork = input.lostAfterWork;
    faults.schedule(path, fault, times, method);
    // The answer repeats what was scheduled, defaults included. `??` keeps a delay of 0 or an
    // empty body as sent, and null keeps unset fields visible, since JSON drops undefined.
    return json(200, {
      message: 'Failure scheduled',
      path,
      method: method ?? null,
      times,
      status: fault.status ?? null,
      body: fault.body ?? null,
      delay_ms: fault.delayMs ?? null,
      drop: fault.drop ?? false,
      lost_after_work: fault.lostAfterWork ?? false,
    });
  }),

  defineRoute('GET', `${CONTROL_PREFIX}subscribers/:phone`, (request, { state }) => {
    const problem = findPhoneProblem(request.params.phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    return json(200, state.subscriber(request.params.phone));
  }),

  defineRoute('PATCH', `${CONTROL_PREFIX}subscribers/:phone`, (request, { state }) => {
    const phone = request.params.phone;
    const problem = findPhoneProblem(phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    // The path's phone goes in as well, to be compared with any phone in the body.
    const read = readSubscriberPatch(phone, request.body);
    if ('errors' in read) return invalid(read.errors);
    return json(200, state.setSubscriber(phone, read.patch));
  }),

  defineRoute('POST', `${CONTROL_PREFIX}reset`, (_request, { resetAll }) => {
    // The reset belongs to no single number and reads nothing from the request, so whatever body
    // is sent makes no difference.
    resetAll();
    return json(200, { message: 'Sandbox reset' });
  }),
];
