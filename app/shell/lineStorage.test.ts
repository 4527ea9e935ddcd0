/*
 * Runs the storage helper's rules, one table row each, and looks at both sides: what the stores
 * answer and what text lies under each key. The stores are made once and share the module's queue
 * and its map of texts not yet written, so every test starts by forgetting everything. Failures
 * are injected for a single call, and the steps after it show what the helper still knows and when
 * it catches up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from './http';
import { forgetEveryLine, lineStore, phoneValue } from './lineStorage';

/** The longest text the phone keeps under one key. */
const MAX_KEPT_LENGTH = 100_000;

const LINE = '7012345';
const OTHER = '7099999';

/**
 * One wrong item refuses the whole list: [1,2] reads as absent, not as an empty list.
 */
const isTexts = (stored: unknown): stored is string[] =>
  Array.isArray(stored) && stored.every((item) => typeof item === 'string');

/** A list kept per line, its first three items. */
const list = lineStore<string[]>('list', {
  parse: (stored) => (isTexts(stored) ? stored : null),
  limit: 3,
});
/** A list without a limit of its own. */
const log = lineStore<string[]>('log', { parse: (stored) => (isTexts(stored) ? stored : null) });
type Counter = { phone: string; count: number };
/** A record that names its line, kept by an earlier version under one key for one line. */
const counter = lineStore<Counter>('counter', {
  // The legacy key holds one value for whichever line kept it, so the phone must be compared here,
  // or one line would take over another's count.
  parse: (stored, line) =>
    isRecord(stored) && stored.phone === line && typeof stored.count === 'number'
      ? { phone: line, count: stored.count }
      : null,
  legacyKey: 'counter',
});
const note = phoneValue('note', (stored) => (typeof stored === 'string' ? stored : null));

/**
 * Goes past the queue and the map of unwritten texts, so it shows only what has reached the
 * storage.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
};

// Clearing AsyncStorage alone would not do: a refused write left in the helper's map would be made
// during the next test.
beforeEach(() => forgetEveryLine());

describe('lineStore', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'reads back what it kept, each line apart under the store’s name and the line',
      async () => {
        expect(await list.write(LINE, ['a'])).toBe(true);
        await list.write(OTHER, ['b']);
        await note.write('hello');
        expect(await list.read(LINE)).toEqual(['a']);
        expect(await list.read(OTHER)).toEqual(['b']);
        expect(await note.read()).toBe('hello');
        expect(await stored(`list:${LINE}`)).toEqual(['a']);
        // A phone value's key is its bare name, with no line after it.
        expect(await stored('note')).toBe('hello');
        // the same value again writes nothing
        expect(await list.write(LINE, ['a'])).toBe(false);
      },
    ],
    [
      'reads an odd stored value as absent, and a change starts afresh from it',
      async () => {
        // The first text fails in JSON.parse; the other two are valid JSON that isTexts refuses.
        for (const text of ['["a"', '{"not":"a list"}', '[1,2]']) {
          await AsyncStorage.setItem(`list:${LINE}`, text);
          expect(await list.read(LINE)).toBeNull();
        }
        await AsyncStorage.setItem(`counter:${LINE}`, JSON.stringify({ phone: OTHER, count: 1 }));
        expect(await counter.read(LINE)).toBeNull();
        // The storage still holds [1,2] here, so the edit is given null and its list replaces the
        // odd text.
        await list.change(LINE, (items) => [...(items ?? []), 'a']);
        expect(await list.read(LINE)).toEqual(['a']);
      },
    ],
    [
      'keeps a list’s first items up to its limit and within the size limit, and refuses another value too large',
      async () => {
        await list.write(LINE, ['1', '2', '3', '4', '5']);
        expect(await stored(`list:${LINE}`)).toEqual(['1', '2', '3']);
        // Put in the storage directly, past the limit on writing, to show that reading cuts to
        // three items too.
        await AsyncStorage.setItem(`list:${LINE}`, '["1","2","3","4"]');
        expect(await list.read(LINE)).toEqual(['1', '2', '3']);
        const long = 'x'.repeat(MAX_KEPT_LENGTH / 3);
        // Each item is 33,334 characters, 33,336 with its quotes, so the three make 100,012 with
        // commas and brackets. That is over the limit, and floor(3 × 100,000 / 100,012) keeps two.
        await log.write(LINE, [`a${long}`, `b${long}`, `c${long}`]);
        expect((await log.read(LINE))?.map((item) => item[0])).toEqual(['a', 'b']);
        await note.write('short');
        // The quotes of the JSON text bring it to 100,002 characters, and a string has no items to
        // shed, so the write is refused and the earlier value stays.
        expect(await note.write('x'.repeat(MAX_KEPT_LENGTH))).toBe(false);
        expect(console.log).toHaveBeenCalledWith('Error: note: too large to keep');
        expect(await note.read()).toBe('short');
      },
    ],
    [
      'makes changes in the order they were asked, each from the one before, and reads after them',
      async () => {
        // None is awaited before the next is asked for: if their reads and writes could
        // interleave, they would start from the same list and lose items.
        const changes = ['a', 'b', 'c', 'd'].map((item) =>
          log.change(LINE, (items) => [...(items ?? []), item]),
        );
        // Asked for while the changes are still pending; its place in the queue puts it after all
        // four.
        const read = log.read(LINE);
        await Promise.all(changes);
        expect(await read).toEqual(['a', 'b', 'c', 'd']);
      },
    ],
    [
      'keeps a write the phone’s storage refused for its reads, and makes it at the next write',
      async () => {
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
        await list.write(LINE, ['a']);
        expect(console.log).toHaveBeenCalledWith('Error: disk full');
        expect(await stored(`list:${LINE}`)).toBeNull();
        expect(await list.read(LINE)).toEqual(['a']);
        // The edit starts from the refused ['a'], and its result replaces that text under the same
        // key, so one write brings both items to the storage.
        await list.change(LINE, (items) => [...(items ?? []), 'b']);
        expect(await stored(`list:${LINE}`)).toEqual(['a', 'b']);

        // a write of another store makes it too
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
        await list.write(LINE, ['c']);
        // Each write goes through all unwritten texts, whichever store they belong to, so this one
        // carries the list's along.
        await note.write('hello');
        expect(await stored(`list:${LINE}`)).toEqual(['c']);
      },
    ],
    [
      'reads nothing, and never rejects, while the phone’s storage fails',
      async () => {
        await list.write(LINE, ['a']);
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
        // The value is still kept; a failed read gives the same null as an absent value, and only
        // the log tells them apart.
        expect(await list.read(LINE)).toBeNull();
        expect(console.log).toHaveBeenCalledWith('Error: disk busy');
        jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk busy'));
        await expect(list.forget()).resolves.toBeUndefined();
      },
    ],
    [
      'forgets one store for every line, and every line of every store in one call',
      async () => {
        await list.write(LINE, ['a']);
        await list.write(OTHER, ['b']);
        await counter.write(LINE, { phone: LINE, count: 1 });
        await note.write('hello');
        await list.forget();
        expect(await list.read(LINE)).toBeNull();
        expect(await list.read(OTHER)).toBeNull();
        expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([`counter:${LINE}`, 'note']);

        // a refused write is forgotten with the rest
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
        await list.write(LINE, ['c']);
        await forgetEveryLine();
        // This write would also make any text left in the map, so a list key showing up below
        // would mean the refused write had survived.
        await note.write('again');
        expect(await AsyncStorage.getAllKeys()).toEqual(['note']);
      },
    ],
    [
      'moves the value an earlier version kept for the line to the line’s key, once',
      async () => {
        await AsyncStorage.setItem('counter', JSON.stringify({ phone: OTHER, count: 1 }));
        // The legacy value names the other line, so it is neither returned nor moved, and stays
        // there for its own line's read.
        expect(await counter.read(LINE)).toBeNull();
        // The read only notes the move in the map; the new key is written and the old one removed
        // at the change that follows.
        expect(await counter.read(OTHER)).toEqual({ phone: OTHER, count: 1 });
        await counter.change(OTHER, (kept) => ({ phone: OTHER, count: (kept?.count ?? 0) + 1 }));
        expect(await AsyncStorage.getAllKeys()).toEqual([`counter:${OTHER}`]);
        expect(await stored(`counter:${OTHER}`)).toEqual({ phone: OTHER, count: 2 });
        // a line whose value did not change moves it too
        await AsyncStorage.setItem('counter', JSON.stringify({ phone: LINE, count: 5 }));
        // The text equals the legacy one, so nothing counts as changed, yet the write still works
        // through the map and so completes the move.
        await counter.write(LINE, { phone: LINE, count: 5 });
        expect(await stored(`counter:${LINE}`)).toEqual({ phone: LINE, count: 5 });
        expect(await stored('counter')).toBeNull();
      },
    ],
  ])('%s', async (_, rule) => {
    await rule();
  });
});
