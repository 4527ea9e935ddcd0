// A subscriber's transfers, whatever became of them, in Recent Activity: one that went through,
// one whose answer was lost after the money moved, one that met a service failure and one that
// the service refused with its reason.
import { type Journey, payWith, startJourney } from './browser';

const PHONE = '7012346';
const OTHER = '7012348';
const TRANSFER = '/loan-package-api/public/transfer-balance';

let journey: Journey;
afterEach(() => journey?.close());

/** Opens a fresh transfer form from My Account, sends it and waits for either outcome. */
async function transfer(amount: string): Promise<'done' | 'failed'> {
  const { page } = journey;
  await page.getByRole('button', { name: 'Transfer Credit' }).click();
  await page.getByLabel('AMOUNT').fill(amount);
  await page.getByLabel('RECIPIENT').fill(OTHER);
  return send();
}

async function send(): Promise<'done' | 'failed'> {
  const { page } = journey;
  await payWith(page, 'TRANSFER');
  const done = page.getByText('Transaction was successful!');
  const failed = page.getByText(/^(Transaction was unsuccessful!|Insufficient balance.*)$/);
  await done.or(failed).first().waitFor();
  return (await done.count()) > 0 ? 'done' : 'failed';
}

async function activityRows(): Promise<string[]> {
  const rows = journey.page.getByTestId('activity-entry');
  await rows.first().waitFor();
  // opening the screen asks the services about what is still unsettled
  await journey.page.waitForFunction(() => !document.body.innerText.includes('Checking…'));
  return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

describe('recent activity', () => {
  it('shows each transfer once, newest first, with what became of it, also after a reload', async () => {
    journey = await startJourney({ clock: true, profile: { phone: PHONE, name: 'Awa' } });
    const { page, sandbox } = journey;
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Balance' }).click();

    expect(await transfer('10')).toBe('done');
    await page.goBack();

    // the money moves, then the connection is cut: the browser may resend the request by itself,
    // and the subscriber may tap again; with the key, neither moves the money a second time
    sandbox.failNext(TRANSFER, { lostAfterWork: true });
    if ((await transfer('20')) === 'failed') expect(await send()).toBe('done');
    await page.goBack();
    // D10 and D20, each with its fee of D1.50
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(67);
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(130);

    sandbox.failNext(TRANSFER, { status: 500 });
    expect(await transfer('30')).toBe('failed');
    await page.goBack();

    // the service's refusal after the quote: a balance used up from elsewhere meanwhile
    sandbox.failNext(TRANSFER, {
      body: '{"result_code":"4001","result_description":"Insufficient balance: your balance is D67."}',
    });
    expect(await transfer('50')).toBe('failed');
    await page.getByText('Insufficient balance: your balance is D67.').waitFor();
    await page.goBack();
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(67);

    await page.getByRole('button', { name: 'Recent Activity' }).click();
    const expected = [
      /^Transfer D50 to 7012348 Refused Insufficient balance: your balance is D67\. \S+ \S+$/,
      /^Transfer D30 to 7012348 Failed \S+ \S+$/,
      /^Transfer D20 to 7012348 Done \S+ \S+$/,
      /^Transfer D10 to 7012348 Done \S+ \S+$/,
    ];
    const rows = await activityRows();
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, i) => expect(row).toMatch(expected[i]));
    expect(page.url()).toMatch(/\/home\/activity$/);

    // a new start of the app opens on Home; the entries are still on the phone
    await page.reload();
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Recent Activity' }).click();
    const reloaded = await activityRows();
    expect(reloaded).toEqual(rows);

    // only the money requests carry a key
    const keyed = sandbox.requests().filter((request) => request.headers['idempotency-key']);
    expect(new Set(keyed.map((request) => request.path))).toEqual(new Set([TRANSFER]));
    const printed = journey.consoleLines.join('\n');
    for (const request of keyed) expect(printed).not.toContain(request.headers['idempotency-key']);
  });
});
