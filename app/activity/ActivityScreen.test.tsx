import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { savePhoneNumber } from '@/account/profile';

import { renderScreen } from '../../test/renderScreen';
import { recordAnswer, recordSent } from './activityJournal';
import { ActivityScreen, formatLocalTime } from './ActivityScreen';

const PHONE = '7012345';
const AT = new Date(2026, 11, 24, 9, 5).getTime();

beforeEach(async () => {
  await AsyncStorage.clear();
  await savePhoneNumber(PHONE);
});

describe('ActivityScreen', () => {
  it('lists the entries newest first with their state, reason or advice, and local time', async () => {
    await recordSent('k1', 'Transfer D10 to 7005555', AT);
    await recordAnswer('k1', { status: 200, data: null }, { isDone: true });
    await recordSent('k2', 'Loan D25', AT + 60_000);
    await recordAnswer('k2', { status: 200, data: null }, { isDone: false, reason: 'Too soon.' });
    await recordSent('k3', 'Smisto+', AT + 120_000);
    await recordAnswer('k3', { status: null, data: null }, { isDone: true });
    await recordSent('k4', 'Lumivo Weekly', AT + 180_000);

    renderScreen(ActivityScreen);
    const rows = await screen.findAllByTestId('activity-entry');
    const texts = rows.map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children as string),
    );
    expect(texts).toEqual([
      ['Lumivo Weekly', 'Pending', '2026-12-24 09:08'],
      ['Smisto+', 'No answer', 'Check your balance before trying again', '2026-12-24 09:07'],
      ['Loan D25', 'Refused', 'Too soon.', '2026-12-24 09:06'],
      ['Transfer D10 to 7005555', 'Done', '2026-12-24 09:05'],
    ]);
  });

  it('says so when there is nothing yet', async () => {
    renderScreen(ActivityScreen);
    expect(await screen.findByText('No payments yet')).toBeTruthy();
  });
});

describe('formatLocalTime', () => {
  it('writes the local date and time with two-digit parts', () => {
    expect(formatLocalTime(new Date(2027, 0, 2, 3, 4).getTime())).toBe('2027-01-02 03:04');
  });
});
