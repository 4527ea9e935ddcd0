// Payments whose answer the subscriber never saw settle from the service's own record: a
// transfer that went through shows "Done" once Recent Activity opens, one that never reached the
// service shows "Not received" a minute after it was sent, and a wallet confirmation whose answer
// was lost is sent again from where it was (the confirmation view, or the code panel), and
// charged once. A redirect to another host counts as no answer, and nothing reaches that host.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Journey, payWith } from './browser';
import {
  checkAndClose,
  latestCode,
  openHub,
  startWalletJourney,
  typeCode,
  WALLET_PHONE as PHONE,
} from './walletJourney';

const OTHER = '7012348';
const TRANSFER = '/loan-package-api/public/transfer-balance';
const PURCHASE = '/evc-api/public/purchase';
const BUNDLE = '/internal-tembobundle-api/public/subscription';
const NO_ANSWER = 'No answer. Try again: you will not be charged twice.';

let journey: Journey;
// the wallet journey also checks that no login, token or code reached the page or the console
let isWallet = false;
afterEach(() => (isWallet ? checkAndClose(journey) : journey?.close()));

/** Sends a transfer from a fresh form and waits until the form shows its failure. */
async function failedTransfer(amount: string) {
  const { page } = journey;
  await page.getByRole('button', { name: 'Transfer Credit' }).click();
  await page.getByLabel('AMOUNT').fill(amount);
  await page.getByLabel('RECIPIENT').fill(OTHER);
  await payWith(page, 'TRANSFER');
  await page.getByText('Transaction was unsuccessful!').waitFor();
  await page.goBack();
}

/** Buys D50 of airtime from the wallet up to its confirmation view, past the code. */
async function openCreditConfirmation() {
  const { page } = journey;
  await openHub(journey);
  await page.getByRole('button', { name: 'Purchase Credit' }).click();
  await page.getByTestId('amount-input').fill('50');
  await page.getByRole('button', { name: 'PURCHASE' }).click();
  await typeCode(journey, latestCode);
  await page.getByText('Dear Subscriber, You are purchasing').waitFor();
}

/** The row of the entry with this title, once no read of the service's record is out. */
async function rowOf(title: string) {
  const { page } = journey;
  await page.getByTestId('activity-entry').first().waitFor();
  await page.waitForFunction(() => !document.body.innerText.includes('Checking…'));
  return page.getByTestId('activity-entry').filter({ hasText: title });
}

describe('payments that settle', () => {
  it('shows a transfer done by the service as "Done", and one it never received as "Not received"', async () => {
    journey = await startWalletJourney();
    const { page, sandbox } = journey;
    await page.getByRole('button', { name: 'Balance' }).click();

    // the money moves, then the answer is a failure: the subscriber leaves the form
    sandbox.failNext(TRANSFER, { lostAfterWork: true, status: 503 });
    await failedTransfer('20');
    // a failure in front of the service: the request never reached it
    sandbox.failNext(TRANSFER, { status: 503 });
    await failedTransfer('30');
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(78.5);

    await page.getByRole('button', { name: 'Recent Activity' }).click();
    const done = await rowOf('Transfer D20 to 7012348');
    await done.getByText('Done').waitFor();
    // a moment after the send, no record may still mean a request on its way
    const unknown = await rowOf('Transfer D30 to 7012348');
    await unknown.getByText('Failed').waitFor();

    // the refresh pass after a minute checks again
    await page.clock.fastForward(61_000);
    await unknown.getByText('Not received').waitFor();
    await unknown.getByText('The service never received it. No money moved.').waitFor();
    await done.getByText('Done').waitFor();
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(78.5);
    expect(sandbox.subscriber(OTHER).credit_balance).toBe(120);

    // the reads carry the key in their path only, never into the console
    const reads = sandbox.requests().filter((request) => request.path.startsWith('/idempotency'));
    expect(reads.length).toBeGreaterThanOrEqual(3);
    const printed = journey.consoleLines.join('\n');
    for (const read of reads) expect(printed).not.toContain(read.path.split('/').at(-1));
  });

  it('sends a wallet purchase whose answer was lost again from its confirmation, charged once', async () => {
    isWallet = true;
    journey = await startWalletJourney();
    const { page, sandbox } = journey;
    await openCreditConfirmation();

    sandbox.failNext(PURCHASE, { lostAfterWork: true, status: 503 });
    await page.getByRole('button', { name: 'PURCHASE' }).click();
    await page.getByText(NO_ANSWER).waitFor();
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(450);
    await page.getByRole('button', { name: 'PURCHASE' }).click();
    await page.getByText('Transaction was successful!').waitFor();

    const [first, again] = sandbox.requests(PURCHASE);
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(sandbox.requests('/evc-api/public/otp')).toHaveLength(1);
    expect(sandbox.subscriber(PHONE)).toMatchObject({ wallet_balance: 450, credit_balance: 150 });

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Balance' }).click();
    await page.getByRole('button', { name: 'Recent Activity' }).click();
    const rows = await rowOf('Kesta airtime D50');
    expect(await rows.count()).toBe(1);
    await rows.getByText('Done').waitFor();
  });

  it('takes a purchase answered with a redirect to another host for no answer, and sends nothing there', async () => {
    const reached: string[] = [];
    const otherHost = createServer((req, res) => {
      reached.push(`${req.method} ${req.url}`);
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
      });
      res.end('{"result_code":"100"}');
    });
    await new Promise<void>((resolve) => otherHost.listen(0, '127.0.0.1', resolve));
    const otherOrigin = `http://127.0.0.1:${(otherHost.address() as AddressInfo).port}`;
    try {
      isWallet = true;
      journey = await startWalletJourney();
      const { page, sandbox } = journey;
      await openCreditConfirmation();

      sandbox.failNext(PURCHASE, { status: 307, location: `${otherOrigin}/purchase` });
      await page.getByRole('button', { name: 'PURCHASE' }).click();
      await page.getByText(NO_ANSWER).waitFor();
      expect(reached).toEqual([]);
      await page.getByRole('button', { name: 'PURCHASE' }).click();
      await page.getByText('Transaction was successful!').waitFor();

      const [first, again] = sandbox.requests(PURCHASE);
      expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
      expect(sandbox.subscriber(PHONE)).toMatchObject({ wallet_balance: 450, credit_balance: 150 });
      expect(reached).toEqual([]);
    } finally {
      await new Promise((resolve) => otherHost.close(resolve));
    }
  });

  it('sends a wallet bundle whose answer was lost again from the code panel, charged once', async () => {
    isWallet = true;
    journey = await startWalletJourney();
    const { page, sandbox } = journey;
    await openHub(journey);
    await page.getByRole('button', { name: 'Purchase Bundle' }).click();
    const bundles = page.getByLabel('BUNDLE', { exact: true });
    await bundles.locator('option', { hasText: '500MB - D40' }).waitFor({ state: 'attached' });
    await bundles.selectOption({ label: '500MB - D40' });
    await payWith(page, 'PURCHASE');

    sandbox.failNext(BUNDLE, { lostAfterWork: true, status: 503 });
    await typeCode(journey, latestCode);
    await page.getByText(NO_ANSWER).waitFor();
    expect(await page.getByTestId('otp-input').last().inputValue()).toBe(latestCode(journey));
    await page.getByRole('button', { name: 'VERIFY' }).last().click();
    await page.getByText('Transaction was successful').waitFor();

    const [first, again] = sandbox.requests(BUNDLE);
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(sandbox.requests('/internal-tembobundle-api/public/otp')).toHaveLength(1);
    expect(sandbox.subscriber(PHONE).wallet_balance).toBe(460);
  });
});
