// `npm run check:exports` (part of `npm run lint`): every export of a file of app/ is imported by
// some code outside the tests. An export that only tests import is code kept for the tests: the
// tests go through the seam the app itself uses, and the export goes (or stays in its file,
// un-exported, when the file uses it). The importers are every source file of the checkout but
// the tests (`*.test.ts(x)`, test/, e2e/): the app, index.ts, the configs, the scripts and the
// sandbox. `import * as`, `export * from`, `import()` and `require()` count as uses of every
// export of the file they name.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.join(__dirname, '..');
const appDir = path.join(root, 'app');

const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.tmp', '.expo', 'android', 'ios', '.git']);
const PLATFORM_SUFFIXES = ['', '.web', '.native', '.android', '.ios'];
const EXTENSIONS = ['.tsx', '.ts', '.js'];
const EVERY = '*';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return SKIPPED_DIRS.has(name) ? [] : sourceFiles(full);
    return /\.(tsx?|js)$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

const isTest = (file: string) => {
  const relative = path.relative(root, file);
  return (
    /\.test\.(tsx?|js)$/.test(relative) ||
    relative.startsWith(`test${path.sep}`) ||
    relative.startsWith(`e2e${path.sep}`)
  );
};

/** Every file of the checkout that `specifier` can name from `file`: each platform's variant. */
function resolve(file: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(appDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(file), specifier);
  else return [];
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    const found = PLATFORM_SUFFIXES.flatMap((platform) =>
      EXTENSIONS.map((ext) => stem + platform + ext),
    ).filter((candidate) => existsSync(candidate));
    if (found.length > 0) return found;
  }
  return [];
}

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

// file → the names other files use of it (EVERY: all of them); the tests' uses apart, to be named
const used = new Map<string, Set<string>>();
const usedByTests = new Map<string, Map<string, string>>();
function noteUse(file: string, specifier: string, names: string[]) {
  for (const target of resolve(file, specifier)) {
    if (isTest(file)) {
      const byName = usedByTests.get(target) ?? new Map<string, string>();
      usedByTests.set(target, byName);
      for (const name of names) byName.set(name, path.relative(root, file));
      continue;
    }
    const set = used.get(target) ?? new Set<string>();
    used.set(target, set);
    for (const name of names) set.add(name);
  }
}

function recordUses(file: string) {
  const source = parse(file);
  const isConfig = /\.config\.[jt]s$/.test(path.relative(root, file));
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const names: string[] = [];
      if (clause === undefined) names.push(EVERY);
      else {
        if (clause.name !== undefined) names.push('default');
        const bindings = clause.namedBindings;
        if (bindings !== undefined && ts.isNamespaceImport(bindings)) names.push(EVERY);
        if (bindings !== undefined && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            names.push((element.propertyName ?? element.name).text);
          }
        }
      }
      noteUse(file, node.moduleSpecifier.text, names);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause === undefined || ts.isNamespaceExport(clause)
          ? [EVERY]
          : clause.elements.map((element) => (element.propertyName ?? element.name).text);
      noteUse(file, node.moduleSpecifier.text, names);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      noteUse(file, node.arguments[0].text, [EVERY]);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      noteUse(file, node.argument.literal.text, [EVERY]);
    } else if (
      isConfig &&
      ts.isArrayLiteralExpression(node) &&
      node.elements.length === 2 &&
      node.elements.every(ts.isStringLiteral) &&
      (node.elements[0] as ts.StringLiteral).text.startsWith('@/')
    ) {
      // a config naming a module and one of its exports (the messages' runtime, which the
      // macros compile into the screens)
      const [specifier, name] = node.elements as unknown as ts.StringLiteral[];
      noteUse(path.join(root, 'index.ts'), specifier.text, [name.text]);
    } else if (isConfig && ts.isStringLiteral(node) && /^app\/.+\.(tsx?|js)$/.test(node.text)) {
      // a config naming a file of the app by its path (the bundler's stand-ins)
      noteUse(path.join(root, 'index.ts'), `./${node.text}`, [EVERY]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

const hasExportModifier = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const isDefault = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

/** The names a file exports, each with its line. */
function exportsOf(file: string): { name: string; line: number }[] {
  const source = parse(file);
  const found: { name: string; line: number }[] = [];
  const add = (name: string, node: ts.Node) =>
    found.push({ name, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
  for (const statement of source.statements) {
    if (ts.isExportAssignment(statement)) add('default', statement);
    else if (ts.isExportDeclaration(statement) && statement.exportClause !== undefined) {
      if (ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) add(element.name.text, element);
      } else add(statement.exportClause.name.text, statement);
    } else if (hasExportModifier(statement)) {
      if (isDefault(statement)) add('default', statement);
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) add(declaration.name.text, declaration);
        }
      } else if (
        (ts.isFunctionDeclaration(statement) ||
          ts.isClassDeclaration(statement) ||
          ts.isTypeAliasDeclaration(statement) ||
          ts.isInterfaceDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        statement.name !== undefined
      ) {
        add(statement.name.text, statement);
      }
    }
  }
  return found;
}

const files = sourceFiles(root);
for (const file of files) recordUses(file);

const problems: string[] = [];
const appFiles = files.filter((file) => file.startsWith(appDir + path.sep) && !isTest(file));
for (const file of appFiles) {
  const names = used.get(file) ?? new Set<string>();
  if (names.has(EVERY)) continue;
  for (const { name, line } of exportsOf(file)) {
    if (names.has(name)) continue;
    const test = usedByTests.get(file)?.get(name) ?? usedByTests.get(file)?.get(EVERY);
    const by = test === undefined ? '' : ` (imported by ${test})`;
    const relative = path.relative(root, file);
    problems.push(`${relative}:${line} exports ${name}${by}`);
  }
}

if (problems.length > 0) {
  console.error(
    'Exports that nothing outside the tests imports (remove them, or un-export them where ' +
      'their file uses them):',
  );
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(
  `exports: ${appFiles.length} files of app/, every export is imported outside the tests`,
);
