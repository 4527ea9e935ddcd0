import { useSandbox } from '../../test/useSandbox';
import {
  getBundleStatus,
  getCreditBalance,
  getMeters,
  readBundle,
  readCredit,
  readSms,
} from './balanceReads';

const PHONE = '7012345';

const sandbox = useSandbox({ phone: PHONE });

describe('getCreditBalance', () => {
  it('resolves to the account list, the main account second', async () => {
    const list = await getCreditBalance();
    expect(list).toEqual([
      expect.objectContaining({ account_type: 'C_KestaBonus', total_amount: 25 }),
      expect.objectContaining({ account_type: 'C_MAIN_ACCOUNT', total_amount: 100 }),
      { account_type: 'C_INITIAL_CREDIT_LIMIT', total_amount: 50 },
    ]);
  });

  it('resolves to nothing, not to an ApiResult, after an error status', async () => {
    sandbox.failNext(`/subscriber-account-balance-management-api/public/balance/${PHONE}`, {
      status: 500,
    });
    expect(await getCreditBalance()).toBeUndefined();
  });
});

describe('getBundleStatus', () => {
  it.each([
    ['an error status', { status: 500 }, { status: 500, data: { message: 'Sandbox failure' } }],
    ['no answer', { drop: true }, { status: null, data: null }],
  ])('resolves to the ApiResult, without is_payasyougo, after %s', async (_, fault, result) => {
    sandbox.failNext(`/internal-tembobundle-api/public/bundle-status/${PHONE}`, fault);
    expect(await getBundleStatus()).toEqual(result);
  });
});

describe('getMeters', () => {
  it('resolves to an error answer’s status and body', async () => {
    sandbox.failNext(`/ampiro-api/public/${PHONE}/meters`, {
      status: 404,
      body: '{"message":"none"}',
    });
    await expect(getMeters()).resolves.toEqual({ status: 404, data: { message: 'none' } });
  });
});

describe('readCredit', () => {
  it('finds each account by its type, wherever the list puts it', () => {
    const list = [
      { account_type: 'C_MAIN_ACCOUNT', total_amount: 80, expiration_date: '20270101' },
      { account_type: 'C_INITIAL_CREDIT_LIMIT', total_amount: 50 },
      { account_type: 'C_KestaBonus', total_amount: 25, expiration_date: '20270201' },
    ];
    expect(readCredit(list)).toEqual({
      credit_balance: 80,
      credit_expires: '20270101',
      bonus_balance: 25,
      bonus_expires: '20270201',
      credit_limit: 50,
    });
  });

  it.each([
    ['a list without a main account', [{ account_type: 'C_KestaBonus', total_amount: 25 }]],
    ['a main account without an amount', [{ account_type: 'C_MAIN_ACCOUNT' }]],
    ['no list', undefined],
  ])('reads no airtime from %s', (_, list) => {
    expect(readCredit(list).credit_balance).toBeUndefined();
  });
});

describe('the balance decoders', () => {
  // each service's amount, as it may come, and the number the store takes (undefined: the store
  // keeps what it has)
  it.each([
    ['a whole number', 100, 100],
    ['decimals', 25.5, 25.5],
    ['a zero', 0, 0],
    ['a negative amount', -3, -3],
    ['digits', '25.50', 25.5],
    ['digits between spaces', ' 40 ', 40],
    ['an empty text', '', undefined],
    ['a text with a unit', 'D25', undefined],
    ['a number of another notation', '1e3', undefined],
    ['no amount', null, undefined],
    ['a record', { amount: 5 }, undefined],
  ])('read %s (%j) as %j', (_, amount, number) => {
    const credit = readCredit(
      ['C_MAIN_ACCOUNT', 'C_KestaBonus', 'C_INITIAL_CREDIT_LIMIT'].map((account_type) => ({
        account_type,
        total_amount: amount,
      })),
    );
    expect([credit.credit_balance, credit.bonus_balance, credit.credit_limit]).toEqual([
      number,
      number,
      number,
    ]);
    expect(readSms({ sms_balance: amount }).sms_balance).toBe(number);
    expect(readBundle(undefined, [{ current_balance: amount }]).bundle_balance).toBe(number);
  });
});
