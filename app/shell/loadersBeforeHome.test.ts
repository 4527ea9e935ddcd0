// What loads after Home waits for Home's first drawing, whoever asks for it first: the loaders
// run as the app runs them, through `loadAfterHome`.
import { loadActivityWork } from '@/activity/loadActivityWork';
import { loadRecentNumbers } from '@/recipients/loadRecentNumbers';
import { loadRecipientField } from '@/recipients/loadRecipientField';
import { loadUsageWork } from '@/usage/loadUsageWork';

import { markHomeShown } from './afterHome';

describe('loadAfterHome', () => {
  it('loads nothing of what comes after Home until Home has been drawn', async () => {
    const loads: [string, () => Promise<object>, string][] = [
      ["Recent Activity's journal and settling", loadActivityWork, 'settling'],
      ["the passes' usage work", loadUsageWork, 'followPass'],
      ['the recent numbers', loadRecentNumbers, 'addRecentNumber'],
      ['the number field', loadRecipientField, 'RecipientFieldBody'],
    ];
    const loaded = new Map<string, object>();
    const loading = loads.map(([name, load]) =>
      load().then((module) => {
        loaded.set(name, module);
      }),
    );
    // a turn of the event loop: a load that did not wait for Home would have ended by now
    await new Promise((resolve) => setImmediate(resolve));
    expect([...loaded.keys()]).toEqual([]);

    markHomeShown();
    await Promise.all(loading);
    for (const [name, , part] of loads) expect(loaded.get(name)).toHaveProperty(part);
  });
});
