// `npm run messages` (after `lingui extract`): writes the compiled catalogs of every language.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CATALOGS_DIR, compileCatalogs } from './messages/compileCatalogs';

async function main() {
  const files = await compileCatalogs();
  mkdirSync(CATALOGS_DIR, { recursive: true });
  for (const name of readdirSync(CATALOGS_DIR)) {
    if (!files.has(path.join(CATALOGS_DIR, name))) rmSync(path.join(CATALOGS_DIR, name));
  }
  for (const [file, source] of files) writeFileSync(file, source);
  console.log(`compiled ${files.size} catalogs in ${path.relative(process.cwd(), CATALOGS_DIR)}`);
}

void main();
