// Fails when a language the app ships lacks one of its messages or writes one with other
// placeholders than the English, or when the compiled catalogs are not those of the catalogs'
// translations (`npm run messages` makes them again). English is the code's own text.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';

import { CATALOGS_DIR, compileCatalogs } from './messages/compileCatalogs';
import { findDisagreements, findMessageFaults } from './messages/messageFaults';

async function main() {
  const config = getConfig();
  const others = config.locales.filter((l) => l !== config.sourceLocale);
  const messages: Record<string, string> = {};
  const translations: Record<string, Record<string, string | undefined>> = {};
  const byFolder: Record<string, Record<string, Record<string, string | undefined>>> = {};
  for (const locale of others) translations[locale] = {};
  for (const catalog of await getCatalogs(config)) {
    const collected = (await catalog.collect()) ?? {};
    const folder = path.relative(process.cwd(), catalog.path);
    byFolder[folder] = {};
    for (const [id, entry] of Object.entries(collected)) messages[id] = entry.message ?? id;
    for (const locale of others) {
      const kept = (await catalog.read(locale)) ?? {};
      byFolder[folder][locale] = {};
      for (const id of Object.keys(collected)) {
        translations[locale][id] ??= kept[id]?.translation;
        byFolder[folder][locale][id] = kept[id]?.translation;
      }
    }
  }
  const faults = [
    ...findMessageFaults(messages, translations),
    ...findDisagreements(byFolder).map((f) => ({ ...f, message: messages[f.id] ?? f.id })),
  ];
  for (const f of faults) console.error(`${f.locale}: "${f.message}": ${f.fault}`);

  // the compiled catalogs, made again and compared with those in the tree
  const compiled = await compileCatalogs();
  const stale = [...compiled].filter(
    ([file, source]) => !existsSync(file) || readFileSync(file, 'utf8') !== source,
  );
  const extra = readdirSync(CATALOGS_DIR).filter(
    (name) => !compiled.has(path.join(CATALOGS_DIR, name)),
  );
  for (const [file] of stale)
    console.error(`${file} is not the catalogs' translations: run npm run messages`);
  for (const name of extra) console.error(`${name} is no language's catalog: run npm run messages`);

  const count = Object.keys(messages).length;
  if (faults.length > 0 || stale.length > 0 || extra.length > 0) {
    console.error(
      `check:messages: ${faults.length} faulty translations, ${stale.length} stale catalogs`,
    );
    process.exit(1);
  }
  console.log(`check:messages: ${count} messages in ${others.length + 1} languages, all complete`);
}

void main();
