/*
 * Checks, on small source texts held in memory, how imports and exports are read, how specifiers
 * become project paths, and how cycles and dead exports are found. The first two groups call
 * readModule and resolveSpecifier directly. The later groups go through graphOf, and buildGraph
 * runs both of those functions for each file, so a break in reading or resolving can also show up
 * as a wrong cycle or unused export.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph, findCycles, readModule, resolveSpecifier, unusedExports } from './importGraph';

/**
 * Keys are project paths with their extension: './b' in a.ts resolves only because 'b.ts' is a
 * key.
 */
const graphOf = (files: Record<string, string>) => buildGraph(new Map(Object.entries(files)));

describe('reading a module', () => {
  // Names are those the imported module exports, so `b as c` yields b; unusedExports compares them
  // with export lists. A mock ties two files together but takes no name, so it keeps no export
  // alive.
  it.each([
    ["import { a, b as c } from './x';", { specifier: './x', typeOnly: false, names: ['a', 'b'] }],
    ["import type { A } from './x';", { specifier: './x', typeOnly: true, names: ['A'] }],
    ["import { type A, type B } from './x';", { specifier: './x', typeOnly: true, names: ['A', 'B'] }],
    ["import { type A, b } from './x';", { specifier: './x', typeOnly: false, names: ['A', 'b'] }],
    ["import x, { y } from './x';", { specifier: './x', typeOnly: false, names: ['default', 'y'] }],
    ["import * as all from './x';", { specifier: './x', typeOnly: false, names: ['*'] }],
    ["import './x.css';", { specifier: './x.css', typeOnly: false, names: [] }],
    ["export * from './x';", { specifier: './x', typeOnly: false, names: ['*'] }],
    ["export { a as b } from './x';", { specifier: './x', typeOnly: false, names: ['a'] }],
    ["const P = lazy(() => import('./Page').then((module) => module.Page));", { specifier: './Page', typeOnly: false, names: ['Page'] }],
    ["const P = import('./Page').then(({ Page, Other: O }) => [Page, O]);", { specifier: './Page', typeOnly: false, names: ['Page', 'Other'] }],
    ["const m = await import('./Page');", { specifier: './Page', typeOnly: false, names: ['*'] }],
    ["const p = import('./Page').then((m) => use(m));", { specifier: './Page', typeOnly: false, names: ['*'] }],
    ["vi.mock('./media', () => ({}));", { specifier: './media', typeOnly: true, names: [] }],
    ["type M = typeof import('./media');", { specifier: './media', typeOnly: true, names: ['*'] }],
  ])('%s', (text, expected) => {
    // The one-element array also fails a statement that is recorded twice.
    expect(readModule('a.ts', text).specifiers).toEqual([expected]);
  });

  it('lists what it exports and which of those it uses itself', () => {
    const facts = readModule(
      'a.tsx',
      `export const one = 1, { two } = { two: 2 };
       export function used() { return one; }
       export interface Shape { used: number }
       export default function Page() { return <div used={two} />; }
       const local = 3;
       export { local as renamed };
       export enum Tab { used = 0 }
       const read = { used: 1 }.used;`,
    );
    // Exports appear in source order under the name an importer writes: Page as 'default', local
    // as 'renamed'.
    expect(facts.exports).toEqual(['one', 'two', 'used', 'Shape', 'default', 'renamed', 'Tab']);
    // Property names, keys and attributes of the same text are no use of the export.
    expect(facts.usedInside).toEqual(['one', 'two']);
  });
});

describe('resolving a specifier', () => {
  const files = new Set(['src/a/b.ts', 'src/a/C.tsx', 'src/a/plugin.node.ts', 'src/lib/index.ts', 'src/a/look.css']);
  const exists = (path: string) => files.has(path);
  // A path is tried as written first, then with other endings: './b.js' is not in the set, so its
  // ending is dropped and src/a/b.ts matches. 'react' has no leading dot or slash and is turned
  // away before any lookup.
  it.each([
    ['./b', 'src/a/b.ts'],
    ['./C', 'src/a/C.tsx'],
    ['./b.js', 'src/a/b.ts'],
    ['./plugin.node.js', 'src/a/plugin.node.ts'],
    ['./plugin.node', 'src/a/plugin.node.ts'],
    ['../lib', 'src/lib/index.ts'],
    ['./look.css', 'src/a/look.css'],
    ['./b?url', 'src/a/b.ts'],
    ['/src/a/b', 'src/a/b.ts'],
    ['./missing', undefined],
    ['react', undefined],
  ])('%s', (specifier, expected) => {
    expect(resolveSpecifier('src/a/main.ts', specifier, exists)).toBe(expected);
  });
});

describe('import cycles', () => {
  it('finds each cycle once, through value, type and lazy imports, and nothing outside it', () => {
    const graph = graphOf({
      'a.ts': "import { b } from './b';",
      'b.ts': "import type { C } from './c';",
      'c.ts': "export const c = () => import('./a');",
      'outside.ts': "import { a } from './a';",
      'self.ts': "import { self } from './self'; export const self = 1;",
      'd.ts': "import { e } from './e';",
      'e.ts': "import { d } from './d';",
    });
    // Each loop starts at its alphabetically first file, and the return to it is implied.
    // outside.ts imports a.ts but nothing leads back, while self.ts counts because it imports
    // itself.
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts', 'e.ts'], ['self.ts']]);
  });

  it('finds none in a graph that runs one way', () => {
    const graph = graphOf({ 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': '' });
    expect(findCycles(graph)).toEqual([]);
  });

  it('reports a loop that stays inside a larger tangle', () => {
    // b and c both lead back to a; the loop shown is a shortest one.
    const graph = graphOf({ 'a.ts': "import './b'; import './c';", 'b.ts': "import './c'; import './a';", 'c.ts': "import './a';" });
    // All three files form one component, which yields one loop: the search from a.ts reaches b.ts
    // first and finds its import of a.ts, so a and c go unlisted.
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts']]);
  });
});

describe('unused exports', () => {
  const graph = graphOf({
    'main.ts': "import { used } from './lib'; import * as all from './spread'; import { Page } from './pages';",
    'lib.ts': 'export const used = 1; export const dead = 2; export const internal = 3; export const viaInternal = internal;',
    'spread.ts': 'export const x = 1; export const y = 2;',
    'pages.ts': "export { Page } from './Page';",
    'Page.ts': 'export const Page = 1; export const Unseen = 2;',
  });

  it('reports what no file imports and its own file does not use, and skips entries', () => {
    const unused = unusedExports(graph, (file) => file === 'main.ts');
    // internal is spared because viaInternal reads it, and Page because pages.ts re-exports it.
    expect(Object.fromEntries(unused)).toEqual({ 'lib.ts': ['dead', 'viaInternal'], 'Page.ts': ['Unseen'] });
  });

  it('counts a namespace import as using everything', () => {
    // No file is an entry here, so only the '*' edge from main.ts spares x and y.
    expect(unusedExports(graph, () => false).has('spread.ts')).toBe(false);
  });
});
