// The self-care API's data bundle service (Tembo Bundle): the bundle balance and pay-as-you-go.
import type { SandboxRoute } from '../context';
import { defineRoute, json } from '../router';
import type { Subscriber } from '../state';
import { answerForLine } from './lines';

const TEMBO = '/internal-tembobundle-api/public';

/** The bundles on sale: the size text as the services write it and the price in airtime. */
export const BUNDLE_PACKAGES: readonly { bundle: string; amount: number }[] = [
  { bundle: '100MB', amount: 10 },
  { bundle: '500MB', amount: 40 },
  { bundle: '1GB', amount: 75 },
  { bundle: '2GB', amount: 140 },
  { bundle: '5GB', amount: 300 },
];

/** The line's bundle records: none when its bundle is used up or it never had one. */
export function listBundles(subscriber: Subscriber): Record<string, unknown>[] {
  if (subscriber.bundle_balance === null || subscriber.bundle_balance === 0) return [];
  return [
    { current_balance: subscriber.bundle_balance, expiration_date: subscriber.bundle_expires },
  ];
}

export const bundleRoutes: SandboxRoute[] = [
  defineRoute('GET', `${TEMBO}/bundles`, () =>
    json(200, { data: BUNDLE_PACKAGES.map((entry) => ({ ...entry })) }),
  ),
  defineRoute('GET', `${TEMBO}/balance/:phone`, (request, context) =>
    answerForLine(request, context, (subscriber) => json(200, { data: listBundles(subscriber) })),
  ),
  defineRoute('GET', `${TEMBO}/bundle-status/:phone`, (request, context) =>
    answerForLine(request, context, (subscriber) =>
      json(200, { data: { is_payasyougo: subscriber.payg_active } }),
    ),
  ),
];
