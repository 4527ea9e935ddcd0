// `npm run check:imports` (part of `npm run lint`): the floors of app/ hold. The shell imports no
// feature and not the root, no circle of imports runs through the shell, no folder of app/
// reaches itself through another (the folders' graph has no circle, and its layers are printed,
// each folder above every folder it imports), and no file of app/ or of the sandbox reaches
// itself through other files: a module that loads lazily has its own entry instead of riding in
// a screen's re-exports. `import()` counts as an import, and so does `import type`. Tests are
// left out: a shell test may drive a feature's client to reach the shell code it checks.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const appDir = path.join(root, 'app');
const sandboxDir = path.join(root, 'sandbox');

/** The folders of app/ that hold no code of their own floor. */
const SHARED = ['shell', 'assets'];

const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.js'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    const isSource = /\.(tsx?|js)$/.test(name) && !/\.test\.(tsx?|js)$/.test(name);
    return isSource ? [full] : [];
  });
}

// import … from 'x', export … from 'x', import 'x', import('x'), require('x')
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

/** The file of the app that `specifier` names from `file`; undefined for a package or an asset. */
function resolve(file: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(appDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(file), specifier);
  else return undefined;
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(SPECIFIER)].flatMap((m) => resolve(file, m[1]) ?? []);
}

type Graph = Map<string, string[]>;

/** The files under `dir` (tests left out), each with the files under `dir` it imports. */
function graphOf(dir: string): Graph {
  const inside = (file: string) => file.startsWith(dir + path.sep);
  return new Map(sourceFiles(dir).map((file) => [file, importsOf(file).filter(inside)]));
}

/** The folder of app/ that holds `file` ('shell', 'root', a feature), or '' outside app/. */
function floorOf(file: string): string {
  const relative = path.relative(appDir, file);
  return relative.startsWith('..') ? '' : relative.split(path.sep)[0];
}

const name = (file: string) => path.relative(root, file);

const graph = graphOf(appDir);
const files = [...graph.keys()];
const problems: string[] = [];

for (const [file, imports] of graph) {
  if (floorOf(file) !== 'shell') continue;
  for (const imported of imports) {
    if (!SHARED.includes(floorOf(imported))) {
      problems.push(
        `${name(file)} imports ${name(imported)}: the shell imports no feature or root`,
      );
    }
  }
}

// The circles of a graph: its strongly connected components of more than one file (Tarjan's).
function circles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const imported of graph.get(file) ?? []) {
      if (!index.has(imported)) {
        visit(imported);
        low.set(file, Math.min(low.get(file)!, low.get(imported)!));
      } else if (onStack.has(imported)) {
        low.set(file, Math.min(low.get(file)!, index.get(imported)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1) found.push(component);
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** A circle as one path of imports through its files, from its first file back to it. */
function circleText(graph: Graph, circle: string[]): string {
  const members = new Set(circle);
  const start = circle[0];
  // the shortest way back to the start, breadth first, within the circle's files
  const previous = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  let last: string | undefined;
  while (queue.length > 0 && last === undefined) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (next === start) {
        last = file;
        break;
      }
      if (!members.has(next) || previous.has(next)) continue;
      previous.set(next, file);
      queue.push(next);
    }
  }
  const steps: string[] = [];
  for (let at = last ?? null; at !== null; at = previous.get(at) ?? null) steps.unshift(at);
  return [...steps, start].map(name).join(' → ');
}

const allCircles = circles(graph);
for (const circle of allCircles) {
  if (circle.some((file) => floorOf(file) === 'shell')) {
    problems.push(`a circle of imports runs through the shell: ${circle.map(name).join(', ')}`);
  } else if (circle.every((file) => floorOf(file) === floorOf(circle[0]))) {
    // one through other folders is told below, with the folders' circle
    problems.push(
      `a circle of files inside app/${floorOf(circle[0])}: ${circleText(graph, circle)}`,
    );
  }
}

const sandboxGraph = graphOf(sandboxDir);
for (const circle of circles(sandboxGraph)) {
  problems.push(`a circle of files inside the sandbox: ${circleText(sandboxGraph, circle)}`);
}

// The folders' graph: which folders of app/ each folder's files import.
const folderGraph = new Map<string, Set<string>>();
for (const [file, imports] of graph) {
  const from = floorOf(file);
  const edges = folderGraph.get(from) ?? new Set<string>();
  folderGraph.set(from, edges);
  for (const imported of imports) {
    const to = floorOf(imported);
    if (to !== from && to !== '') edges.add(to);
  }
}

/** A path of imports from `start` back to itself through other folders, or undefined. */
function folderCircle(start: string): string[] | undefined {
  const seen = new Set<string>();
  const walk = (folder: string, path: string[]): string[] | undefined => {
    for (const next of folderGraph.get(folder) ?? []) {
      if (next === start) return [...path, next];
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...path, next]);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return walk(start, [start]);
}

// an import that closes a circle, named by one of its files, so that it can be found
function importBetween(from: string, to: string): string {
  for (const [file, imports] of graph) {
    if (floorOf(file) !== from) continue;
    const imported = imports.find((candidate) => floorOf(candidate) === to);
    if (imported !== undefined) return `${name(file)} imports ${name(imported)}`;
  }
  return `${from} imports ${to}`;
}

const inCircle = new Set<string>();
for (const folder of folderGraph.keys()) {
  if (inCircle.has(folder)) continue;
  const circle = folderCircle(folder);
  if (circle === undefined) continue;
  for (const member of circle) inCircle.add(member);
  const steps = circle.slice(1).map((to, i) => importBetween(circle[i], to));
  problems.push(
    `the folders ${circle.join(' → ')} import each other in a circle:\n  ${steps.join('\n  ')}`,
  );
}

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

// Each folder's layer: 0 for one that imports no other folder, otherwise one above the highest
// folder it imports.
const layers = new Map<string, number>();
const layerOf = (folder: string): number => {
  const known = layers.get(folder);
  if (known !== undefined) return known;
  const below = [...(folderGraph.get(folder) ?? [])].map(layerOf);
  const layer = below.length === 0 ? 0 : Math.max(...below) + 1;
  layers.set(folder, layer);
  return layer;
};
for (const folder of folderGraph.keys()) layerOf(folder);
const top = Math.max(...layers.values());
console.log('the folders of app/, each above the folders it imports:');
for (let layer = top; layer >= 0; layer -= 1) {
  const folders = [...layers].filter(([, l]) => l === layer).map(([folder]) => folder);
  console.log(`  ${layer}  ${folders.sort().join(', ')}`);
}
console.log(
  `imports: ${files.length} files of app/ and ${sandboxGraph.size} of the sandbox, the shell ` +
    `imports no feature, no folder reaches itself through another, no file through other files`,
);
