/*
 * Drives the session through real requests against a sandbox of the services and checks what the
 * phone keeps, what each request carried and what the listeners heard. The session, its listeners
 * and the removal rounds are module state shared by the tests, so each one starts from a cleared
 * mock. Tests that need a line without a session close it first. Failures are queued before the
 * call that should meet them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { verifyPhoneNumber } from '@/account/accountClient';
import { getCreditBalance } from '@/balances/balanceReads';

import { SESSION_REQUIRED_MESSAGE } from '../../sandbox/sessions';
import { closeLineSession, useSandbox } from '../../test/useSandbox';
import { get } from './http';
import { closeSession, endSession, hasSession, keepSession, onSessionEnded } from './session';
import { sendSessionRemovals } from './sessionRemovals';
import { APP_API_BASE } from './settings';

const PHONE = '7012345';
const CREDIT = `/subscriber-account-balance-management-api/public/balance/${PHONE}`;
const SESSION = '/orvanta-mobile-app-api/public/session';
const ENDED = 'Your session has ended. Register your number again.';

const sandbox = useSandbox({ phone: PHONE });
const told = jest.fn();
let stopListening: () => void;
beforeEach(() => {
  told.mockClear();
  stopListening = onSessionEnded(told);
});
afterEach(() => stopListening());

/**
 * One entry for each request to the path, in order of arrival; a request without a bearer gives
 * undefined.
 */
const bearerOf = (path: string) => sandbox.requests(path).map((r) => r.headers.authorization);

describe('the line’s session', () => {
  it('is kept from the verification answer and carried by the line’s requests', async () => {
    await closeLineSession(sandbox);
    await get(`${APP_API_BASE}/orvanta-mobile-app-api/public/verify/${PHONE}`);
    await verifyPhoneNumber(PHONE, sandbox.lastCode(PHONE)!);
    expect(await hasSession()).toBe(true);
    await getCreditBalance();
    expect(bearerOf(CREDIT)).toEqual([expect.stringMatching(/^Bearer \S{43}$/)]);
    expect(told).not.toHaveBeenCalled();
  });

  it('is dropped once when requests that carried it are answered 401, and registration is opened', async () => {
    sandbox.expireSessions(PHONE);
    // Both requests carry the same token. The first refusal sets `known` to null at once, so the
    // second no longer matches it and tells nobody.
    await Promise.all([getCreditBalance(), getCreditBalance()]);
    expect(told.mock.calls).toEqual([[ENDED]]);
    expect(await hasSession()).toBe(false);
    await getCreditBalance();
    // Indexes 0 and 1 are the pair above; index 2 is the request made after the session was
    // forgotten.
    expect(bearerOf(CREDIT)[2]).toBeUndefined();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('opens registration for a line registered before sessions, when a service asks for one', async () => {
    await closeLineSession(sandbox);
    await getCreditBalance();
    expect(told.mock.calls).toEqual([[ENDED]]);
  });

  it('asks nothing of a 401 of another kind without a session', async () => {
    await closeLineSession(sandbox);
    // Without a session only the message decides: this one differs from the text `onRefused`
    // compares, so registration stays shut.
    sandbox.failNext(CREDIT, { status: 401, body: '{"message":"Unauthenticated."}' });
    await getCreditBalance();
    expect(told).not.toHaveBeenCalled();
  });

  it('ends with one DELETE carrying it, not waited on, and tells the listeners', async () => {
    const bearer = (await getCreditBalance(), bearerOf(CREDIT)[0]);
    await endSession('Locked out');
    expect(told.mock.calls).toEqual([['Locked out']]);
    expect(await hasSession()).toBe(false);
    // `endSession` resolves without waiting for the DELETE, so the test has to wait for it.
    const [ended] = await sandbox.waitForRequest(SESSION);
    expect([ended.method, ended.headers.authorization]).toEqual(['DELETE', bearer]);
    // No session is left to close, so no second DELETE goes, though listeners are still told.
    await endSession('Again');
    expect(sandbox.requests(SESSION)).toHaveLength(1);
  });

  it('keeps a removal not answered in the secure store, and sends it again at the next start until answered', async () => {
    const bearer = (await getCreditBalance(), bearerOf(CREDIT)[0]);
    sandbox.failNext(SESSION, { drop: true });
    await closeSession();
    // the start after it, offline, then online
    sandbox.failNext(SESSION, { status: 503 });
    // Rounds run one after another, so this one starts after the round `closeSession` left
    // running.
    await sendSessionRemovals();
    const plainStorage = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Cutting the 7 characters of "Bearer " leaves the bare token to search for.
    expect(JSON.stringify(plainStorage)).not.toContain(bearer!.slice(7));
    await sendSessionRemovals();
    await sendSessionRemovals();
    // Three sends: dropped, answered 503, then answered. The fourth round finds no removal left.
    expect(sandbox.requests(SESSION).map((r) => [r.method, r.headers.authorization])).toEqual(
      Array.from({ length: 3 }, () => ['DELETE', bearer]),
    );
  });

  it('forgets a removal answered 401, leaving the line’s new session alone', async () => {
    sandbox.failNext(SESSION, { drop: true });
    await closeSession();
    await keepSession(sandbox.issueSession(PHONE));
    const body = JSON.stringify({ message: SESSION_REQUIRED_MESSAGE });
    // A 401 is below 500, so it counts as an answer and the removal is forgotten.
    sandbox.failNext(SESSION, { status: 401, body });
    await sendSessionRemovals();
    await sendSessionRemovals();
    expect(sandbox.requests(SESSION)).toHaveLength(2);
    expect(told).not.toHaveBeenCalled();
    expect(await hasSession()).toBe(true);
  });
});
