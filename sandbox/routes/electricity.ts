// The electricity service (Ampiro), on its own host: meter registration in two steps (verify,
// then register, with a cancel for a pending one), the meters and tokens of a line, and vends.
import { randomInt } from 'node:crypto';

import { tooManyCodes } from '../codeLimits';
import type { SandboxContext, SandboxRoute } from '../context';
import { type Charge, charge } from '../fees';
import { type Answer, asRecord, defineRoute, json, type SandboxRequest } from '../router';
import {
  findPhoneProblem,
  type Meter,
  type SandboxState,
  type Subscriber,
  type Token,
} from '../state';
import { TRANSACTION_MISMATCH_MESSAGE } from '../wallet';
import { answerForLine } from './lines';
import { completeTransaction, defineWalletRoute, refuseWithoutToken } from './walletTransactions';

const AMPIRO = '/ampiro-api/public';
// the service's registration paths have two slashes after "public"
const REGISTRATION = `${AMPIRO}//meters/:phone`;

/** The meters the service knows, by number: who owns each and the name it keeps for it. */
export const KNOWN_METERS: readonly { meter: string; meter_owner: string; meter_name: string }[] = [
  { meter: '04123456789', meter_owner: 'Awa Mendy', meter_name: 'Main House' },
  { meter: '04123450001', meter_owner: 'Lamin Sowe', meter_name: 'Corner Shop' },
  { meter: '04123450002', meter_owner: 'Isatou Bah', meter_name: 'Garden Flat' },
  { meter: '04123450003', meter_owner: 'Ebrima Touray', meter_name: 'Workshop' },
];

export const METER_DIGITS = 11;
export const METER_REQUIRED_MESSAGE = 'The meter field is required.';
export const METER_DIGITS_MESSAGE = `The meter must be ${METER_DIGITS} digits.`;
export const METER_UNKNOWN_MESSAGE = 'No meter with this number is known.';
export const METER_REGISTERED_MESSAGE = 'The meter is already registered to this number.';
export const METER_PENDING_MESSAGE = 'A registration of this meter is already pending.';
export const METER_NOT_VERIFIED_MESSAGE = 'The meter has not been verified for this number.';

export const AMOUNT_REQUIRED_MESSAGE = 'The amount field is required.';
export const AMOUNT_NUMBER_MESSAGE = 'The amount must be a number.';
export const INDEX_REQUIRED_MESSAGE = 'The index field is required.';
export const INDEX_INVALID_MESSAGE = 'The selected index is invalid.';
export const PURCHASE_TYPE_REQUIRED_MESSAGE = 'The purchase type field is required.';
export const PURCHASE_TYPE_INVALID_MESSAGE = 'The selected purchase type is invalid.';
export const AIRTIME_TOO_LOW_MESSAGE = 'Your airtime balance is too low for this purchase.';

/** The token values the service sells, in local currency units. */
export const LOWEST_AMOUNT = 10;
export const HIGHEST_AMOUNT = 5000;
export const AMOUNT_RANGE_MESSAGE = `The amount must be between ${LOWEST_AMOUNT} and ${HIGHEST_AMOUNT}.`;

/** Local currency units per kWh. The service's fee comes on top of a token's value (fees.ts). */
export const TARIFF = 10;

/** The code of a vend refused for want of airtime; the service sends its codes as text. */
export const AIRTIME_TOO_LOW_CODE = '402';

type FieldErrors = Record<string, string[]>;

/** The electricity service's validation failure: 422 with the messages at the top of the body. */
export function invalidFields(errors: FieldErrors): Answer {
  return json(422, errors);
}

function findMeterProblem(meter: unknown): string | undefined {
  if (meter === undefined || meter === null || meter === '') return METER_REQUIRED_MESSAGE;
  if (typeof meter !== 'string' || !new RegExp(`^[0-9]{${METER_DIGITS}}$`).test(meter)) {
    return METER_DIGITS_MESSAGE;
  }
  return undefined;
}

/** The phone of the path and the meter of the body, or the messages of what is wrong. */
function readRegistration(
  phone: string,
  body: unknown,
): { meter: string; errors?: undefined } | { errors: FieldErrors } {
  const meter = asRecord(body)?.meter;
  const errors: FieldErrors = {};
  const phoneProblem = findPhoneProblem(phone);
  if (phoneProblem !== undefined) errors.phone = [phoneProblem];
  const meterProblem = findMeterProblem(meter);
  if (meterProblem !== undefined) errors.meter = [meterProblem];
  if (Object.keys(errors).length > 0) return { errors };
  return { meter: meter as string };
}

/** The subscriber's meter with exactly this index: the index as listed, a number stays one. */
export function findMeterByIndex(subscriber: Subscriber, index: unknown): Meter | undefined {
  return subscriber.meters.find((meter) => meter.index === index);
}

/** A vend's fields once they pass the checks every way of paying shares. */
export type Vend = {
  subscriber: Subscriber;
  amount: number;
  meter: Meter;
  purchase_type: string;
};

function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // the wallet screens send the amount as typed
  if (typeof value === 'string' && /^[0-9]+(\.[0-9]+)?$/.test(value.trim())) return Number(value);
  return undefined;
}

/**
 * Checks a vend body's `phone`, `amount`, `index` and `purchase_type` (present; which kinds of
 * payment exist is the handler's to say), or gives the messages per field.
 */
export function readVend(
  body: unknown,
  state: SandboxState,
): { vend: Vend; errors?: undefined } | { errors: FieldErrors } {
  const fields = asRecord(body) ?? {};
  const errors: FieldErrors = {};

  const phone = typeof fields.phone === 'string' ? fields.phone : '';
  const phoneProblem = findPhoneProblem(phone);
  if (phoneProblem !== undefined) errors.phone = [phoneProblem];

  const amount = readAmount(fields.amount);
  if (fields.amount === undefined || fields.amount === null || fields.amount === '') {
    errors.amount = [AMOUNT_REQUIRED_MESSAGE];
  } else if (amount === undefined) {
    errors.amount = [AMOUNT_NUMBER_MESSAGE];
  } else if (amount < LOWEST_AMOUNT || amount > HIGHEST_AMOUNT) {
    errors.amount = [AMOUNT_RANGE_MESSAGE];
  }

  const subscriber = phoneProblem === undefined ? state.subscriber(phone) : undefined;
  const meter = subscriber && findMeterByIndex(subscriber, fields.index);
  if (fields.index === undefined || fields.index === null || fields.index === '') {
    errors.index = [INDEX_REQUIRED_MESSAGE];
  } else if (subscriber !== undefined && meter === undefined) {
    errors.index = [INDEX_INVALID_MESSAGE];
  }

  const purchaseType = fields.purchase_type;
  if (typeof purchaseType !== 'string' || purchaseType === '') {
    errors.purchase_type = [PURCHASE_TYPE_REQUIRED_MESSAGE];
  }

  if (Object.keys(errors).length > 0 || !subscriber || !meter || amount === undefined) {
    return { errors };
  }
  return { vend: { subscriber, amount, meter, purchase_type: purchaseType as string } };
}

function randomDigits(count: number): string {
  let digits = '';
  for (let i = 0; i < count; i += 1) digits += String(randomInt(0, 10));
  return digits;
}

const roundCents = (value: number) => Math.round(value * 100) / 100;

/**
 * Issues a token of `amount` for the meter, keeps it at the top of the line's token list and
 * returns it, its receipt naming the fee paid on top. Payment is the caller's business.
 */
export function issueToken(state: SandboxState, vend: Vend, cost: Charge): Token {
  const fee = cost.fee;
  const units = roundCents(vend.amount / TARIFF);
  const token: Token = {
    token: randomDigits(20).replace(/(\d{4})(?=\d)/g, '$1-'),
    amount: vend.amount,
    meter_no: vend.meter.meter,
    ins: `${units} kWh`,
    receipt: randomDigits(10),
    units,
    service_fee: fee,
  };
  const { phone, tokens } = state.subscriber(vend.subscriber.phone);
  state.setSubscriber(phone, { tokens: [token, ...tokens] });
  return token;
}

/** A vend answer's `data` record: the receipt of the token. */
export function vendReceipt(token: Token) {
  return {
    receipt: token.receipt,
    meter_no: token.meter_no,
    token: token.token,
    service_fee: token.service_fee,
    units: token.units,
    ampiro_amount: token.amount,
  };
}

/** A vend paid from airtime: refused with a message when the main balance does not cover it. */
function vendWithAirtime({ state, charges }: SandboxContext, vend: Vend): Answer {
  const { phone, credit_balance } = vend.subscriber;
  const cost = charge('vend', vend.amount);
  if (credit_balance < cost.total) {
    return json(200, { result_code: AIRTIME_TOO_LOW_CODE, message: AIRTIME_TOO_LOW_MESSAGE });
  }
  state.setSubscriber(phone, { credit_balance: roundCents(credit_balance - cost.total) });
  charges.record(phone, { kind: 'vend', description: 'Ampiro token', amount: cost.total });
  const token = issueToken(state, vend, cost);
  return json(200, { result_code: '100', message: 'Token purchased', data: vendReceipt(token) });
}

/** Wallet transactions of the electricity service: a vend paid from Kesta. */
const WALLET_VEND = 'wallet_vend';

/**
 * A vend paid from the Kesta wallet ("kw"): completes the transaction that the OTP request
 * opened for this payer, meter and amount, debits the wallet and issues the token.
 */
function vendWithWallet(request: SandboxRequest, context: SandboxContext): Answer {
  const read = readVend(request.body, context.state);
  const vend = read.errors === undefined ? read.vend : undefined;
  const cost = vend === undefined ? undefined : charge('wallet_vend', vend.amount);
  return completeTransaction(request, context, {
    expected: { purposes: [WALLET_VEND], phone: vend?.subscriber.phone, amount: vend?.amount },
    errors: (transaction) => {
      if (read.errors !== undefined) return read.errors;
      const isOtherMeter =
        transaction !== undefined && transaction.details.index !== read.vend.meter.index;
      return isOtherMeter ? { transaction_code: [TRANSACTION_MISMATCH_MESSAGE] } : {};
    },
    debit: cost === undefined ? undefined : { amount: cost.total, field: 'amount' },
    finish: () => {
      if (vend === undefined || cost === undefined) return invalidFields({});
      const token = issueToken(context.state, vend, cost);
      return json(200, {
        result_code: '100',
        message: 'Token purchased',
        data: vendReceipt(token),
      });
    },
  });
}

function knownMeter(meter: string) {
  return KNOWN_METERS.find((known) => known.meter === meter);
}

export const electricityRoutes: SandboxRoute[] = [
  defineRoute('GET', `${AMPIRO}/:phone/meters`, (request, context) =>
    answerForLine(request, context, (subscriber) =>
      json(200, { result_code: 100, data: subscriber.meters }),
    ),
  ),

  defineRoute('GET', `${AMPIRO}/:phone/token-reprint`, (request, context) =>
    answerForLine(request, context, (subscriber) =>
      json(200, {
        result_code: 100,
        data: subscriber.tokens.map(({ token, amount, meter_no, ins }) => ({
          token,
          amount,
          meter_no,
          ins,
        })),
      }),
    ),
  ),

  // the verify step: a known meter becomes pending for the line until registered or cancelled
  defineRoute('POST', `${REGISTRATION}/verify`, (request, { state }) => {
    const read = readRegistration(request.params.phone, request.body);
    if (read.errors !== undefined) return invalidFields(read.errors);
    const known = knownMeter(read.meter);
    if (known === undefined) return invalidFields({ meter: [METER_UNKNOWN_MESSAGE] });
    const subscriber = state.subscriber(request.params.phone);
    if (subscriber.meters.some((meter) => meter.meter === read.meter)) {
      return invalidFields({ meter: [METER_REGISTERED_MESSAGE] });
    }
    if (subscriber.pending_meters.includes(read.meter)) {
      return invalidFields({ meter: [METER_PENDING_MESSAGE] });
    }
    state.setSubscriber(subscriber.phone, {
      pending_meters: [...subscriber.pending_meters, read.meter],
    });
    return json(200, {
      result_code: 100,
      data: { meter_no: known.meter, meter_owner: known.meter_owner },
    });
  }),

  defineRoute('POST', `${REGISTRATION}/register`, (request, { state }) => {
    const read = readRegistration(request.params.phone, request.body);
    if (read.errors !== undefined) return invalidFields(read.errors);
    const subscriber = state.subscriber(request.params.phone);
    const known = knownMeter(read.meter);
    if (known === undefined || !subscriber.pending_meters.includes(read.meter)) {
      return invalidFields({ meter: [METER_NOT_VERIFIED_MESSAGE] });
    }
    // the service's own identifier of the registration, not a position in the list
    const index = Math.max(100, ...subscriber.meters.map((meter) => meter.index)) + 1;
    state.setSubscriber(subscriber.phone, {
      pending_meters: subscriber.pending_meters.filter((meter) => meter !== read.meter),
      meters: [...subscriber.meters, { index, meter: known.meter, meter_name: known.meter_name }],
    });
    return json(200, { result_code: 100, message: 'Meter registered' });
  }),

  // honoured whatever is pending: nothing pending for the meter is also a clean slate
  defineRoute('POST', `${REGISTRATION}/cancel`, (request, { state }) => {
    const problem = findPhoneProblem(request.params.phone);
    if (problem !== undefined) return invalidFields({ phone: [problem] });
    const meter = asRecord(request.body)?.meter;
    const subscriber = state.subscriber(request.params.phone);
    state.setSubscriber(subscriber.phone, {
      pending_meters: subscriber.pending_meters.filter((pending) => pending !== meter),
    });
    return json(200, { result_code: 100, message: 'Pending registration cancelled' });
  }),

  // opens a wallet-paid vend: the OTP goes to the payer, the answer names the transaction
  defineWalletRoute('POST', `${AMPIRO}/otp`, (request, { state, wallet }) => {
    const read = readVend(request.body, state);
    if (read.errors !== undefined) return invalidFields(read.errors);
    const { vend } = read;
    if (vend.purchase_type !== 'kw') {
      return invalidFields({ purchase_type: [PURCHASE_TYPE_INVALID_MESSAGE] });
    }
    const wait = wallet.minutesToNextCode(vend.subscriber.phone, WALLET_VEND);
    if (wait > 0) return tooManyCodes(wait);
    const transaction = wallet.open(vend.subscriber.phone, WALLET_VEND, {
      amount: vend.amount,
      details: { index: vend.meter.index },
      describe: `your Ampiro token of D${vend.amount} for meter ${vend.meter.meter}`,
    });
    return json(200, {
      result_code: '100',
      message: 'OTP sent',
      request_id: transaction.request_id,
    });
  }),

  defineRoute('POST', `${AMPIRO}/vend`, (request, context) => {
    // a wallet-paid vend needs the operator login before anything else is told
    if (asRecord(request.body)?.purchase_type === 'kw') {
      return refuseWithoutToken(request, context) ?? vendWithWallet(request, context);
    }
    const read = readVend(request.body, context.state);
    if (read.errors !== undefined) return invalidFields(read.errors);
    const { vend } = read;
    if (vend.purchase_type === 'cr') return vendWithAirtime(context, vend);
    return invalidFields({ purchase_type: [PURCHASE_TYPE_INVALID_MESSAGE] });
  }),
];
