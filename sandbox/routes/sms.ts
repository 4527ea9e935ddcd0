// The self-care API's SMS bundle service (Smisto+).
import type { SandboxRoute } from '../context';
import { defineRoute, json } from '../router';
import { answerForLine } from './lines';

export const smsRoutes: SandboxRoute[] = [
  defineRoute('GET', '/smsplus-api/public/balance/:phone', (request, context) =>
    answerForLine(request, context, (subscriber) =>
      json(200, {
        data: { sms_balance: subscriber.sms_balance, expiration_date: subscriber.sms_expires },
      }),
    ),
  ),
];
