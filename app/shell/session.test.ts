import { verifyPhoneNumber } from '@/account/accountClient';
import { getCreditBalance } from '@/balances/balanceReads';

import { useSandbox } from '../../test/useSandbox';
import { get } from './http';
import {
  endSession,
  forgetSession,
  hasSession,
  onSessionEnded,
  SESSION_ENDED_MESSAGE,
} from './session';
import { APP_API_BASE } from './settings';

const PHONE = '7012345';
const CREDIT = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;
const SESSION = '/orvanta-mobile-app-api/public/session';

const sandbox = useSandbox({ phone: PHONE });
const told = jest.fn();
let stopListening: () => void;
beforeEach(() => {
  told.mockClear();
  stopListening = onSessionEnded(told);
});
afterEach(() => stopListening());

const bearerOf = (path: string) => sandbox.requests(path).map((r) => r.headers.authorization);

describe('the line’s session', () => {
  it('is kept from the verification answer and carried by the line’s requests', async () => {
    await forgetSession();
    await get(`${APP_API_BASE}/orvanta-mobile-app-api/public/verify/${PHONE}`);
    await verifyPhoneNumber(PHONE, sandbox.lastCode(PHONE)!);
    expect(await hasSession()).toBe(true);
    await getCreditBalance();
    expect(bearerOf(CREDIT)).toEqual([expect.stringMatching(/^Bearer \S{43}$/)]);
    expect(told).not.toHaveBeenCalled();
  });

  it('is dropped once when requests that carried it are answered 401, and registration is opened', async () => {
    sandbox.expireSessions(PHONE);
    await Promise.all([getCreditBalance(), getCreditBalance()]);
    expect(told.mock.calls).toEqual([[SESSION_ENDED_MESSAGE]]);
    expect(await hasSession()).toBe(false);
    await getCreditBalance();
    expect(bearerOf(CREDIT)[2]).toBeUndefined();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('opens registration for a line registered before sessions, when a service asks for one', async () => {
    await forgetSession();
    await getCreditBalance();
    expect(told.mock.calls).toEqual([[SESSION_ENDED_MESSAGE]]);
  });

  it('asks nothing of a 401 of another kind without a session', async () => {
    await forgetSession();
    sandbox.failNext(CREDIT, { status: 401, body: '{"message":"Unauthenticated."}' });
    await getCreditBalance();
    expect(told).not.toHaveBeenCalled();
  });

  it('ends with one DELETE carrying it, not waited on, and tells the listeners', async () => {
    const bearer = (await getCreditBalance(), bearerOf(CREDIT)[0]);
    await endSession('Locked out');
    expect(told.mock.calls).toEqual([['Locked out']]);
    expect(await hasSession()).toBe(false);
    const [ended] = await sandbox.waitForRequest(SESSION);
    expect([ended.method, ended.headers.authorization]).toEqual(['DELETE', bearer]);
    await endSession('Again');
    expect(sandbox.requests(SESSION)).toHaveLength(1);
  });
});
