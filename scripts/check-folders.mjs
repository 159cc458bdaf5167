// Folder-level layering: the top-level folders of `src/` and of `server/src/` form one ordered list
// (docs/architecture.md, "Folder order"), and a folder imports only folders listed below it. File-level
// cycles are the lint's job; this check catches the two-way ties between folders that no single file
// cycle shows. Type-only imports and tests are not counted: they vanish at run time.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The ordered lists of the document: `1. \`name\`` lines under "### Folder order of <tree>", highest first. */
export function orderOf(doc, tree) {
  const start = doc.indexOf(`### Folder order of \`${tree}\``);
  if (start < 0)
    throw new Error(`docs/architecture.md has no "Folder order of \`${tree}\`" section`);
  const section = doc.slice(start).split('\n').slice(1);
  const names = [];
  for (const line of section) {
    if (line.startsWith('#')) break;
    const match = /^\d+\.\s+((?:`[^`]+`(?:,\s*)?)+)/.exec(line.trim());
    if (match) names.push(...[...match[1].matchAll(/`([^`]+)`/g)].map((name) => name[1]));
  }
  return names;
}

// Files that boot a page of their own (the app's start, the stand-alone print demo) sit above every folder.
const pageEntries = new Set(['src/pages/print/demo/print-demo.tsx']);

function files(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...files(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

/** Runtime module specifiers of one file (static imports and re-exports that are not type-only, dynamic imports). */
function runtimeImports(path) {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((element) => element.isTypeOnly));
      if (!typeOnly && ts.isStringLiteral(node.moduleSpecifier))
        found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The top-level folder (or root file) of `tree` that a path lies in; undefined outside the tree. */
function folderOf(treeDir, path) {
  const rel = relative(treeDir, path);
  if (rel.startsWith('..')) return undefined;
  const parts = rel.split(sep);
  if (parts[0] === 'test') return undefined; // test helpers, used by tests only
  return parts.length === 1 ? '.' : parts[0];
}

function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base.replace(/\.js$/, '.ts');
}

/** Every folder-order problem of `tree` (a path under `root`), given the order highest first. */
export function checkTree(root, tree, order) {
  const treeDir = join(root, tree);
  const rank = new Map(order.map((name, index) => [name, order.length - index]));
  const ties = new Map();
  const problems = [];
  for (const file of files(treeDir)) {
    const from = folderOf(treeDir, file);
    if (from === undefined || from === '.' || pageEntries.has(relative(root, file))) continue;
    if (!rank.has(from)) {
      problems.push(`${tree}/${from}/ is not in the folder order of docs/architecture.md`);
      rank.set(from, Number.NaN);
    }
    for (const specifier of runtimeImports(file)) {
      const target = resolveSpecifier(file, specifier);
      const to = target && folderOf(treeDir, target);
      if (!to || to === from || to === '.') continue;
      const key = `${from} → ${to}`;
      if (!ties.has(key)) ties.set(key, []);
      ties.get(key).push(relative(root, file));
    }
  }
  for (const [key, where] of ties) {
    const [from, to] = key.split(' → ');
    const reverse = ties.get(`${to} → ${from}`);
    if (reverse && from < to) {
      problems.push(
        `two-way tie ${tree}/${from} ↔ ${tree}/${to}: ${where[0]} and ${reverse[0]}` +
          (where.length + reverse.length > 2
            ? ` (and ${where.length + reverse.length - 2} more)`
            : ''),
      );
    }
    if (!(rank.get(from) > rank.get(to))) {
      problems.push(
        `${tree}/${from} imports ${tree}/${to}, which the folder order puts above it: ${where.join(', ')}`,
      );
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const doc = readFileSync(join(repoRoot, 'docs/architecture.md'), 'utf8');
  const problems = ['src', 'server/src'].flatMap((tree) =>
    checkTree(repoRoot, tree, orderOf(doc, tree)),
  );
  if (problems.length > 0) {
    console.error(problems.map((line) => `  ${line}`).join('\n'));
    console.error(
      `\nfolder order: ${problems.length} problem(s); see docs/architecture.md, "Folder order"`,
    );
    process.exit(1);
  }
  console.log('folder order: no import goes up the folder order of src/ or server/src/');
}
