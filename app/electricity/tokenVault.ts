// The electricity tokens kept on the phone, per line: every token the app has received (a vend's
// answer, the token list, a vend settled later from the service's record), so that a subscriber
// who has paid finds the token again offline. The rules are plain functions; the phone keeps the
// tokens through the app's storage helper.
import { getPhoneNumber } from '@/account/profile';
import { displayText } from '@/shell/displayText';
import { field, isRecord } from '@/shell/http';
import { lineStore } from '@/shell/lineStorage';
import { hasDoneCode } from '@/shell/resultCode';

/** One kept token. `token` holds its digits only, however the service spaced them. */
export type KeptToken = {
  token: string;
  meter: string;
  /** The value bought, in local currency units, as the service or the form gave it. */
  amount?: string;
  /** The energy, as text ("12.7 kWh"). */
  units?: string;
  fee?: string;
  /** When the phone first had it, in milliseconds since 1970. */
  at: number;
  /** The first 8 characters of the payment's idempotency key, when the app sent it. */
  reference?: string;
};

/** A token's digits, whatever the service put between them; empty for anything else. */
function tokenDigits(value: unknown): string {
  return displayText(value).replace(/\D/g, '');
}

/** A token as the subscriber types it: its digits in groups of four. */
export function groupToken(token: unknown): string {
  return tokenDigits(token).replace(/(\d{4})(?=\d)/g, '$1 ');
}

const TOKENS_PER_LINE = 200;
const TOKEN_KEPT_MS = 365 * 24 * 60 * 60 * 1000;

/** The text a token is shared as, to the person at the meter. */
export function shareText(kept: KeptToken): string {
  const details = [kept.amount === undefined ? undefined : `D${kept.amount}`, kept.units].filter(
    (detail) => detail !== undefined && detail !== '',
  );
  const tail = details.length > 0 ? ` (${details.join(', ')})` : '';
  return `Ampiro token for meter ${kept.meter}: ${groupToken(kept.token)}${tail}`;
}

const optionalText = (value: unknown) => {
  const text = displayText(value);
  return text === '' ? undefined : text;
};

function withoutGaps(kept: KeptToken): KeptToken {
  const tidy = { ...kept };
  for (const name of ['amount', 'units', 'fee', 'reference'] as const) {
    if (tidy[name] === undefined || tidy[name] === '') delete tidy[name];
  }
  return tidy;
}

/** The token of a vend answer's `data` record (a receipt), or null when it holds none. */
function tokenFromVend(
  body: unknown,
  { key, amount }: { key?: string; amount?: string },
  now: number,
): KeptToken | null {
  const receipt = field(body, 'data');
  const token = tokenDigits(field(receipt, 'token'));
  if (token === '') return null;
  const units = optionalText(field(receipt, 'units'));
  return withoutGaps({
    token,
    meter: displayText(field(receipt, 'meter_no')),
    // what the subscriber paid, as the form sent it; the receipt's own amount is net of the fee
    amount: amount ?? optionalText(field(receipt, 'ampiro_amount')),
    units: units === undefined ? undefined : `${units} kWh`,
    fee: optionalText(field(receipt, 'service_fee')),
    at: now,
    reference: key?.slice(0, 8),
  });
}

/** The tokens of a token list answer (`result_code` the number 100), or null for another answer. */
export function tokensFromList(answer: unknown, now: number): KeptToken[] | null {
  // the token list counts only the number 100 as success
  if (!hasDoneCode(answer, 'number')) return null;
  const data = field(answer, 'data');
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).flatMap((record) => {
    const token = tokenDigits(record.token);
    if (token === '') return [];
    return [
      withoutGaps({
        token,
        meter: displayText(record.meter_no),
        amount: optionalText(record.amount),
        units: optionalText(record.ins),
        at: now,
      }),
    ];
  });
}

/**
 * The kept tokens with `incoming` added: one row per token by its digits (a token kept before
 * keeps its time and values, and takes the values it lacked), newest first, none older than a
 * year and at most `TOKENS_PER_LINE`.
 */
export function mergeTokens(
  kept: readonly KeptToken[],
  incoming: readonly KeptToken[],
  now: number,
): KeptToken[] {
  const byDigits = new Map<string, KeptToken>(kept.map((token) => [token.token, token]));
  // a token first seen now goes above the kept ones of the same moment
  const fresh: string[] = [];
  for (const token of incoming) {
    const earlier = byDigits.get(token.token);
    if (earlier === undefined && !fresh.includes(token.token)) fresh.push(token.token);
    byDigits.set(token.token, earlier === undefined ? token : { ...token, ...earlier });
  }
  const order = [...fresh, ...kept.map((token) => token.token)];
  return [...new Set(order)]
    .map((digits) => byDigits.get(digits) as KeptToken)
    .filter((token) => now - token.at < TOKEN_KEPT_MS)
    .sort((a, b) => b.at - a.at)
    .slice(0, TOKENS_PER_LINE);
}

function isKeptToken(value: unknown): value is KeptToken {
  if (!isRecord(value)) return false;
  const isOptionalText = (name: string) =>
    value[name] === undefined || typeof value[name] === 'string';
  return (
    typeof value.token === 'string' &&
    /^\d+$/.test(value.token) &&
    typeof value.meter === 'string' &&
    typeof value.at === 'number' &&
    ['amount', 'units', 'fee', 'reference'].every(isOptionalText)
  );
}

// one store per line, behind the app's one write queue: a vend's answer and the token list can
// arrive together, and each change reads what the other wrote
const VAULT = lineStore<KeptToken[]>('tokens', {
  parse: (stored) => (Array.isArray(stored) ? stored.filter(isKeptToken) : null),
  limit: TOKENS_PER_LINE,
});

const lineOf = async () => (await getPhoneNumber()) ?? '';

/** The line's kept tokens, newest first; empty when there are none or the storage fails. */
export async function readKeptTokens(): Promise<KeptToken[]> {
  return mergeTokens((await VAULT.read(await lineOf())) ?? [], [], Date.now());
}

/** Keeps `incoming` for the line; resolves to the kept tokens after it. Never rejects. */
export async function keepTokens(incoming: readonly KeptToken[]): Promise<KeptToken[]> {
  let merged: KeptToken[] = [...incoming];
  await VAULT.change(await lineOf(), (kept) => {
    merged = mergeTokens(kept ?? [], incoming, Date.now());
    return merged;
  });
  return merged;
}

/** Keeps the token of a vend that was done, by the vend's answer body. Never rejects. */
export async function keepVendToken(
  body: unknown,
  payment: { key?: string; amount?: string },
): Promise<void> {
  const token = tokenFromVend(body, payment, Date.now());
  if (token !== null) await keepTokens([token]);
}

/** Forgets the kept tokens, with the account. Never rejects. */
export function forgetKeptTokens(): Promise<void> {
  return VAULT.forget();
}
