// The compiled catalogs of every language but English (whose texts are in the code), each in two
// files: `<language>.ts` with the messages of the web start's files, loaded before the first
// screen, and `<language>.later.ts` with the others, loaded after Home or with the first screen
// that needs them. A message a catalog doesn't translate is left out: the English shows.
import path from 'node:path';

import { createCompiledCatalog, getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';

import { startFiles } from './startFiles';

export const CATALOGS_DIR = path.join(__dirname, '..', '..', 'app', 'shell', 'i18n', 'catalogs');

/** Each compiled catalog file's path and source. */
export async function compileCatalogs(): Promise<Map<string, string>> {
  const config = getConfig();
  const catalogs = await getCatalogs(config);
  const start = startFiles();
  const startIds = new Set<string>();
  for (const catalog of catalogs) {
    const collected = (await catalog.collect({ files: start })) ?? {};
    Object.keys(collected).forEach((id) => startIds.add(id));
  }
  const files = new Map<string, string>();
  for (const locale of config.locales.filter((l) => l !== config.sourceLocale)) {
    const parts = { start: {} as Record<string, string>, later: {} as Record<string, string> };
    for (const catalog of catalogs) {
      for (const [id, entry] of Object.entries((await catalog.read(locale)) ?? {})) {
        if (entry.obsolete || !entry.translation) continue;
        parts[startIds.has(id) ? 'start' : 'later'][id] = entry.translation;
      }
    }
    for (const [part, messages] of Object.entries(parts)) {
      const { source, errors } = createCompiledCatalog(locale, messages, { namespace: 'json' });
      if (errors.length > 0) {
        const faults = errors.map((e) => `"${e.source}": ${e.error.message}`);
        throw new Error(`${locale}: ${faults.join('; ')}`);
      }
      // a plain object: smaller than the JSON text in a string that Lingui writes by default
      const compiled = JSON.stringify((JSON.parse(source) as { messages: unknown }).messages);
      files.set(
        path.join(CATALOGS_DIR, `${locale}${part === 'later' ? '.later' : ''}.ts`),
        `import type { Messages } from '@lingui/core';\n\nexport const messages: Messages = ${compiled};\n`,
      );
    }
  }
  return files;
}
