// `npm run check:imports` (part of `npm run lint`): the floors of app/ hold. The shell imports no
// feature and not the root, and no circle of imports runs through the shell. Tests are left out:
// a shell test may drive a feature's client to reach the shell code it checks.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const appDir = path.join(root, 'app');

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

/** The folder of app/ that holds `file` ('shell', 'root', a feature), or '' outside app/. */
function floorOf(file: string): string {
  const relative = path.relative(appDir, file);
  return relative.startsWith('..') ? '' : relative.split(path.sep)[0];
}

const name = (file: string) => path.relative(root, file);

const files = sourceFiles(appDir);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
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

// The circles of the graph: its strongly connected components of more than one file (Tarjan's).
function circles(): string[][] {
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

const allCircles = circles();
for (const circle of allCircles) {
  if (circle.some((file) => floorOf(file) === 'shell')) {
    problems.push(`a circle of imports runs through the shell: ${circle.map(name).join(', ')}`);
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
const others = allCircles.length === 0 ? 'none' : allCircles.map((c) => c.length).join(', ');
console.log(
  `imports: ${files.length} files, the shell imports no feature; other circles: ${others}`,
);
