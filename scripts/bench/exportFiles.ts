// The web export's files as a subscriber downloads them: sizes raw and gzipped, by kind.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type Size = { raw: number; gzip: number };

const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2']);

/** Every file under the folder, as paths relative to it with forward slashes. */
function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    const relative = prefix === '' ? name : `${prefix}/${name}`;
    return statSync(full).isDirectory() ? listFiles(full, relative) : [relative];
  });
}

/** The sizes of one file of the export; gzip at zlib's default level, as a web host serves it. */
export function fileSize(dist: string, file: string): Size {
  const bytes = readFileSync(path.join(dist, file));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

export function addSizes(sizes: Size[]): Size {
  return sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

export type ExportSizes = {
  js: Size;
  other: Size;
  /** The largest font file and its raw size; null when the export has no font. */
  largestFont: { file: string; raw: number } | null;
};

/** The export's JavaScript and its other files, summed, and its largest font. */
export function measureExport(dist: string): ExportSizes {
  const files = listFiles(dist);
  const isJs = (file: string) => path.extname(file) === '.js';
  const fonts = files
    .filter((file) => FONT_EXTENSIONS.has(path.extname(file)))
    .map((file) => ({ file, raw: statSync(path.join(dist, file)).size }))
    .sort((a, b) => b.raw - a.raw);
  return {
    js: addSizes(files.filter(isJs).map((file) => fileSize(dist, file))),
    other: addSizes(files.filter((file) => !isJs(file)).map((file) => fileSize(dist, file))),
    largestFont: fonts[0] ?? null,
  };
}
