/*
 * Renders the activity list over a journal filled by the tests and a sandbox in place of the
 * services. The first test covers the wording and order of the rows, the second an entry whose
 * outcome has to be asked for, the third an empty journal. The time format is checked on its own
 * at the end.
 */
import { screen, within } from '@testing-library/react-native';

import { TRANSFER_CREDIT, transferCredit } from '@/credit/creditClient';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { readActivity, recordAnswer, recordSent, updateEntry } from './activityJournal';
import { ActivityScreen } from './ActivityScreen';
import { formatLocalTime } from './formatLocalTime';

const PHONE = '7012345';
/**
 * Months count from 0, so 11 is December. The parts are local time, as is the format on the
 * screen, so the expected texts hold in any time zone.
 */
const AT = new Date(2026, 11, 24, 9, 5).getTime();

const sandbox = useSandbox({ phone: PHONE, freshStorage: true });

/**
 * Turns each row into the list of its texts from top to bottom: title, state, note if there is
 * one, time. It relies on each Text holding one string as its child.
 */
const rowTexts = async () =>
  (await screen.findAllByTestId('activity-entry')).map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((text) => text.props.children as string),
  );

describe('ActivityScreen', () => {
  it('lists the entries newest first with their state, reason or advice, and local time', async () => {
    // entries kept by an earlier version of the app name no service: nothing is read for them
    await recordSent('k1', 'Transfer D10 to 7005555', undefined, AT);
    await recordAnswer('k1', { kind: 'done' });
    await recordSent('k2', 'Loan D25', undefined, AT + 60_000);
    await recordAnswer('k2', { kind: 'refused', reason: 'Too soon.' });
    await recordSent('k3', 'Smisto+', undefined, AT + 120_000);
    await recordAnswer('k3', { kind: 'no answer' });
    await recordSent('k4', 'Lumivo Weekly', undefined, AT + 180_000);
    // Not received and Unknown are set directly on the entry here, not through an answer.
    await updateEntry('k4', { state: 'Not received' });
    await recordSent('3f2a9c1e-77', 'Kesta airtime D50', undefined, AT + 240_000);
    await updateEntry('3f2a9c1e-77', { state: 'Unknown' });

    renderScreen(ActivityScreen);
    expect(await rowTexts()).toEqual([
      [
        'Kesta airtime D50',
        'Unknown',
        'Call customer care with this reference: 3f2a9c1e',
        '2026-12-24 09:09',
      ],
      [
        'Lumivo Weekly',
        'Not received',
        'The service never received it. No money moved.',
        '2026-12-24 09:08',
      ],
      ['Smisto+', 'No answer', 'Check your balance before trying again', '2026-12-24 09:07'],
      ['Loan D25', 'Refused', 'Too soon.', '2026-12-24 09:06'],
      ['Transfer D10 to 7005555', 'Done', '2026-12-24 09:05'],
    ]);
    expect(sandbox.requests()).toEqual([]);
  });

  it('shows "Checking…" while it reads an entry’s record, then the state the record says', async () => {
    // The transfer is carried out but its answer is lost, so the journal cannot tell the outcome
    // and the screen has to ask for the key's record.
    sandbox.failNext('/loan-package-api/public/transfer-balance', { lostAfterWork: true });
    const key = 'a0b1c2d3-transfer';
    await recordSent(key, 'Transfer D10 to 7012346', TRANSFER_CREDIT);
    await recordAnswer(key, TRANSFER_CREDIT.judge(await transferCredit('7012346', '10', key)));
    // The delay keeps the read under way long enough for "Checking…" to be found.
    sandbox.failNext(`/idempotency-keys/${key}`, { delayMs: 300 });

    renderScreen(ActivityScreen);
    expect(await screen.findByText('Checking…')).toBeTruthy();
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(screen.queryByText('Checking…')).toBeNull();
    // The state found is written to the journal, not only drawn. The balance then shows that the
    // money moved once.
    expect((await readActivity())[0].state).toBe('Done');
    // D10 and its fee of D1.50
    expect(sandbox.subscriber(PHONE).credit_balance).toBe(88.5);
  });

  // The text needs a finished read with no entries; until then entries is null and the screen
  // draws neither rows nor text.
  it('says so when there is nothing yet', async () => {
    renderScreen(ActivityScreen);
    expect(await screen.findByText('No payments yet')).toBeTruthy();
  });
});

describe('formatLocalTime', () => {
  it('writes the local date and time with two-digit parts', () => {
    // Month 0 is January, and each one-digit part gains a leading zero.
    expect(formatLocalTime(new Date(2027, 0, 2, 3, 4).getTime())).toBe('2027-01-02 03:04');
  });
});
