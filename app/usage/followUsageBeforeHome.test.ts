// The refresh passes' usage work loads once Home has been drawn: the passes that came before (the
// first one starts at the splash) wait for it and are followed then, in their order.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { markHomeShown } from '@/shell/afterHome';

import { followUsage } from './followUsage';
import { readUsageHistory } from './usageHistory';

const PHONE = '7012345';
const HOUR = 3_600_000;

afterEach(() => AsyncStorage.clear());

it('follows the passes that came before Home once Home has been drawn', async () => {
  const start = 500_000 * HOUR;
  const passes = [80, 60].map((airtime, i) =>
    followUsage(PHONE, { credit: { credit_balance: airtime } }, start + i * HOUR),
  );
  // a turn of the event loop: nothing is written while Home has not been drawn
  await new Promise((resolve) => setImmediate(resolve));
  expect(await readUsageHistory(PHONE)).toBeNull();

  markHomeShown();
  await Promise.all(passes);
  const history = await readUsageHistory(PHONE);
  expect(history?.airtime.filter((value) => value !== null)).toEqual([80, 60]);
});
