// `npm run check:imports`: fails on an import cycle, on the server or common/ importing the
// app (or the app the server), on a layer importing one above it, on two folders importing
// each other and on an export nothing uses, except what scripts/importAllowances.ts lists.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { importAllowances } from './importAllowances';
import { buildGraph, dirname, isSourceFile } from './lib/importGraph';
import { checkImports, withAllowances } from './lib/importRules';

const root = resolve(import.meta.dirname, '..');
const folders = ['src', 'common', 'server', 'testing', 'e2e', 'scripts'];

function walk(folder: string, found: string[]): string[] {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) walk(path, found);
    else found.push(relative(root, path).split('\\').join('/'));
  }
  return found;
}

const files = folders.flatMap((folder) => walk(join(root, folder), []));
for (const entry of readdirSync(root, { withFileTypes: true })) if (entry.isFile()) files.push(entry.name);

// Every file can be imported (stylesheets too); only scripts are read.
const sources = new Map<string, string>();
for (const file of files) sources.set(file, isSourceFile(file) ? readFileSync(join(root, file), 'utf8') : '');

// Pages load their scripts by address; those scripts are where the app starts.
const pageScripts = new Set<string>();
for (const file of files.filter((name) => name.endsWith('.html'))) {
  for (const [, address] of readFileSync(join(root, file), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    pageScripts.add(address!.startsWith('/') ? address!.slice(1) : `${dirname(file) ? `${dirname(file)}/` : ''}${address}`);
  }
}

/** Files something outside the graph starts: pages, the server, the service worker, scripts, tests and configs. */
function isEntry(file: string): boolean {
  return (
    pageScripts.has(file) ||
    !file.includes('/') ||
    file === 'server/main.ts' ||
    file === 'src/app/pwa/serviceWorker.ts' ||
    file.startsWith('e2e/') ||
    (file.startsWith('scripts/') && !file.startsWith('scripts/lib/')) ||
    /\.test\.tsx?$/.test(file) ||
    file.startsWith('src/testing/') ||
    file.endsWith('.d.mts')
  );
}

const problems = withAllowances(checkImports(buildGraph(sources), isEntry), importAllowances);
for (const { rule, message, detail } of problems) console.log(`${rule}: ${message}${detail ? ` (${detail})` : ''}`);
const allowed = importAllowances.reduce((count, allowance) => count + allowance.problems.length, 0);
console.log(problems.length === 0 ? `The imports of ${sources.size} files keep their rules (${allowed} known exceptions).` : `${problems.length} import problem(s).`);
process.exitCode = problems.length === 0 ? 0 : 1;
