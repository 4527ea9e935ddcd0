// The self-care API's Lumivo streaming service: the packages, each line's active subscription,
// and buying a package with airtime or from the Kesta wallet (terminal number, SMS code, purchase).
import type { SandboxContext } from '../context';
import { type Answer, asRecord, defineRoute, invalid, json } from '../router';
import { findPhoneProblem } from '../state';
import { findPackage, STREAMING_PACKAGES, type StreamingPackage } from '../tvState';

const STREAMING = '/lumivo-streaming-api/public/api';

const TYPES = ['Credit', 'Kesta'];

type Checked =
  | { phone: string; pack: StreamingPackage; type: string; fields: Record<string, unknown> }
  | { refusal: Answer };

/** The fields both purchase requests share, or the service's 422 naming what is wrong. */
function checkPurchase(body: unknown, allowedTypes: string[]): Checked {
  const fields = asRecord(body) ?? {};
  const errors: Record<string, string[]> = {};
  const phone = typeof fields.phone_no === 'string' ? fields.phone_no : '';
  const phoneProblem = findPhoneProblem(phone);
  if (phoneProblem !== undefined) errors.phone_no = [phoneProblem.replace('phone', 'phone no')];
  const pack = findPackage(fields.package_id);
  if (fields.package_id === undefined || fields.package_id === null || fields.package_id === '') {
    errors.package_id = ['The package id field is required.'];
  } else if (pack === undefined) {
    errors.package_id = ['The selected package id is invalid.'];
  }
  const type = typeof fields.type === 'string' ? fields.type : '';
  if (type === '') errors.type = ['The type field is required.'];
  else if (!allowedTypes.includes(type)) errors.type = ['The selected type is invalid.'];
  if (Object.keys(errors).length > 0 || pack === undefined) return { refusal: invalid(errors) };
  return { phone, pack, type, fields };
}

function purchaseWithCredit(context: SandboxContext, phone: string, pack: StreamingPackage) {
  const line = context.state.subscriber(phone);
  if (line.credit_balance < pack.price) {
    return json(400, { message: 'Your airtime balance is too low for this package.' });
  }
  context.state.setSubscriber(phone, { credit_balance: line.credit_balance - pack.price });
  const subscription = context.tv.subscribe(phone, pack);
  return json(201, { message: 'Subscription successful', data: subscription });
}

function purchaseWithKesta(
  context: SandboxContext,
  phone: string,
  pack: StreamingPackage,
  fields: Record<string, unknown>,
) {
  const requestId = typeof fields.request_id === 'string' ? fields.request_id : '';
  const code = typeof fields.transaction_code === 'string' ? fields.transaction_code : '';
  const errors: Record<string, string[]> = {};
  if (requestId === '') errors.request_id = ['The request id field is required.'];
  if (code === '') errors.transaction_code = ['The transaction code field is required.'];
  if (Object.keys(errors).length > 0) return invalid(errors);

  const payment = context.tv.payment(requestId);
  if (payment === undefined || payment.phone !== phone || payment.package_id !== pack.id) {
    return invalid({ request_id: ['The selected request id is invalid.'] });
  }
  if (Date.now() >= payment.expiresAt) {
    context.tv.finishPayment(requestId);
    return invalid({ transaction_code: ['The transaction code has expired.'] });
  }
  if (code !== payment.code) {
    return invalid({ transaction_code: ['The transaction code is incorrect.'] });
  }
  context.tv.finishPayment(requestId);
  const subscription = context.tv.subscribe(phone, pack);
  return json(201, { message: 'Subscription successful', data: subscription });
}

export const streamingRoutes = [
  defineRoute<SandboxContext>('GET', `${STREAMING}/packages`, (request) => {
    const data = STREAMING_PACKAGES.map(({ id, name, price }) => ({ id, name, price }));
    // without "nopaginate" the list comes as its first page
    if (request.query.has('nopaginate')) return json(200, { data });
    return json(200, { current_page: 1, per_page: 15, total: data.length, data });
  }),

  defineRoute<SandboxContext>('GET', `${STREAMING}/transactions/:phone`, (request, context) => {
    const problem = findPhoneProblem(request.params.phone);
    if (problem !== undefined) return invalid({ phone: [problem] });
    return json(200, { data: context.tv.subscription(request.params.phone) });
  }),

  defineRoute<SandboxContext>(
    'POST',
    `${STREAMING}/transactions/terminal-number`,
    (request, context) => {
      const checked = checkPurchase(request.body, ['Kesta']);
      if ('refusal' in checked) return checked.refusal;
      const { phone, pack } = checked;
      const payment = context.tv.startPayment(phone, pack.id);
      context.state.sendSms(
        phone,
        `Your Kesta one-time password is ${payment.code}. It confirms your Lumivo ${pack.name} subscription of D${pack.price}.`,
        payment.code,
      );
      return json(200, { data: { request_id: payment.request_id } });
    },
  ),

  defineRoute<SandboxContext>('POST', `${STREAMING}/transactions`, (request, context) => {
    const checked = checkPurchase(request.body, TYPES);
    if ('refusal' in checked) return checked.refusal;
    const { phone, pack, type, fields } = checked;
    return type === 'Credit'
      ? purchaseWithCredit(context, phone, pack)
      : purchaseWithKesta(context, phone, pack, fields);
  }),
];
