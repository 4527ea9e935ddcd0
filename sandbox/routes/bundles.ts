// The self-care API's data bundle service (Tembo Bundle): the bundle balance and pay-as-you-go.
import type { SandboxRoute } from '../context';
import { defineRoute, json } from '../router';
import type { Subscriber } from '../state';
import { answerForLine } from './lines';

const TEMBO = '/internal-tembobundle-api/public';

/** The line's bundle records: none when its bundle is used up or it never had one. */
export function listBundles(subscriber: Subscriber): Record<string, unknown>[] {
  if (subscriber.bundle_balance === null || subscriber.bundle_balance === 0) return [];
  return [
    { current_balance: subscriber.bundle_balance, expiration_date: subscriber.bundle_expires },
  ];
}

export const bundleRoutes: SandboxRoute[] = [
  defineRoute('GET', `${TEMBO}/balance/:phone`, (request, context) =>
    answerForLine(request, context, (subscriber) => json(200, { data: listBundles(subscriber) })),
  ),
  defineRoute('GET', `${TEMBO}/bundle-status/:phone`, (request, context) =>
    answerForLine(request, context, (subscriber) =>
      json(200, { data: { is_payasyougo: subscriber.payg_active } }),
    ),
  ),
];
