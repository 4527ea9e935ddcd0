import { TRANSFER_CREDIT } from '@/credit/creditClient';

import { useSandbox } from '../../test/useSandbox';
import { checkActivity, checkActivityAfterPass } from './activityChecks';
import { recordAnswer, recordSent } from './activityJournal';

const PHONE = '7012345';

const sandbox = useSandbox({ phone: PHONE, freshStorage: true });
afterEach(() => jest.restoreAllMocks());

const reads = () => sandbox.requests().filter((request) => request.path.startsWith('/idempotency'));

describe('checkActivityAfterPass', () => {
  it('checks at most once a minute, and only while an entry is unsettled', async () => {
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    await checkActivityAfterPass();
    // nothing unsettled: the pass asks nothing
    expect(reads()).toHaveLength(0);

    await recordSent('k1', 'Transfer D10 to 7012346', TRANSFER_CREDIT, start);
    await recordAnswer('k1', { kind: 'no answer' });
    await checkActivity();
    expect(reads()).toHaveLength(1);
    clock.mockReturnValue(start + 59_999);
    await checkActivityAfterPass();
    expect(reads()).toHaveLength(1);
    clock.mockReturnValue(start + 60_000);
    await checkActivityAfterPass();
    expect(reads()).toHaveLength(2);
  });
});
