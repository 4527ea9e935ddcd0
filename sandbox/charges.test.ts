// What the operator took from a line and the line's subscriptions, as the self-care API answers
// them: each case acts as the app and the line would, then reads the charges and subscriptions.
import { nodeFetch } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';

const PHONE = '7012345';
const OTHER = '7012346';
const LINE = `/subscriber-api/public/lines/${PHONE}`;
const HOUR_MS = 3_600_000;

const sandbox = useSandbox({ anyPorts: true });

type Sent = { status: number; body: Record<string, unknown> };

/**
 * Each call issues a new session for `phone`, which need not be the line in the path. Leaving
 * `phone` out acts as the line itself, while passing OTHER sends another line's token with PHONE
 * still in the path. The `/__sandbox/` paths are open, so the token plays no part there.
 */
async function send(path: string, method = 'GET', body?: object, phone = PHONE): Promise<Sent> {
  const answer = await nodeFetch(sandbox.settings.APP_API_BASE + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${sandbox.issueSession(phone).token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

type Listed = { description: string; amount: number; unit: string; kind: string }[];

/**
 * Ids and times differ from run to run, so each charge is reduced to kind, description, amount and
 * unit in that order. A call of 1.5 therefore reads `call Call, D1.5 1.5 D`, where the first
 * figure belongs to the description.
 */
async function chargesOf(): Promise<string[]> {
  const { body } = await send(`${LINE}/charges?days=7`);
  return (body.data as Listed).map(({ kind, description, amount, unit }) =>
    [kind, description, amount, unit].join(' '),
  );
}

async function subscriptionNames(): Promise<string[]> {
  const { body } = await send(`${LINE}/subscriptions`);
  return (body.data as { name: string }[]).map(({ name }) => name);
}

/**
 * No `kind` is given by default, and the guard case counts on such a subscription being refused as
 * a content service. `fields` comes last so that a case can override any default.
 */
const addSubscription = (fields: object) =>
  send(`/__sandbox/lines/${PHONE}/subscriptions`, 'POST', {
    name: 'Weekly Jokes',
    provider: 'FunBox',
    price: 5,
    every: 'week',
    ...fields,
  });

/**
 * Subscription ids are random UUIDs, so a case has to read one before it can stop it. On a new
 * line the first is the starting Daily Horoscope.
 */
const firstId = async () =>
  ((await send(`${LINE}/subscriptions`)).body.data as { id: string }[])[0].id;

type Case = {
  name: string;
  act: () => Promise<Sent | void>;
  /** The last step's answer, when it matters. */
  answer?: { status: number; body?: Record<string, unknown> };
  /**
   * Newest first, as `chargesOf` formats them.
   */
  charges: string[];
  subscriptions: string[];
  /**
   * The main balance once everything due has been taken; a new line starts with 100.
   */
  credit: number;
};

const CASES: Case[] = [
  {
    name: 'a new line: its content subscription, nothing taken yet',
    act: async () => undefined,
    charges: [],
    subscriptions: ['Daily Horoscope'],
    credit: 100,
  },
  {
    name: 'records every deduction: a transfer, a call, SMS and data from the bundles',
    // Only the first two steps touch the main balance: 100 - 11.5 for the transfer of 10, then -
    // 1.5 for the call, leaves 87. The SMS and the data fit in the bundles, so their charges are
    // in SMS and MB.
    act: async () => {
      await send('/loan-package-api/public/transfer-balance', 'POST', {
        sender: PHONE,
        receiver: OTHER,
        amount: '10',
      });
      await send(`/__sandbox/lines/${PHONE}/use`, 'POST', { kind: 'call', amount: 1.5 });
      await send(`/__sandbox/lines/${PHONE}/use`, 'POST', { kind: 'sms', amount: 3 });
      await send(`/__sandbox/lines/${PHONE}/use`, 'POST', { kind: 'data', amount: 120 });
    },
    charges: [
      'data Data 120 MB',
      'sms 3 SMS 3 SMS',
      'call Call, D1.5 1.5 D',
      `transfer Transfer to ${OTHER} 11.5 D`,
    ],
    subscriptions: ['Daily Horoscope'],
    credit: 87,
  },
  {
    name: 'renews at its time, each period once, from the main balance',
    // A daily renewal first due 47 hours ago falls due again 23 hours ago and next in one hour, so
    // exactly two are made and 100 - 2 × 5 leaves 90. With 48 hours a third would be due at once.
    act: () =>
      addSubscription({
        every: 'day',
        next_renewal: new Date(Date.now() - 47 * HOUR_MS).toISOString(),
      }),
    charges: ['subscription Weekly Jokes renewal 5 D', 'subscription Weekly Jokes renewal 5 D'],
    subscriptions: ['Daily Horoscope', 'Weekly Jokes'],
    credit: 90,
  },
  {
    name: 'stops one: no more renewals of it',
    act: async () => send(`${LINE}/subscriptions/${await firstId()}`, 'DELETE'),
    answer: { status: 200, body: { message: 'Daily Horoscope stopped. No more charges.' } },
    charges: [],
    subscriptions: [],
    credit: 100,
  },
  {
    name: 'a subscription the line does not have: 404',
    act: () => send(`${LINE}/subscriptions/not-one-of-mine`, 'DELETE'),
    answer: { status: 404 },
    charges: [],
    subscriptions: ['Daily Horoscope'],
    credit: 100,
  },
  {
    name: 'stops all',
    // The two stopped are the starting subscription and the one added here.
    act: async () => {
      await addSubscription({});
      return send(`${LINE}/subscriptions`, 'DELETE');
    },
    answer: { status: 200, body: { message: 'All subscriptions stopped.', stopped: 2 } },
    charges: [],
    subscriptions: [],
    credit: 100,
  },
  {
    name: 'the guard refuses new content services and lets others through',
    // The guard has to be set before the additions, since it is checked only when a subscription
    // is added. The streaming one passes because only `content` is blocked, and the starting
    // content subscription stays for the same reason.
    act: async () => {
      await send(`${LINE}/guards`, 'PUT', { block_content_services: true });
      await addSubscription({ name: 'Lumivo Weekly', kind: 'streaming' });
      return addSubscription({});
    },
    answer: { status: 403 },
    charges: [],
    subscriptions: ['Daily Horoscope', 'Lumivo Weekly'],
    credit: 100,
  },
  {
    name: "another line's session reads and stops nothing",
    // The id is read with the line's own session, so the refusal concerns a subscription that
    // exists.
    act: async () => {
      const id = await firstId();
      await send(`${LINE}/charges`, 'GET', undefined, OTHER);
      return send(`${LINE}/subscriptions/${id}`, 'DELETE', undefined, OTHER);
    },
    answer: { status: 403, body: { message: 'This session belongs to another line.' } },
    charges: [],
    subscriptions: ['Daily Horoscope'],
    credit: 100,
  },
];

it.each(CASES)('$name', async ({ act, answer, charges, subscriptions, credit }) => {
  const last = await act();
  if (answer !== undefined) {
    expect(last).toMatchObject(answer.body === undefined ? { status: answer.status } : answer);
  }
  // The charges are read before the credit because that read makes the renewals that are due, and
  // the balance compared below must include them.
  expect(await chargesOf()).toEqual(charges);
  expect(await subscriptionNames()).toEqual(subscriptions);
  expect(sandbox.subscriber(PHONE).credit_balance).toBe(credit);
});

it('reads the guard back, and refuses a charges read of more than 90 days', async () => {
  expect((await send(`${LINE}/guards`)).body).toEqual({ block_content_services: false });
  await send(`${LINE}/guards`, 'PUT', { block_content_services: true });
  expect((await send(`${LINE}/guards`)).body).toEqual({ block_content_services: true });
  // One day over MAX_CHARGE_DAYS, which is 90.
  expect((await send(`${LINE}/charges?days=91`)).status).toBe(422);
});
