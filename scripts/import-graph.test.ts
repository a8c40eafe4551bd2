/*
 * Builds the graph of relative imports under src/ and dev-server/ once, while the module loads,
 * and holds it against two rules: the layer order and the absence of cycles. Files are keyed by
 * their path from the repository root, and the same form is used for import targets and layer
 * prefixes, so plain string comparison is enough. The two checkers take their edges as an
 * argument, which lets the later tests feed them small made-up graphs.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

// Highest first: a file may import its own layer and any layer below it, never one above.
// Tests and test support (`*.test.ts`, `core/testing/`, `src/testing/`) may import anything of the app.
const LAYERS: [string, string[]][] = [
  ['shell', ['src/app/shell', 'src/main.ts']],
  ['pages', ['src/app']],
  ['widgets', ['src/app/components']],
  ['factory', ['src/app/core/factory']],
  ['use cases', ['src/app/core/usecases']],
  ['endpoints and repositories', ['src/app/core/data', 'src/app/core/tracking']],
  ['session and error reports', ['src/app/core/session', 'src/app/core/reporting']],
  ['http', ['src/app/core/http']],
  ['storage', ['src/app/core/storage']],
  [
    'errors, device and util',
    [
      'src/app/core/errors',
      'src/app/core/device',
      'src/app/core/navigation',
      'src/app/core/logging',
      'src/app/core/environment',
      'src/app/core/util',
      'src/environments',
    ],
  ],
];

/**
 * Takes and returns paths relative to ROOT, adding ROOT only to reach the disk. Declaration files
 * are skipped, as is node_modules at any depth.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) {
      return name === 'node_modules' ? [] : sourceFiles(path);
    }
    return path.endsWith('.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

/** Relative imports of the file, type-only ones and re-exports included, as repository paths. */
function importsOf(file: string): string[] {
  // Scans the source text for imports without building a program or checking types.
  const { importedFiles } = ts.preProcessFile(readFileSync(join(ROOT, file), 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => {
      const base = join(dirname(file), name);
      // The first existing candidate wins, so './x' means x.ts even where a folder x stands beside
      // it. The bare path comes last, for names that already carry their extension.
      const target = [`${base}.ts`, join(base, 'index.ts'), base].find((path) => existsSync(join(ROOT, path)));
      if (!target) {
        // The graph is built at load time, so an import that resolves to nothing stops the whole
        // test file instead of dropping an edge unnoticed.
        throw new Error(`${file}: cannot resolve ${name}`);
      }
      return target;
    });
}

/**
 * The longest matching prefix decides, not the first: src/app/core/http/x.ts matches both
 * 'src/app' and 'src/app/core/http' and gets index 7, not 1. The added slash keeps a folder whose
 * name merely begins like a prefix from matching. A file under no prefix gets -1, so importing it
 * from a layered file counts as a violation.
 */
function layerOf(file: string): number {
  let best = -1;
  let bestLength = -1;
  LAYERS.forEach(([, prefixes], index) => {
    for (const prefix of prefixes) {
      if ((file === prefix || file.startsWith(`${prefix}/`)) && prefix.length > bestLength) {
        best = index;
        bestLength = prefix.length;
      }
    }
  });
  return best;
}

const TEST_SUPPORT = ['src/app/core/testing/', 'src/testing/'];
const isTestSupport = (file: string) => file.endsWith('.test.ts') || TEST_SUPPORT.some((dir) => file.startsWith(dir));

const graph: Map<string, string[]> = new Map<string, string[]>(
  [...sourceFiles('src'), ...sourceFiles('dev-server')].map((file) => [file, importsOf(file)]),
);

/** Every import that runs against the layer table, as "from -> to". */
export function layerViolations(edges: Map<string, string[]>): string[] {
  const violations: string[] = [];
  for (const [from, targets] of edges) {
    for (const to of targets) {
      // The local server stands for the service: it never shares code with the app, whose tests start it.
      if (from.startsWith('dev-server/') || to.startsWith('dev-server/')) {
        const toServer = !from.startsWith('dev-server/') && to.startsWith('dev-server/');
        // An edge inside dev-server/ passes; one that crosses the border passes only from test
        // support to the server.
        if (from.startsWith('dev-server/') !== to.startsWith('dev-server/') && !(toServer && isTestSupport(from))) {
          violations.push(`${from} -> ${to}`);
        }
        // Server files have no place in the layer table, so their edges must not reach the
        // comparison below.
        continue;
      }
      if (isTestSupport(from)) {
        continue;
      }
      // A smaller index is a higher layer. A file in core/data (5) importing core/usecases (4) is
      // reported, while equal indexes pass.
      if (isTestSupport(to) || layerOf(to) < layerOf(from)) {
        violations.push(`${from} -> ${to}`);
      }
    }
  }
  return violations;
}

/** The import cycles, each as the files of one strongly connected part (Tarjan). */
export function cyclesOf(edges: Map<string, string[]>): string[][] {
  let counter = 0;
  // index holds the order of first visits; low holds the smallest index found so far that a node
  // can get back to through files still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A visited node that has left the stack belongs to a finished part and must not lower
        // this one, or files that only lead into a cycle would be counted in it.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    // Nothing below this node on the stack can be reached from it, so it and all above it form one
    // part. For a -> b -> c -> a the indexes are 0, 1 and 2; c lowers its low to 0 through a, b
    // takes that over, and the three are popped together at a.
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      // A single file is a cycle only if it imports itself. Sorting makes the result independent
      // of where the walk began.
      if (part.length > 1 || (edges.get(node) ?? []).includes(node)) {
        cycles.push(part.sort());
      }
    }
  };
  // Starting from each unvisited file reaches parts that no earlier start leads to.
  for (const node of edges.keys()) {
    if (!index.has(node)) {
      visit(node);
    }
  }
  return cycles;
}

describe('the import graph of src/ and dev-server/', () => {
  it('reads every relative import of the tree', () => {
    // On an empty graph the layer and cycle tests would pass without checking anything; this floor
    // and the known edge below rule that out.
    expect(graph.size).toBeGreaterThan(100);
    expect(graph.get('src/app/shell/app.config.ts')).toContain('src/app/shell/app.routes.ts');
  });

  it('imports only along the layers: pages and widgets, use cases, endpoints and repositories, then the base', () => {
    expect(layerViolations(graph)).toEqual([]);
  });

  it('has no import cycle, type-only imports included', () => {
    expect(cyclesOf(graph).map((part) => part.join(' <-> '))).toEqual([]);
  });

  it.each([
    ['data importing a use case', 'src/app/core/data/a/x.ts', 'src/app/core/usecases/y.ts'],
    ['http importing the session', 'src/app/core/http/x.ts', 'src/app/core/session/y.ts'],
    ['a widget importing the shell', 'src/app/components/a/x.ts', 'src/app/shell/y.ts'],
    ['the core importing a page', 'src/app/core/util/x.ts', 'src/app/events/y.ts'],
    ['the local server importing the app', 'dev-server/x.ts', 'src/app/core/util/y.ts'],
    ['app code importing test support', 'src/app/core/data/x.ts', 'src/app/core/testing/y.ts'],
  ])('catches %s', (_case, from, to) => {
    // These paths need not exist, because layerViolations looks only at the strings.
    expect(layerViolations(new Map([[from, [to]]]))).toEqual([`${from} -> ${to}`]);
  });

  it('names the files of a cycle, not those that only lead into it', () => {
    const edges = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(cyclesOf(edges)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
