// Finds the import circles among the source files under some folders. A circle is a set of
// files that reach each other through imports that stay in the built code: static imports and
// re-exports, and lazy `import()` calls. Imports that only bring types vanish at build and are
// left out. Package imports, style sheets and assets are not files of the graph.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';
import ts from 'typescript';

/** One strongly connected set of files and one circle through them, its first file repeated at its end. */
export interface ImportCircle {
  files: string[];
  cycle: string[];
}

const sourceFile = /\.tsx?$/;
const skippedFolders = new Set(['node_modules', 'dist']);

function listSources(folder: string, into: string[]): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!skippedFolders.has(entry.name)) listSources(path, into);
    } else if (sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      into.push(path);
    }
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The source file a relative specifier names, or undefined for packages, styles, assets and files not found. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const bare = resolve(dirname(from), specifier.replace(/[?#].*$/, ''));
  const candidates = sourceFile.test(bare)
    ? [bare]
    : [`${bare}.ts`, `${bare}.tsx`, join(bare, 'index.ts'), join(bare, 'index.tsx')];
  return candidates.find(isFile);
}

/** An import whose bindings are all types (`import type`, or every named binding marked `type`). */
function importsOnlyTypes(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function exportsOnlyTypes(declaration: ts.ExportDeclaration): boolean {
  if (declaration.isTypeOnly) return true;
  const clause = declaration.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

/** The specifiers of a file's imports that stay in the built code. */
export function runtimeSpecifiers(path: string, text: string): string[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
  const found: string[] = [];
  // Imports and re-exports stand at the top level; only a file that has a lazy `import(` is
  // walked through, since one can stand anywhere.
  const lazy = /\bimport\s*\(/.test(text);
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      if (ts.isStringLiteral(node.moduleSpecifier) && !importsOnlyTypes(node.importClause)) {
        found.push(node.moduleSpecifier.text);
      }
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !exportsOnlyTypes(node)) {
        found.push(node.moduleSpecifier.text);
      }
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push(argument.text);
    }
    if (lazy) ts.forEachChild(node, visit);
  };
  for (const statement of file.statements) visit(statement);
  return found;
}

/** Tarjan's strongly connected components, each with more than one file or a file importing itself. */
function circularComponents(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let next = 0;

  const connect = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) components.push(component.sort());
  };

  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return components;
}

/** A shortest circle from the component's first file back to it, through the component only. */
function exampleCycle(graph: Map<string, string[]>, files: string[]): string[] {
  const start = files[0]!;
  const inside = new Set(files);
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at += 1) {
    const node = queue[at]!;
    for (const target of graph.get(node) ?? []) {
      if (!inside.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let step: string | undefined = node; step !== undefined && step !== start; step = cameFrom.get(step)) {
          path.push(step);
        }
        return [start, ...path.slice(1).reverse(), start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/**
 * Lists the import circles among the .ts and .tsx files under `roots`. Paths in the answer are
 * relative to `base`, with forward slashes, sorted, so the answer reads the same on every machine.
 */
export function findImportCycles(roots: string[], base = process.cwd()): ImportCircle[] {
  const files: string[] = [];
  for (const root of roots) listSources(resolve(base, root), files);
  const name = (path: string) => relative(base, path).split(sep).join('/');
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const path of files.sort()) {
    const targets = new Set<string>();
    for (const specifier of runtimeSpecifiers(path, readFileSync(path, 'utf8'))) {
      const target = resolveSpecifier(path, specifier);
      if (target && known.has(target)) targets.add(name(target));
    }
    graph.set(name(path), [...targets].sort());
  }
  return circularComponents(graph)
    .map((component) => ({ files: component, cycle: exampleCycle(graph, component) }))
    .sort((a, b) => a.files[0]!.localeCompare(b.files[0]!));
}

/** The circles as lines for a failure message: each component's size and its example circle. */
export function describeCycles(circles: ImportCircle[]): string {
  return circles
    .map((circle) => {
      const count = circle.files.length;
      return `${count} ${count === 1 ? 'file' : 'files'} in a circle, e.g. ${circle.cycle.join(' -> ')}`;
    })
    .join('\n');
}
