// The rules the project's imports keep: no cycles, the server and the app meet only in common/,
// the app's layers import only downwards, and every export is used somewhere.
import { findCycles, unusedExports, type ImportGraph } from './importGraph';

/** The app's folders from the bottom up; folders on one rank may not import each other. */
export const layerOrder: readonly (readonly string[])[] = [
  ['platform', 'toolkit'],
  ['ui'],
  ['content'],
  ['learner'],
  ['markup'],
  ['exercises'],
  ['lesson'],
  ['account'],
  ['home'],
  ['app'],
  ['showcase', 'main.tsx'],
];

/** Where a file sits: `src/<folder>`, or the project's top folder (`server`, `common`, `testing`, `e2e`, `scripts`, or '' for the root). */
export function areaOf(file: string): string {
  const [top, second] = file.split('/');
  if (top === 'src' && second) return `src/${second}`;
  return file.includes('/') ? top! : '';
}

function rankOf(area: string): number | undefined {
  if (!area.startsWith('src/')) return undefined;
  const folder = area.slice('src/'.length);
  const rank = layerOrder.findIndex((folders) => folders.includes(folder));
  return rank < 0 ? undefined : rank;
}

/** Test files and their helpers may reach any layer: they set the stage for the code they test. */
export function isTestCode(file: string): boolean {
  return /\.test\.tsx?$|(Fixtures?|TestPage|TestBackend|Testing)\.tsx?$/.test(file) || /^((src|server)\/)?testing\//.test(file);
}

const isTestFile = (file: string) => /\.test\.tsx?$/.test(file);

export interface Problem {
  rule: 'cycle' | 'server and app' | 'layer' | 'folders import each other' | 'unused export' | 'unresolved' | 'allowance no longer needed';
  message: string;
  /** Shown with the message, not part of it: an example that may change while the problem stays. */
  detail?: string;
}

/**
 * The server and the app meet only in common/. Tests are where they may meet: a test file may use
 * both, and the helpers that start the backend for the app's tests live in testing/, beside both.
 */
export function boundaryProblem(from: string, to: string): string | undefined {
  const fromArea = areaOf(from);
  const toArea = areaOf(to);
  if (isTestFile(from)) return undefined;
  if ((fromArea === 'server' || fromArea === 'common') && to.startsWith('src/')) return `${from} imports the app's ${to}`;
  if (fromArea === 'common' && toArea === 'server') return `${from} imports the server's ${to}`;
  if (from.startsWith('src/') && toArea === 'server') return `${from} imports the server's ${to}`;
  return undefined;
}

export function layerProblem(from: string, to: string): string | undefined {
  if (isTestCode(from)) return undefined;
  const fromRank = rankOf(areaOf(from));
  const toArea = areaOf(to);
  if (toArea === 'src/testing' && !from.startsWith('src/testing/')) return `${from} imports the test helper ${to}`;
  const toRank = rankOf(toArea);
  if (fromRank === undefined || toRank === undefined || toRank < fromRank || areaOf(from) === toArea) return undefined;
  if (toRank === fromRank) return `${from} imports ${to}, a folder on its own layer`;
  return `${from} imports ${to}, a layer above its own`;
}

/** Pairs of the app's, the server's and common/'s folders that import each other outside tests, with an import each way. */
export function mutualFolders(graph: Pick<ImportGraph, 'edges'>): { folders: [string, string]; example: [string, string][] }[] {
  const between = new Map<string, [string, string][]>();
  const layered = (area: string) => area.startsWith('src/') || area === 'server' || area === 'common';
  for (const { from, to } of graph.edges) {
    const a = areaOf(from);
    const b = areaOf(to);
    if (a === b || isTestCode(from) || !layered(a) || !layered(b)) continue;
    const key = `${a}\n${b}`;
    if (!between.has(key)) between.set(key, []);
    between.get(key)!.push([from, to]);
  }
  const pairs: { folders: [string, string]; example: [string, string][] }[] = [];
  for (const [key, edges] of between) {
    const [a, b] = key.split('\n') as [string, string];
    const back = between.get(`${b}\n${a}`);
    if (a < b && back) pairs.push({ folders: [a, b], example: [edges[0]!, back[0]!] });
  }
  return pairs.sort((x, y) => x.folders.join().localeCompare(y.folders.join()));
}

export function checkImports(graph: ImportGraph, isEntry: (file: string) => boolean): Problem[] {
  const problems: Problem[] = [];
  for (const cycle of findCycles(graph)) problems.push({ rule: 'cycle', message: [...cycle, cycle[0]].join(' -> ') });
  for (const { from, to } of graph.edges) {
    const boundary = boundaryProblem(from, to);
    if (boundary) problems.push({ rule: 'server and app', message: boundary });
    const layer = layerProblem(from, to);
    if (layer) problems.push({ rule: 'layer', message: layer });
  }
  for (const { folders, example } of mutualFolders(graph)) {
    const detail = example.map(([from, to]) => `${from} -> ${to}`).join(', ');
    problems.push({ rule: 'folders import each other', message: folders.join(' and '), detail });
  }
  for (const [file, names] of unusedExports(graph, isEntry)) {
    problems.push({ rule: 'unused export', message: `${file}: ${names.join(', ')}` });
  }
  for (const { from, specifier } of graph.unresolved) problems.push({ rule: 'unresolved', message: `${from}: ${specifier}` });
  return problems;
}

/** Breaks of the rules known and waiting on a named change; the check reports each as found, unless allowed. */
export interface Allowance {
  readonly until: string;
  readonly problems: readonly string[];
}

/** The problems no allowance covers, and the allowances no longer needed (so the list only shrinks). */
export function withAllowances(problems: readonly Problem[], allowances: readonly Allowance[]): Problem[] {
  const allowed = new Set(allowances.flatMap((allowance) => allowance.problems));
  const found = new Set(problems.map(({ rule, message }) => `${rule}: ${message}`));
  const left = problems.filter(({ rule, message }) => !allowed.has(`${rule}: ${message}`));
  for (const problem of allowed) if (!found.has(problem)) left.push({ rule: 'allowance no longer needed', message: problem });
  return left;
}
