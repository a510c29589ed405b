// Lists the import cycles among the modules of `src/`: every group of modules that reach each
// other through imports that load code at run time (static value imports, re-exports and
// `import()`). Type-only imports are erased by the compiler, so they never form a cycle.
// It also checks the layers below the app: the platform services (`platform/`, `plugins/`) load
// nothing of the app but the helpers they use, and those helpers load nothing outside `helpers/`.
// `npm run cycles` prints what it finds; `npm run cycles -- --check` also fails on any of it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..', 'src');
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return EXTENSIONS.some((extension) => name.endsWith(extension)) && !name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function resolveRelative(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((extension) => base + extension),
    ...EXTENSIONS.map((extension) => join(base, 'index' + extension)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/** An import loads its module unless it, or each name it brings in, is marked `type`. */
function loadsModule(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return false;
    const clause = node.exportClause;
    return !clause || !ts.isNamedExports(clause) || clause.elements.some((e) => !e.isTypeOnly);
  }
  const clause = node.importClause;
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
}

function importedSpecifiers(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      loadsModule(node)
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return specifiers;
}

function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => [
      file,
      importedSpecifiers(file)
        .map((specifier) => resolveRelative(file, specifier))
        .filter((target): target is string => target !== undefined),
    ]),
  );
}

/** Tarjan's strongly connected components; the ones of more than one module are the cycles. */
function cycles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    lowLink.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        lowLink.set(node, Math.min(lowLink.get(node)!, lowLink.get(next)!));
      } else if (onStack.has(next)) {
        lowLink.set(node, Math.min(lowLink.get(node)!, index.get(next)!));
      }
    }
    if (lowLink.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || graph.get(node)?.includes(node)) found.push(component);
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

const graph = importGraph(sourceFiles(ROOT));
const groups = cycles(graph)
  .map((group) => group.sort())
  .sort((a, b) => a[0]!.localeCompare(b[0]!));

for (const group of groups) {
  console.log(`{${group.map((path) => relative(ROOT, path)).join(', ')}}`);
  for (const from of group) {
    const inside = [...new Set(graph.get(from))].filter((to) => group.includes(to));
    console.log(
      `  ${relative(ROOT, from)} -> ${inside.map((to) => relative(ROOT, to)).join(', ')}`,
    );
  }
}
console.log(
  groups.length === 0
    ? 'No import cycles in src/.'
    : `${groups.length} import cycle${groups.length === 1 ? '' : 's'} in src/.`,
);

const inFolder = (path: string, ...folders: string[]) =>
  folders.some((folder) => relative(ROOT, path).startsWith(folder + '/'));
const isAppCode = (path: string) => !/\.(test|bench)\.tsx?$/.test(path) && !inFolder(path, 'test');

/** Imports that break a layer: `from` may load only modules in `allowed`. */
function layerBreaks(from: string[], allowed: string[]): [string, string][] {
  return from.flatMap((module) =>
    (graph.get(module) ?? [])
      .filter((to) => !inFolder(to, ...allowed))
      .map((to): [string, string] => [module, to]),
  );
}

const platform = [...graph.keys()].filter(
  (path) => isAppCode(path) && inFolder(path, 'platform', 'plugins'),
);
const baseHelpers = new Set<string>();
const reachHelpers = (module: string): void => {
  for (const to of graph.get(module) ?? []) {
    if (!inFolder(to, 'helpers') || baseHelpers.has(to)) continue;
    baseHelpers.add(to);
    reachHelpers(to);
  }
};
platform.forEach(reachHelpers);
const breaks = [
  ...layerBreaks(platform, ['platform', 'plugins', 'helpers']),
  ...layerBreaks([...baseHelpers], ['helpers']),
];
for (const [from, to] of breaks)
  console.log(`layer: ${relative(ROOT, from)} -> ${relative(ROOT, to)}`);
console.log(
  breaks.length === 0
    ? `The platform services and the ${baseHelpers.size} helpers they use load nothing else of src/.`
    : `${breaks.length} import${breaks.length === 1 ? '' : 's'} across the layers.`,
);
if ((groups.length > 0 || breaks.length > 0) && process.argv.includes('--check')) {
  process.exitCode = 1;
}
