// The sandbox's own mechanics, which the app's tests lean on without exercising: scheduled
// failures of every kind, CORS, raw paths, the control endpoints and closing mid-delay.
import { request } from 'node:http';

import { ANY_PORTS, nodeFetch } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';
import { startSandbox } from './server';

/**
 * Drives a running sandbox over real HTTP and checks the behaviour that does not belong to one
 * service. Failures are queued with `failNext` or the control endpoint, and the requests that
 * follow use them up in order, so most tests await each request before sending the next. One
 * sandbox serves all the tests but the last, which starts its own in order to close it.
 */
const PHONE = '7012345';
const SMS_PATH = `/smsplus-api/public/balance/${PHONE}`;

// the services' mechanics, as they are when they trust the number a request names
const sandbox = useSandbox({ anyPorts: true, auth: 'number' });
let base: string;

beforeAll(() => {
  base = sandbox.settings.APP_API_BASE;
});
// Restores the real clock even when the delay test fails before it reaches its own call.
afterEach(() => jest.useRealTimers());

/** A GET of a path exactly as written: fetch would resolve "%2E" and "." segments first. */
function getRaw(port: number, path: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // The answer is parsed as JSON whatever its status, so use this helper only for paths that
      // answer JSON.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    // The request is not finished until `end` is called, and without it the promise would stay
    // pending.
    req.end();
  });
}

describe('scheduled failures', () => {
  it('answers the status with the sandbox failure body, on any service, then recovers', async () => {
    sandbox.failNext('/ping', { status: 503 });
    const failed = await nodeFetch(sandbox.settings.PING_URL);
    expect(failed.status).toBe(503);
    // The failure carries the CORS header too; without it a browser would hide the status from the
    // app.
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
    expect(await failed.json()).toEqual({ message: 'Sandbox failure' });

    // With no count given, the failure applies once, so the second request gets the normal answer.
    const recovered = await nodeFetch(sandbox.settings.PING_URL);
    expect(recovered.status).toBe(200);
    expect(await recovered.json()).toEqual({ ok: true });
  });

  it('fails `times` requests of that exact path and method only; preflights do not count', async () => {
    // This failure is for POST, so 418 must not appear among the GET statuses below.
    sandbox.failNext(SMS_PATH, { status: 418 }, 1, 'POST');
    sandbox.failNext(SMS_PATH, { status: 500 }, 2, 'GET');
    // If the preflight used up a failure, only one 500 would be left for the three reads.
    const preflight = await nodeFetch(base + SMS_PATH, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    // One more digit makes a different path. The 422 comes from the phone check, which shows that
    // the failure was not matched by prefix.
    expect((await nodeFetch(`${base}${SMS_PATH}5`)).status).toBe(422);

    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await nodeFetch(base + SMS_PATH)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('sends a body as raw text: HTML for "<", otherwise labelled JSON even when it is not', async () => {
    // Three failures wait on one path, and each request takes the next in the order they were
    // scheduled.
    sandbox.failNext(SMS_PATH, { body: '<html>oops</html>' });
    sandbox.failNext(SMS_PATH, { body: '{"data":' });
    sandbox.failNext(SMS_PATH, { status: 502, body: '' });

    // A body without a status is sent with 200.
    const html = await nodeFetch(base + SMS_PATH);
    expect([html.status, html.headers.get('content-type'), await html.text()]).toEqual([
      200,
      'text/html; charset=UTF-8',
      '<html>oops</html>',
    ]);
    const truncated = await nodeFetch(base + SMS_PATH);
    expect([
      truncated.status,
      truncated.headers.get('content-type'),
      await truncated.text(),
    ]).toEqual([200, 'application/json', '{"data":']);
    // An empty string counts as a given body, so the default failure message does not replace it.
    const empty = await nodeFetch(base + SMS_PATH);
    expect([empty.status, await empty.text()]).toEqual([502, '']);
  });

  it('delays, then answers normally or with the other fields', async () => {
    // The first failure has only a delay, so the normal answer follows it; the second delays and
    // then fails.
    sandbox.failNext(SMS_PATH, { delayMs: 300 });
    sandbox.failNext(SMS_PATH, { delayMs: 100, status: 504 });

    // the sandbox's clock is faked, so the answer comes exactly when the delay is over
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let isAnswered = false;
    const answer = nodeFetch(base + SMS_PATH).finally(() => {
      isAnswered = true;
    });
    // The request must have arrived before the clock moves, or the 300 ms delay would not yet be
    // running when time is advanced.
    await sandbox.waitForRequest(SMS_PATH);
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms: no answer before it,
    // and one as soon as it ends.
    await jest.advanceTimersByTimeAsync(299);
    expect(isAnswered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const slow = await answer;
    // The next request has a real delay of 100 ms, which would never pass on a clock that nobody
    // advances.
    jest.useRealTimers();
    expect(slow.status).toBe(200);
    expect(await slow.json()).toEqual({
      data: { sms_balance: 50, expiration_date: expect.stringMatching(/^[0-9]{14}$/) },
    });
    expect((await nodeFetch(base + SMS_PATH)).status).toBe(504);
  });

  it('drops the connection without an answer', async () => {
    sandbox.failNext(SMS_PATH, { drop: true });
    await expect(nodeFetch(base + SMS_PATH)).rejects.toThrow();
    // The drop was used up by the request before, and the server still answers.
    expect((await nodeFetch(base + SMS_PATH)).status).toBe(200);
  });

  it('is scheduled over HTTP too, and refuses a malformed request', async () => {
    // Takes raw text rather than an object, so that a test can send broken JSON.
    const schedule = (body: string) =>
      nodeFetch(`${base}/__sandbox/fail-next`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    // JSON that cannot be parsed is a 400; JSON that parses but holds bad values is a 422.
    expect((await schedule('{"path":')).status).toBe(400);
    // Each field breaks its own rule: the path has no leading slash, 42 is not an HTTP status, and
    // zero times would fail nothing. All three must be reported at once.
    const refused = await schedule(JSON.stringify({ path: 'ping', status: 42, times: 0 }));
    expect(refused.status).toBe(422);
    expect(Object.keys(((await refused.json()) as { errors: object }).errors).sort()).toEqual([
      'path',
      'status',
      'times',
    ]);

    expect((await schedule(JSON.stringify({ path: '/ping', status: 500 }))).status).toBe(200);
    // The failure was scheduled through the app service's address but applies to the ping address,
    // so the services share one schedule.
    expect((await nodeFetch(sandbox.settings.PING_URL)).status).toBe(500);
  });
});

describe('requests', () => {
  it('answers a preflight on any path with 204 and permissive CORS', async () => {
    // No route needs to exist for the path: the preflight is answered before any 404.
    const preflight = await nodeFetch(`${base}/anything`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,x-extra',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toBe(
      'GET,POST,PATCH,PUT,DELETE,OPTIONS',
    );
    // The pattern is case-sensitive and ordered: the standard names come in their usual capitals,
    // followed by the extra header the request asked for.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type.*x-extra/,
    );
  });

  it('matches raw pathnames and decodes params', async () => {
    // The doubled slash is not collapsed, so the path matches no route.
    expect((await nodeFetch(sandbox.settings.PING_URL.replace('/ping', '//ping'))).status).toBe(
      404,
    );
    // An empty last segment still matches the route, so the answer is the validation's 422 and not
    // a 404.
    expect(await getRaw(sandbox.ports.app, '/orvanta-mobile-app-api/public/verify/')).toEqual({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { phone: ['The phone field is required.'] },
      },
    });
    // The parameter is decoded to "." and then fails the digit check.
    expect(await getRaw(sandbox.ports.app, '/orvanta-mobile-app-api/public/verify/%2E')).toEqual({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { phone: ['The phone must be 7 digits.'] },
      },
    });
    // An empty segment in the middle matches too. This service answers the bare field messages,
    // without the wrapper seen above.
    expect((await getRaw(sandbox.ports.power, '/ampiro-api/public//meters')).body).toEqual({
      phone: ['The phone must be 7 digits.'],
    });
  });

  it('answers 404 JSON on the services without endpoints yet', async () => {
    const answer = await nodeFetch(sandbox.settings.BROADBAND_API_BASE + '/ping');
    expect([answer.status, await answer.json()]).toEqual([404, { message: 'Not found' }]);
  });

  it('shows a subscriber change made over HTTP in the next balance read', async () => {
    // No JSON content type is set, so these calls also show that the sandbox parses the body
    // without one.
    const patch = (body: object) =>
      nodeFetch(`${base}/__sandbox/subscribers/7012346`, {
        method: 'PATCH',
        body: JSON.stringify(body),
      });
    // Values are not converted: the text "7" is refused where the number 7 is accepted below, and
    // an unknown field is an error rather than ignored.
    const refused = await patch({ sms_balance: '7', sms_expires: 'soon', colour: 'red' });
    expect(((await refused.json()) as { errors: object }).errors).toEqual({
      sms_balance: ['The sms_balance must be a number.'],
      sms_expires: ['The sms_expires must be 14 digits (YYYYMMDDhhmmss).'],
      colour: ['The colour field is not a subscriber field.'],
    });
    const updated = await patch({ sms_balance: 7, sms_expires: '20300101000000' });
    // Matches part of the answer, since the endpoint returns the whole subscriber and not just the
    // changed fields.
    expect(await updated.json()).toMatchObject({
      phone: '7012346',
      sms_balance: 7,
      credit_limit: null,
    });

    const read = await nodeFetch(`${base}/smsplus-api/public/balance/7012346`);
    expect(await read.json()).toEqual({
      data: { sms_balance: 7, expiration_date: '20300101000000' },
    });
  });
});

it('closes at once, even with an answer held back by a delay', async () => {
  // A separate sandbox, so that closing it does not stop the one the other tests share.
  const other = await startSandbox({ ports: ANY_PORTS, quiet: true });
  other.failNext('/ping', { delayMs: 60_000 });
  const pending = nodeFetch(other.settings.PING_URL);
  // Waits until the request is held by the delay; closing earlier would not test a pending answer.
  await other.waitForRequest('/ping');

  // a close that waited for the minute's delay would outlast the test's time limit
  await other.close();
  // The held request ends as a network error, not as a late answer.
  await expect(pending).rejects.toThrow();
});
