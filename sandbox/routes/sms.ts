// The self-care API's SMS bundle service (Smisto+): the SMS balance and the bundle's sale.
import type { SandboxRoute } from '../context';
import { charge } from '../fees';
import { asRecord, defineRoute, invalid, json } from '../router';
import { findPhoneProblem, formatStamp } from '../state';
import { answerForLine } from './lines';

/** The one bundle on sale: its SMS, its lifetime and its price in airtime. */
export const SMS_BUNDLE = { quantity: 125, days: 7, price: 10 };

/** The service's codes: done, and refused because the airtime does not cover the price. */
export const SMS_SUBSCRIBED = '100';
export const SMS_INSUFFICIENT_CREDIT = '307';

const DAY_MS = 24 * 60 * 60 * 1000;

export const smsRoutes: SandboxRoute[] = [
  defineRoute('GET', '/smsplus-api/public/balance/:phone', (request, context) =>
    answerForLine(request, context, (subscriber) =>
      json(200, {
        data: { sms_balance: subscriber.sms_balance, expiration_date: subscriber.sms_expires },
      }),
    ),
  ),

  // the bundle is bought with airtime: the price is debited and the SMS added; a bundle that
  // still runs longer than the new one keeps its later expiry
  defineRoute('POST', '/smsplus-api/public/subscribe', (request, { state, charges }) => {
    const sent = asRecord(request.body)?.phone;
    const phone = sent === undefined || sent === null ? '' : String(sent);
    const problem = findPhoneProblem(phone);
    if (problem !== undefined) return invalid({ phone: [problem] });

    const subscriber = state.subscriber(phone);
    const { total } = charge('sms_bundle', SMS_BUNDLE.price);
    if (subscriber.credit_balance < total) {
      return json(200, {
        result_code: SMS_INSUFFICIENT_CREDIT,
        result_description: 'Insufficient balance for the Smisto+ bundle',
      });
    }
    const expires = formatStamp(new Date(Date.now() + SMS_BUNDLE.days * DAY_MS));
    state.setSubscriber(phone, {
      credit_balance: Math.round((subscriber.credit_balance - total) * 100) / 100,
      sms_balance: subscriber.sms_balance + SMS_BUNDLE.quantity,
      sms_expires: subscriber.sms_expires > expires ? subscriber.sms_expires : expires,
    });
    charges.record(phone, {
      kind: 'bundle',
      description: 'Smisto+ bundle',
      amount: total,
    });
    return json(200, {
      result_code: SMS_SUBSCRIBED,
      result_description: `Smisto+ subscribed: ${SMS_BUNDLE.quantity} SMS for ${SMS_BUNDLE.days} days`,
    });
  }),
];
