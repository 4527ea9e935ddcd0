// The self-care API's airtime accounts: bonus, main account and, for some lines, a credit limit.
import type { SandboxRoute } from '../context';
import { defineRoute, json } from '../router';
import type { Subscriber } from '../state';
import { answerForLine } from './lines';

/** The account records in the order the service lists them. */
export function listAccounts(subscriber: Subscriber): Record<string, unknown>[] {
  const accounts: Record<string, unknown>[] = [
    {
      account_type: 'C_KestaBonus',
      total_amount: subscriber.bonus_balance,
      expiration_date: subscriber.bonus_expires,
    },
    {
      account_type: 'C_MAIN_ACCOUNT',
      total_amount: subscriber.credit_balance,
      expiration_date: subscriber.credit_expires,
    },
  ];
  if (subscriber.credit_limit !== null) {
    accounts.push({
      account_type: 'C_INITIAL_CREDIT_LIMIT',
      total_amount: subscriber.credit_limit,
    });
  }
  return accounts;
}

export const balanceRoutes: SandboxRoute[] = [
  defineRoute(
    'GET',
    '/subscriber-account-balance-management-api/public/balance/:phone',
    (request, context) =>
      answerForLine(request, context, (subscriber) =>
        json(200, { data: listAccounts(subscriber) }),
      ),
  ),
];
