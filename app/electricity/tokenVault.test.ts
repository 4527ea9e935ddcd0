/*
 * Checks how electricity tokens are kept on the phone, from the answer bodies they arrive in to
 * the text they are shared as. Vend answers and token lists are turned into one row shape, merged
 * by the token's digits, then sealed and stored under the current line's phone number. Most tests
 * go through the public functions and read the result back, while the sealing tests also look at
 * or alter the raw storage entry. The saved phone number decides which vault is read or written,
 * so it must be set before any token is kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { savePhoneNumber } from '@/account/profile';
import { chooseLanguage } from '@/shell/i18n/language';

import { AMPIRO_VEND, WALLET_AMPIRO_VEND } from './electricityClient';
import {
  forgetKeptTokens,
  groupToken,
  keepTokens,
  keepVendToken,
  type KeptToken,
  mergeTokens,
  readKeptTokens,
  readTokenVault,
  shareText,
  tokensFromList,
} from './tokenVault';

// the phone keeps a line's tokens for a year, and at most 200 of them
const TOKEN_KEPT_MS = 365 * 24 * 60 * 60 * 1000;
const TOKENS_PER_LINE = 200;

const PHONE = '7012345';
const OTHER_PHONE = '7098765';
const KEY = '3f2a9c1e-0000-4000-8000-000000000001';
const DIGITS = '55120934778122064419';
const METER = '07011223344';

/**
 * The receipt's ampiro_amount of 33.25 is net of the 1.75 fee; together they make the 35 paid. The
 * kept row shows '35' because the form's amount is preferred to the receipt's.
 */
const vendBody = (token: string) => ({
  result_code: '100',
  message: 'Token purchased',
  data: {
    receipt: '0000000001',
    meter_no: METER,
    token,
    service_fee: 1.75,
    units: 12.7,
    ampiro_amount: 33.25,
  },
});
/**
 * The number 100 matters: tokensFromList returns null for the text '100' that a vend answers with.
 * Here the units already include "kWh", while a vend gives a bare 12.7.
 */
const listAnswer = (...tokens: string[]) => ({
  result_code: 100,
  data: tokens.map((token) => ({ token, amount: 35, meter_no: METER, ins: '12.7 kWh' })),
});
const FROM_VEND = {
  token: DIGITS,
  meter: METER,
  amount: '35',
  units: '12.7 kWh',
  fee: '1.75',
  reference: KEY.slice(0, 8),
};
/**
 * A list entry brings no fee and no payment key, so the row has neither field.
 */
const FROM_LIST = { token: DIGITS, meter: METER, amount: '35', units: '12.7 kWh' };

const fromList = async (...tokens: string[]) =>
  keepTokens(tokensFromList(listAnswer(...tokens), Date.now()) ?? []);

beforeEach(async () => {
  await AsyncStorage.clear();
  await savePhoneNumber(PHONE);
});

describe('the token vault', () => {
  it.each<[string, () => Promise<unknown>, Partial<KeptToken>[]]>([
    [
      'keeps an airtime vend’s token with its reference',
      () => AMPIRO_VEND.keepDone!({ key: KEY, body: vendBody(DIGITS), amount: '35' }),
      [FROM_VEND],
    ],
    [
      'keeps a wallet vend’s token, spaced as the service spaced it',
      () =>
        WALLET_AMPIRO_VEND.keepDone!({
          key: KEY,
          body: vendBody('5512-0934-7781-2206-4419'),
          amount: '35',
        }),
      [FROM_VEND],
    ],
    [
      'keeps a vend settled later from the service’s kept answer body',
      () => keepVendToken(vendBody(DIGITS), { key: KEY, amount: '35' }),
      [FROM_VEND],
    ],
    ['keeps the token list’s tokens, without a reference', () => fromList(DIGITS), [FROM_LIST]],
    [
      'keeps nothing of a vend answer without a token',
      () => keepVendToken({ result_code: '100', data: {} }, { key: KEY }),
      [],
    ],
    [
      'keeps nothing of a list answered with another code',
      async () => keepTokens(tokensFromList({ result_code: '100', data: [] }, 0) ?? []),
      [],
    ],
    [
      'merges a listed token into the vend’s by its digits: one row, the vend’s values',
      async () => {
        // The vend comes first, so its row is the earlier one. Merging fills in only what that row
        // lacks, which is why the fee and reference survive the listing that follows.
        await keepVendToken(vendBody('5512 0934 7781 2206 4419'), { key: KEY, amount: '35' });
        await fromList('5512-0934-7781-2206-4419', '1111-2222-3333-4444-5555');
      },
      [{ ...FROM_LIST, token: '11112222333344445555' }, FROM_VEND],
    ],
    [
      'keeps another line’s tokens apart',
      async () => {
        await fromList('1111-2222-3333-4444-5555');
        // Changing the saved number switches the vault, so the read at the end sees the second
        // line's token and not the first's.
        await savePhoneNumber(OTHER_PHONE);
        await fromList(DIGITS);
      },
      [FROM_LIST],
    ],
    [
      'forgets the line’s tokens with its account',
      async () => {
        await fromList(DIGITS);
        await forgetKeptTokens();
      },
      [],
    ],
  ])('%s', async (_, keep, expected) => {
    // The vends' keepDone logs a failure instead of rejecting, so a broken vault shows up here as
    // a missing row, not as a thrown error.
    await keep();
    const kept = await readKeptTokens();
    expect(kept).toEqual(expected.map((token) => ({ ...token, at: expect.any(Number) })));
  });

  it('keeps the newest 200 of a line, for a year, newest first', () => {
    // mergeTokens takes the time as an argument, so age limits can be tested with a made-up
    // present and no fake clock.
    const now = 10 * TOKEN_KEPT_MS;
    const token = (n: number, at: number): KeptToken => ({
      token: String(n).padStart(20, '0'),
      meter: METER,
      at,
    });
    const kept = Array.from({ length: TOKENS_PER_LINE }, (_, n) => token(n, now - 1000 - n));
    // There are 202 candidates. Token 999 is exactly one year old and drops out, since the age
    // must be under a year. Token 500, dated now, goes first, and the cap of 200 then cuts the
    // oldest, number 199, leaving 198 last with the time now - 1198.
    const merged = mergeTokens([...kept, token(999, now - TOKEN_KEPT_MS)], [token(500, now)], now);
    expect(merged).toHaveLength(TOKENS_PER_LINE);
    expect(merged[0]).toEqual(token(500, now));
    expect(merged.at(-1)).toEqual(token(TOKENS_PER_LINE - 2, now - 1000 - TOKENS_PER_LINE + 2));
    expect(merged.some((t) => t.token.endsWith('999'))).toBe(false);
  });

  it('reads nothing from storage that is not a kept token', async () => {
    // Each entry fails for its own reason: 'abc' is not digits, 'odd' is not a record, and
    // FROM_LIST has no time. Bad entries are filtered out one by one without an error.
    await AsyncStorage.setItem(
      `tokens:${PHONE}`,
      JSON.stringify([{ token: 'abc', meter: METER, at: 1 }, 'odd', FROM_LIST]),
    );
    await AsyncStorage.setItem(`tokens:${OTHER_PHONE}`, '{not json');
    expect(await readKeptTokens()).toEqual([]);
  });
});

describe('the vault on the phone', () => {
  // Reads the raw entry past the vault's own functions, so the tests see what is really written; a
  // missing entry gives null.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(`tokens:${PHONE}`)) ?? 'null');

  it('is sealed: no token, meter or amount in plain storage, and a fresh nonce at each write', async () => {
    await fromList(DIGITS);
    const first = await stored();
    expect(first).toEqual({ sealed: expect.stringMatching(/^[0-9a-f]+$/) });
    expect(JSON.stringify(first)).not.toMatch(new RegExp(`${DIGITS}|${METER}`));
    // Keeping the same token again leaves its earlier time and values in place, so the list being
    // sealed is unchanged and the differing text comes from the sealing itself.
    await fromList(DIGITS);
    expect((await stored()).sealed).not.toBe(first.sealed);
    expect(await readKeptTokens()).toEqual([{ ...FROM_LIST, at: expect.any(Number) }]);
  });

  it('seals a vault an earlier version kept in plain text, once, as it is read', async () => {
    // The time must be recent, because reading also drops tokens a year old or more.
    const plain = [{ ...FROM_LIST, at: Date.now() }];
    await AsyncStorage.setItem(`tokens:${PHONE}`, JSON.stringify(plain));
    expect(await readTokenVault()).toEqual({ tokens: plain, isUnreadable: false });
    // The sealed copy is written before the read resolves, so the plain list is already gone from
    // storage at this point.
    expect(await stored()).toEqual({ sealed: expect.any(String) });
    expect(await readKeptTokens()).toEqual(plain);
  });

  it.each<[string, (sealed: string) => unknown]>([
    [
      'edited',
      (sealed) => ({ sealed: `${sealed.slice(0, -2)}${sealed.endsWith('00') ? '01' : '00'}` }),
    ],
    ['cut short', (sealed) => ({ sealed: sealed.slice(0, 40) })],
    ['not hexadecimal', () => ({ sealed: 'not a vault' })],
  ])('refuses a vault %s, says so, and keeps the next token in its place', async (_, tamper) => {
    await fromList(DIGITS);
    // The edited case swaps the last two hexadecimal characters for 00, or for 01 when they are
    // already 00, so the text is sure to change.
    await AsyncStorage.setItem(`tokens:${PHONE}`, JSON.stringify(tamper((await stored()).sealed)));
    expect(await readTokenVault()).toEqual({ tokens: [], isUnreadable: true });
    await fromList('1111-2222-3333-4444-5555');
    // The unreadable vault counts as empty when the new token is merged, and the write replaces
    // it. The first token is lost, but the vault opens again.
    expect(await readTokenVault()).toEqual({
      tokens: [{ ...FROM_LIST, token: '11112222333344445555', at: expect.any(Number) }],
      isUnreadable: false,
    });
  });

  it('does not open one line’s vault as another’s', async () => {
    await fromList(DIGITS);
    await AsyncStorage.setItem(`tokens:${OTHER_PHONE}`, JSON.stringify(await stored()));
    await savePhoneNumber(OTHER_PHONE);
    // The line is passed to both sealing and opening, so a copied entry does not open under
    // another number even though the key is the same.
    expect(await readTokenVault()).toEqual({ tokens: [], isUnreadable: true });
  });
});

describe('groupToken and shareText', () => {
  it.each([
    ['55120934778122064419', '5512 0934 7781 2206 4419'],
    ['4821-1937-5520-0918-3346', '4821 1937 5520 0918 3346'],
    [' 1234 5678 9 ', '1234 5678 9'],
    [12345678, '1234 5678'],
    [null, ''],
  ])('groups %j as %j', (token, grouped) => {
    // Whatever is not a digit is stripped first, and a space is added only where another digit
    // follows, so ' 1234 5678 9 ' gives '1234 5678 9' with no space at the end.
    expect(groupToken(token)).toBe(grouped);
  });

  it('shares the meter, the grouped token, the amount and the units', () => {
    expect(shareText({ ...FROM_LIST, at: 0 })).toBe(
      'Ampiro token for meter 07011223344: 5512 0934 7781 2206 4419 (D35, 12.7 kWh)',
    );
    // With neither amount nor units, the brackets are left out altogether.
    expect(shareText({ token: DIGITS, meter: METER, at: 0 })).toBe(
      'Ampiro token for meter 07011223344: 5512 0934 7781 2206 4419',
    );
  });

  it('shares it in French with the decimal comma', async () => {
    await chooseLanguage('fr');
    // Kept units stay as '12.7 kWh'; the comma is applied when the text is made, so a change of
    // language needs no rewrite of the vault. The space before the colon is a no-break one.
    expect(shareText({ ...FROM_LIST, at: 0 })).toBe(
      'Code de recharge Ampiro du compteur 07011223344\u00a0: 5512 0934 7781 2206 4419 (D35, 12,7 kWh)',
    );
  });
});
