// What the app keeps on the phone, in the platform's key-value store: the profile (which line the
// phone is registered to) and, per line, its kept balances, Recent Activity, recent numbers, usage
// history and balance alerts. Every read and write goes through here. Nothing secret is kept here:
// the line's session and other secrets go to the phone's secure store in their own modules.
import { logFailure } from './http';
import { keyValueStore } from './keyValueStore';

/** The longest text kept under one key: a list sheds its last items to fit, another is refused. */
const MAX_KEPT_LENGTH = 100_000;

type StoreOptions<T> = {
  /**
   * The value a stored one stands for, or null for one that is not the store's (damaged, edited
   * by hand, of another line): it reads as absent.
   */
  parse: (stored: unknown, line: string) => T | null;
  /** The form a value is kept in, when it is not the value itself. */
  toStored?: (value: T, line: string) => unknown;
  /** The most items a list keeps: its first ones. */
  limit?: number;
  /** The key an earlier version of the app kept the value under, moved to the line's key once. */
  legacyKey?: string;
};

/** One kind of value, kept for each line. */
type LineStore<T> = {
  /** The line's value; null when none is kept, it is odd, or the phone's storage fails. */
  read(line: string): Promise<T | null>;
  /** Keeps the line's value; resolves whether it differs from the one kept. Never rejects. */
  write(line: string, value: T): Promise<boolean>;
  /** Keeps what `edit` makes of the line's value (null: none kept), as one step of the queue. */
  change(line: string, edit: (value: T | null) => T): Promise<boolean>;
  /** Forgets the store's value of every line. */
  forget(): Promise<void>;
};

// One queue for every read and write: a change reads, edits and writes with nothing between, and
// a read sees every change asked for before it. A failed step does not stop it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<R>(step: () => Promise<R>): Promise<R> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

const logged = (e: unknown) => logFailure((e as Error).message);

// Texts not yet in the phone's storage, null for a removal: those it refused (full, or busy) and
// those moving from an earlier version's key. Reads take them, and every write makes them again,
// so that nothing is lost while the app runs.
const unwritten = new Map<string, string | null>();

async function writeUnwritten() {
  for (const [key, text] of unwritten) {
    try {
      await (text === null ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, text));
      unwritten.delete(key);
    } catch (e) {
      logged(e);
    }
  }
}

function parsed<T>(text: string | null, line: string, { parse, limit }: StoreOptions<T>) {
  try {
    const value = text === null ? null : parse(JSON.parse(text), line);
    return Array.isArray(value) ? (value.slice(0, limit) as T) : value;
  } catch {
    // not JSON: no log line, since the text may hold a number
    return null;
  }
}

/** The text a value is kept as, within the size limit; null when it cannot fit. */
function storedText(value: unknown, limit?: number): string | null {
  let kept = Array.isArray(value) ? value.slice(0, limit) : value;
  let text = JSON.stringify(kept);
  while (text.length > MAX_KEPT_LENGTH && Array.isArray(kept) && kept.length > 0) {
    const fitting = Math.floor((kept.length * MAX_KEPT_LENGTH) / text.length);
    kept = kept.slice(0, Math.min(fitting, kept.length - 1));
    text = JSON.stringify(kept);
  }
  return text.length > MAX_KEPT_LENGTH ? null : text;
}

/** The text kept under `key`, taking over the legacy key's when it holds this line's value. */
async function keptText<T>(key: string, line: string, options: StoreOptions<T>) {
  const { legacyKey } = options;
  try {
    const text = unwritten.has(key) ? unwritten.get(key)! : await keyValueStore.getItem(key);
    if (text !== null || legacyKey === undefined) return text;
    const legacy = await keyValueStore.getItem(legacyKey);
    if (parsed(legacy, line, options) === null) return null;
    // moved at the next write
    unwritten.set(key, legacy).set(legacyKey, null);
    return legacy;
  } catch (e) {
    logged(e);
    return null;
  }
}

function store<T>(keyOf: (line: string) => string, kind: string, options: StoreOptions<T>) {
  const change = (line: string, edit: (value: T | null) => T) =>
    inTurn(async () => {
      const key = keyOf(line);
      const before = await keptText(key, line, options);
      const value = edit(parsed(before, line, options));
      const text = storedText(options.toStored?.(value, line) ?? value, options.limit);
      if (text === null) logFailure(`${kind}: too large to keep`);
      const isChanged = text !== null && text !== before;
      if (isChanged) unwritten.set(key, text);
      await writeUnwritten();
      return isChanged;
    });
  const isMine = (key: string) =>
    key === kind || key.startsWith(`${kind}:`) || key === options.legacyKey;
  return {
    read: (line: string) =>
      inTurn(async () => parsed(await keptText(keyOf(line), line, options), line, options)),
    write: (line: string, value: T) => change(line, () => value),
    change,
    forget: () =>
      inTurn(async () => {
        for (const key of unwritten.keys()) if (isMine(key)) unwritten.delete(key);
        await keyValueStore
          .getAllKeys()
          .then((keys) => keyValueStore.multiRemove(keys.filter(isMine)))
          .catch(logged);
      }),
  };
}

/** A store of one kind of value per line, each kept under `<name>:<line>`. */
export function lineStore<T>(name: string, options: StoreOptions<T>): LineStore<T> {
  return store((line) => `${name}:${line}`, name, options);
}

/** One value the phone keeps once, whichever line it holds (the profile), under `name`. */
type PhoneValue<T> = { read(): Promise<T | null>; write(value: T): Promise<boolean> };

export function phoneValue<T>(name: string, parse: (stored: unknown) => T | null): PhoneValue<T> {
  const kept = store(() => name, name, { parse });
  return { read: () => kept.read(''), write: (value) => kept.write('', value) };
}

/**
 * Forgets everything kept on the phone, for every line: the account is being removed. The
 * session and the other secrets are not kept here; their modules forget them.
 */
export function forgetEveryLine(): Promise<void> {
  return inTurn(async () => {
    unwritten.clear();
    await keyValueStore.clear().catch(logged);
  });
}
