// The files of the web build's start: what the app's entry imports, and what those import, but
// not what any of them loads with `import()` (a file of its own, fetched later). Their messages
// make the part of each language's catalog that loads before Home.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.join(__dirname, '..', '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];

function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(root, 'app', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    const found = EXTENSIONS.map((ext) => stem + ext).find((file) => existsSync(file));
    if (found) return found;
  }
  return null;
}

/** The static imports of a file: import and export declarations, and `require()`. */
function staticImports(file: string): string[] {
  if (!/\.(tsx?|js)$/.test(file)) return [];
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !(ts.isImportDeclaration(node) && node.importClause?.isTypeOnly)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The app's files in the web build's start, as absolute paths. */
export function startFiles(entry = path.join(root, 'index.ts')): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      const target = resolve(file, specifier);
      if (target !== null) walk(target);
    }
  };
  walk(entry);
  return [...seen].filter((file) => file.startsWith(path.join(root, 'app') + path.sep));
}
