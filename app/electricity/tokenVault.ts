// The electricity tokens kept on the phone, per line: every token the app has received (a vend's
// answer, the token list, a vend settled later from the service's record), so that a subscriber
// who has paid finds the token again offline. A token is money: whoever reads one can load it, so
// the phone keeps the tokens sealed (./vaultSeal.ts) through the app's storage helper, under a key
// of its secure store. The rules are plain functions.
import { t } from '@lingui/core/macro';

import { getPhoneNumber } from '@/account/profile';
import { formatWrittenAmount, formatWrittenNumber } from '@/payments/writtenAmount';
import { displayText } from '@/shell/displayText';
import { field, isRecord, logFailure } from '@/shell/http';
import { lineStore } from '@/shell/lineStorage';
import { hasDoneCode } from '@/shell/resultCode';

import { loadKey, seal, unseal, type VaultKey } from './vaultSeal';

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

/** A token's units as kept ("3.5 kWh"), with the language's decimal mark. */
export function formatUnits(units: string): string {
  const match = /^(\S+) kWh$/.exec(units);
  return match === null ? units : `${formatWrittenNumber(match[1])} kWh`;
}

/** The text a token is shared as, to the person at the meter. */
export function shareText(kept: KeptToken): string {
  const written = [
    kept.amount === undefined ? undefined : formatWrittenAmount(kept.amount),
    kept.units === undefined ? undefined : formatUnits(kept.units),
  ].filter((detail) => detail !== undefined && detail !== '');
  const meter = kept.meter;
  const token = groupToken(kept.token);
  if (written.length === 0) return t`Ampiro token for meter ${meter}: ${token}`;
  const details = written.join(', ');
  return t`Ampiro token for meter ${meter}: ${token} (${details})`;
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

/** What the token list shows of the vault: its tokens, and whether it could not be opened. */
type VaultRead = { tokens: KeptToken[]; isUnreadable: boolean };

/** The vault as it is kept: sealed (the nonce and the sealed text, in hexadecimal). */
type SealedVault = { sealed: string };

const isSealed = (stored: unknown): stored is SealedVault =>
  typeof field(stored, 'sealed') === 'string';

const keptTokensOf = (value: unknown) => (Array.isArray(value) ? value.filter(isKeptToken) : null);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// one store per line, kept sealed; an earlier version's vault is a plain list of tokens
const VAULT = lineStore<SealedVault | unknown[]>('tokens', {
  parse: (stored) => (isSealed(stored) || Array.isArray(stored) ? stored : null),
});

// Every read and change of the vault in turn, as sealing and opening wait for the cipher: a
// vend's answer and the token list can arrive together, and each change reads what the other wrote.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<R>(step: () => Promise<R>): Promise<R> {
  const run = turn.then(step, step);
  turn = run.catch(() => undefined);
  return run;
}

// read from the secure store once; a failed read is tried again at the next call
let key: Promise<VaultKey> | undefined;

/** The vault's key, made on first use; null (and a log line) when the secure store fails. */
async function keyOfVault(): Promise<VaultKey | null> {
  key ??= loadKey();
  try {
    return await key;
  } catch (e) {
    key = undefined;
    logFailure(`The token vault's key could not be read: ${(e as Error).message}`);
    return null;
  }
}

const lineOf = async () => (await getPhoneNumber()) ?? '';

type Opened = { tokens: KeptToken[]; kept: 'none' | 'sealed' | 'plain' | 'unreadable' };

async function open(vaultKey: VaultKey, line: string): Promise<Opened> {
  const stored = await VAULT.read(line);
  if (stored === null) return { tokens: [], kept: 'none' };
  const plain = keptTokensOf(stored);
  if (plain !== null) return { tokens: plain.slice(0, TOKENS_PER_LINE), kept: 'plain' };
  const text = await unseal(vaultKey, (stored as SealedVault).sealed, line);
  const tokens = text === null ? null : keptTokensOf(parseJson(text));
  return tokens === null ? { tokens: [], kept: 'unreadable' } : { tokens, kept: 'sealed' };
}

async function keep(vaultKey: VaultKey, line: string, tokens: KeptToken[]) {
  const sealed = await seal(vaultKey, JSON.stringify(tokens.slice(0, TOKENS_PER_LINE)), line);
  await VAULT.write(line, { sealed });
}

/**
 * The line's kept tokens, newest first, and whether the vault could not be opened (edited, cut
 * short, its key lost or the secure store failing). A vault an earlier version kept in plain text
 * is sealed as it is read, once.
 */
export function readTokenVault(): Promise<VaultRead> {
  return inTurn(async () => {
    const vaultKey = await keyOfVault();
    if (vaultKey === null) return { tokens: [], isUnreadable: true };
    const line = await lineOf();
    const vault = await open(vaultKey, line);
    if (vault.kept === 'plain') await keep(vaultKey, line, vault.tokens);
    return {
      tokens: mergeTokens(vault.tokens, [], Date.now()),
      isUnreadable: vault.kept === 'unreadable',
    };
  });
}

/** The line's kept tokens, newest first; empty when there are none or the vault does not open. */
export async function readKeptTokens(): Promise<KeptToken[]> {
  return (await readTokenVault()).tokens;
}

/**
 * Keeps `incoming` for the line; resolves to the kept tokens after it. A vault that does not open
 * gives way to the new tokens. Without the vault's key nothing is kept. Never rejects.
 */
export function keepTokens(incoming: readonly KeptToken[]): Promise<KeptToken[]> {
  return inTurn(async () => {
    const vaultKey = await keyOfVault();
    if (vaultKey === null) return mergeTokens([], incoming, Date.now());
    const line = await lineOf();
    const merged = mergeTokens((await open(vaultKey, line)).tokens, incoming, Date.now());
    await keep(vaultKey, line, merged);
    return merged;
  });
}

/** Keeps the token of a vend that was done, by the vend's answer body. Never rejects. */
export async function keepVendToken(
  body: unknown,
  payment: { key?: string; amount?: string },
): Promise<void> {
  const token = tokenFromVend(body, payment, Date.now());
  if (token !== null) await keepTokens([token]);
}

/** Forgets the kept tokens, with the account; the next line's vault reads its key afresh. */
export function forgetKeptTokens(): Promise<void> {
  return inTurn(async () => {
    await VAULT.forget();
    key = undefined;
  });
}
