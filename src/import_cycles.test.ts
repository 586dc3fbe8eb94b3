// Modules that import each other, directly or round a longer loop, load in an order
// that depends on who is imported first; a loop through the route table once left
// screens reading it half-built. This walks the static imports of src/ and fails on
// every loop, naming its files. Type-only imports vanish from the build and are skipped.
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.tsx?$/;
const SRC = resolve(import.meta.dirname);
/**
 * Tried in this order. The empty entry serves specifiers that already end in their extension, such
 * as '../a.ts'; './lib' goes on to lib.ts, lib.tsx and then the index files of the folder.
 */
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * Walks subfolders too and returns full paths. Declaration files match SOURCE but hold only types,
 * so they are left out by name; test files stay in the graph.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Specifiers a file loads at run time: imports and re-exports, minus type-only ones. */
function runtimeSpecifiers(file: string): string[] {
  // Parsing, rather than searching the text, keeps imports inside comments and strings out. Only
  // top-level statements are read, so an `import()` call within a function adds no edge.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      // `import { type A, type B } from` loads nothing either.
      const named = clause?.namedBindings;
      // A bare `import './b'` has no clause and still counts, since it runs the module. The length
      // check is needed because every() answers true for an empty list, and a default name beside
      // the braces also keeps the import.
      const onlyTypes = clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (onlyTypes) continue;
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/**
 * Answers undefined for packages and for relative targets that are not TypeScript sources, such as
 * a style sheet; importGraph then drops them.
 */
function resolveRelative(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.split('?')[0]);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    // For './lib' the bare candidate is the folder itself: it fails the SOURCE test, and the
    // search moves on to lib/index.ts.
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Each source file under `root` with the files it loads, all as absolute paths. */
function importGraph(root: string): Map<string, string[]> {
  const edges = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = runtimeSpecifiers(file)
      .map((s) => resolveRelative(file, s))
      .filter((t): t is string => t !== undefined);
    edges.set(file, targets);
  }
  return edges;
}

/** Each loop as the files in it (relative to `root`), from Tarjan's strongly connected components. */
function importCycles(root: string): string[][] {
  const edges = importGraph(root);
  const files = [...edges.keys()];

  // `index` numbers the files in the order they are reached. `low` holds the smallest number a
  // file is known to lead back to among the files still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;

  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // Only a target still on the stack can lead back to this file. One already popped belongs
        // to a finished component, so c.ts importing a.ts does not merge their two loops.
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    // Equal numbers mark the first file reached of a component; the others leave their members on
    // the stack for it. With a.ts, lib/index.ts and lib/b.tsx numbered 0, 1 and 2, the import back
    // to a.ts gives all three a low of 0, so only a.ts goes on and pops them together.
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    // A component of one file is the ordinary case without a loop, unless that file imports
    // itself.
    const selfImport = component.length === 1 && (edges.get(file) ?? []).includes(file);
    if (component.length > 1 || selfImport) cycles.push(component.map((f) => relative(root, f)).sort());
  };
  // One start may not reach every file, so each file still without a number starts a walk of its
  // own.
  for (const file of files) if (!index.has(file)) visit(file);
  return cycles;
}

describe('import cycles', () => {
  let scratch: string | undefined;
  afterEach(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
    scratch = undefined;
  });

  function tree(files: Record<string, string>): string {
    // Only the latest folder is remembered for afterEach, so a test should call this once; an
    // earlier folder would stay on disk.
    scratch = mkdtempSync(join(tmpdir(), 'cycles-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(scratch, path)), { recursive: true });
      writeFileSync(join(scratch, path), text);
    }
    return scratch;
  }

  it('src/ has none', () => {
    expect(importCycles(SRC)).toEqual([]);
  });

  it.each([
    ['a loop through a folder index and a re-export', { 'a.ts': "import { b } from './lib';", 'lib/index.ts': "export * from './b';", 'lib/b.tsx': "import '../a.ts';" }, [['a.ts', 'lib/b.tsx', 'lib/index.ts']]],
    ['a module importing itself', { 'a.ts': "import { x } from './a';\nexport const x = 1;" }, [['a.ts']]],
    ['two separate loops, each on its own', { 'a.ts': "import './b';", 'b.ts': "import './a';", 'c.ts': "import './d'; import './a';", 'd.ts': "export { c } from './c';" }, [['a.ts', 'b.ts'], ['c.ts', 'd.ts']]],
  ])('finds %s', (_, files, expected) => {
    const found = importCycles(tree(files));
    // Loops come out in the order the walk finishes them, so both sides are joined and sorted
    // before comparing.
    expect(found.map((c) => c.join(' ')).sort()).toEqual(expected.map((c) => c.join(' ')).sort());
  });

  it('lets type-only imports, packages and names in comments or strings close no loop', () => {
    // The edge from b.ts to a.ts is real, so counting the type import in a.ts would close a loop.
    // Likewise react.ts is there to catch the package 'react' being taken for the local file.
    const root = tree({
      'a.ts': "import type { B } from './b';\nimport { type C } from './c';\nimport React from 'react';\nexport const a = 1;",
      'b.ts': "import { a } from './a';\nexport type B = number;",
      'c.ts': "// import './a';\nconst s = \"import './a'\";\nexport type C = typeof s;",
      'react.ts': "import './a';",
    });
    expect(importCycles(root)).toEqual([]);
  });
});

describe('what may import what', () => {
  const graph = [...importGraph(SRC)].map(([file, targets]) => [relative(SRC, file), targets.map((t) => relative(SRC, t))] as const);
  const isTest = (file: string) => /\.test\.tsx?$/.test(file);

  it('only the root (and tests) import the route table, which imports every screen', () => {
    const importers = graph.filter(([file, targets]) => !isTest(file) && targets.includes('routes.tsx')).map(([file]) => file);
    expect(importers).toEqual(['ombrel_pdf.tsx']);
  });

  it('the UI layer imports no app code: the root hands it what it needs', () => {
    // Other folders of platform/ are allowed as targets. Each leak is written as "file -> target",
    // so a failure names the import to remove.
    const leaks = graph
      .filter(([file]) => file.startsWith('platform/ui/') && !isTest(file))
      .flatMap(([file, targets]) => targets.filter((t) => !t.startsWith('platform/')).map((t) => `${file} -> ${t}`));
    expect(leaks).toEqual([]);
  });
});
