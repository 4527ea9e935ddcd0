// Every picture the app's screens name is in the web export under a plain address: a name with
// "+", a space or another sign that web hosts read differently answers 404 on the web.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { DIST } from './globalSetup';

const ROOT = path.join(__dirname, '..');
const APP = path.join(ROOT, 'app');
const PICTURE = /require\('([^']+\.(?:png|jpe?g|gif|webp))'\)/g;

function filesUnder(folder: string, wanted: RegExp): string[] {
  return readdirSync(folder).flatMap((name) => {
    const at = path.join(folder, name);
    if (statSync(at).isDirectory()) return filesUnder(at, wanted);
    return wanted.test(name) ? [at] : [];
  });
}

/** The pictures the app's own files require, as paths from the project's root. */
function namedPictures(): string[] {
  const named = new Set<string>();
  for (const file of filesUnder(APP, /\.tsx?$/)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const [, required] of readFileSync(file, 'utf8').matchAll(PICTURE)) {
      named.add(path.relative(ROOT, path.resolve(path.dirname(file), required)));
    }
  }
  return [...named].sort();
}

/** The picture addresses the export's scripts load. */
function exportedAddresses(): string[] {
  const scripts = filesUnder(path.join(DIST, '_expo'), /\.js$/);
  const found = scripts.flatMap((script) => [
    ...readFileSync(script, 'utf8').matchAll(/\/?assets\/app\/[^"'\s]+\.(?:png|jpe?g|gif|webp)/g),
  ]);
  return [...new Set(found.map(([address]) => address.replace(/^\//, '')))];
}

describe('the pictures of the web export', () => {
  it('holds every picture the app names, each under a plain address', () => {
    const pictures = namedPictures();
    expect(pictures.length).toBeGreaterThan(0);
    const addresses = exportedAddresses();
    for (const picture of pictures) {
      // the export keeps the path and adds the content's hash before the extension
      const extension = path.extname(picture);
      const stem = picture.slice(0, -extension.length);
      const address = addresses.find(
        (candidate) => candidate.startsWith(`assets/${stem}.`) && candidate.endsWith(extension),
      );
      expect({ picture, address }).toEqual({ picture, address: expect.any(String) });
      expect({ picture, address }).toEqual({
        picture,
        address: expect.stringMatching(/^[A-Za-z0-9/._-]+$/),
      });
      expect(statSync(path.join(DIST, address!)).size).toBeGreaterThan(0);
    }
  });
});
