// What keeps a language's catalog from being shipped: a message of the app it lacks, or one whose
// placeholders are not those of its English (a "{amount}" dropped or misspelt shows the subscriber
// a blank or a brace), or one that is not a valid ICU message.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

/** The names a message fills in: its "{name}" arguments and plurals' and selects' values. */
export function placeholdersOf(message: string): string[] {
  const names = new Set<string>();
  // a message is a list of tokens: a text, or an argument [name, type?, cases?] whose cases are
  // lists of tokens again
  const walk = (tokens: unknown) => {
    if (!Array.isArray(tokens)) return;
    for (const token of tokens) {
      if (!Array.isArray(token)) continue;
      const [name, , cases] = token as [string, string?, Record<string, unknown>?];
      names.add(name);
      if (cases && typeof cases === 'object') Object.values(cases).forEach(walk);
    }
  };
  const compiled = compileMessageOrThrow(message);
  walk(compiled);
  return [...names].sort();
}

export type MessageFault = { locale: string; id: string; message: string; fault: string };

/**
 * The faults of each language's translations of the app's `messages` (id to English).
 * `translations` is, per language, id to translation ('' or absent: not translated).
 */
export function findMessageFaults(
  messages: Record<string, string>,
  translations: Record<string, Record<string, string | undefined>>,
): MessageFault[] {
  const faults: MessageFault[] = [];
  for (const [locale, translated] of Object.entries(translations)) {
    for (const [id, message] of Object.entries(messages)) {
      const translation = translated[id];
      const add = (fault: string) => faults.push({ locale, id, message, fault });
      if (!translation) {
        add('no translation');
        continue;
      }
      let names: string[];
      try {
        names = placeholdersOf(translation);
      } catch (e) {
        add(`not a valid message: ${(e as Error).message}`);
        continue;
      }
      const english = placeholdersOf(message);
      if (names.join() !== english.join()) {
        add(`placeholders {${names.join('}, {')}} where the English has {${english.join('}, {')}}`);
      }
    }
  }
  return faults;
}

/**
 * The messages two folders translate differently: the app holds one translation per message, so
 * one of them would be lost. `folders` gives, per folder, each language's translations by id.
 */
export function findDisagreements(
  folders: Record<string, Record<string, Record<string, string | undefined>>>,
): MessageFault[] {
  const faults: MessageFault[] = [];
  const first = new Map<string, { folder: string; translation: string }>();
  for (const [folder, byLocale] of Object.entries(folders)) {
    for (const [locale, translations] of Object.entries(byLocale)) {
      for (const [id, translation] of Object.entries(translations)) {
        if (!translation) continue;
        const key = `${locale}\u0000${id}`;
        const earlier = first.get(key);
        if (earlier === undefined) first.set(key, { folder, translation });
        else if (earlier.translation !== translation) {
          faults.push({
            locale,
            id,
            message: id,
            fault: `"${earlier.translation}" in ${earlier.folder}, "${translation}" in ${folder}`,
          });
        }
      }
    }
  }
  return faults;
}
