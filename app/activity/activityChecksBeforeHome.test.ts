// Recent Activity's journal and settling load once Home has been drawn: the check at the splash
// waits for them and is made then, never dropped.
import { TRANSFER_CREDIT } from '@/credit/creditClient';
import { markHomeShown } from '@/shell/afterHome';

import { useSandbox } from '../../test/useSandbox';
import { checkActivity } from './activityChecks';
import { readActivity, recordAnswer, recordSent } from './activityJournal';

const sandbox = useSandbox({ phone: '7012345', freshStorage: true });

it('checks the entries left unsettled at the splash once Home has been drawn', async () => {
  await recordSent('k1', 'Transfer D10 to 7012346', TRANSFER_CREDIT, Date.now());
  await recordAnswer('k1', { kind: 'no answer' });

  const check = checkActivity();
  // a turn of the event loop: no read is sent while Home has not been drawn
  await new Promise((resolve) => setImmediate(resolve));
  const reads = () => sandbox.requests().filter((r) => r.path.startsWith('/idempotency'));
  expect(reads()).toHaveLength(0);

  markHomeShown();
  await check;
  expect(reads()).toHaveLength(1);
  // the sandbox has no request with that key, sent just now: the entry waits for the next check
  expect((await readActivity())[0].state).toBe('No answer');
});
