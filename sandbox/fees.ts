// The sandbox's fee table: what each money operation costs on top of its amount. The quote and
// every route that takes money read it here, so that what a route takes is what the quote said.

/** The money operations, by the names the quote takes. */
export const OPERATIONS = [
  'transfer',
  'bundle',
  'loan',
  'sms_bundle',
  'vend',
  'wallet_airtime',
  'wallet_transfer',
  'wallet_bundle',
  'wallet_vend',
  'broadband',
  'streaming',
] as const;

export type Operation = (typeof OPERATIONS)[number];

/** A fee of `fee` for an amount up to `upTo` (the last step has no bound). */
type Step = { upTo: number; fee: number };

/** A fee as a share of the amount, or a flat fee by steps of the amount. */
type FeeRule = { rate: number } | { steps: readonly Step[] };

const NO_FEE: FeeRule = { steps: [{ upTo: Infinity, fee: 0 }] };

/** Sending money, airtime or wallet: a flat fee by the amount sent. */
const TRANSFER_FEE: FeeRule = {
  steps: [
    { upTo: 100, fee: 1.5 },
    { upTo: 500, fee: 3 },
    { upTo: Infinity, fee: 5 },
  ],
};

/** The electricity service keeps 5% of a token's value as its service fee, however it is paid. */
const VEND_FEE_RATE = 0.05;

const FEES: Readonly<Record<Operation, FeeRule>> = {
  transfer: TRANSFER_FEE,
  wallet_transfer: TRANSFER_FEE,
  vend: { rate: VEND_FEE_RATE },
  wallet_vend: { rate: VEND_FEE_RATE },
  // a loan's charge, owed with the loan (D10 and D15: D1, D25: D1.5, D35: D2, D50: D2.5)
  loan: {
    steps: [
      { upTo: 15, fee: 1 },
      { upTo: 25, fee: 1.5 },
      { upTo: 35, fee: 2 },
      { upTo: Infinity, fee: 2.5 },
    ],
  },
  bundle: NO_FEE,
  wallet_bundle: NO_FEE,
  sms_bundle: NO_FEE,
  wallet_airtime: NO_FEE,
  broadband: NO_FEE,
  streaming: NO_FEE,
};

/** What an operation of an amount costs: the amount, its fee and what the payer is charged. */
export type Charge = { amount: number; fee: number; total: number };

/** Money to the hundredth. */
export function toCents(value: number): number {
  return Math.round(value * 100) / 100;
}

function feeOf(rule: FeeRule, amount: number): number {
  if ('rate' in rule) return toCents(amount * rule.rate);
  const step = rule.steps.find((candidate) => amount <= candidate.upTo);
  return step?.fee ?? 0;
}

/** The charge of an operation of this amount (its price for one priced by package). */
export function charge(operation: Operation, amount: number): Charge {
  const fee = feeOf(FEES[operation], amount);
  return { amount: toCents(amount), fee, total: toCents(amount + fee) };
}
