/*
 * Reads from disk what the lookup-key functions work on: the JSON content files of one folder, and
 * the TypeScript sources below another. Absent content files are tolerated, whereas a missing
 * source folder makes the scan reject.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { type ContentFiles, keysPassedToTrans } from './lookupKeys';

/**
 * Typed by the keys of `ContentFiles`, so a field added there does not compile until it has a file
 * name here.
 */
const contentFileNames: Readonly<Record<keyof ContentFiles, string>> = {
  dayContents: 'day_contents.json',
  grammars: 'grammars.json',
  learningTips: 'learningtips_explain.json',
  vocabContents: 'vocab_contents.json',
  vocabCategories: 'vocab_categories.json',
  vocabExamples: 'vocab_examples.json',
};

async function readJson(file: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    // Only a missing file counts as absent; other read errors, such as denied access, are passed
    // on.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not JSON: ${String(error)}`);
  }
}

/** The content files of a folder such as "assets/korean_contents"; an absent folder or file gives nothing. */
export async function readContentFiles(folder: string): Promise<ContentFiles> {
  const entries = await Promise.all(Object.entries(contentFileNames).map(async ([name, file]) => [name, await readJson(join(folder, file))] as const));
  return Object.fromEntries(entries);
}

async function sourceFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      // Tests are skipped because their sample `trans` calls would count as real keys.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    }),
  );
  // Sorted because `readdir` promises no order, and the caller credits a key to the first file
  // that has it.
  return nested.flat().sort();
}

/** The literal keys that the sources under `folder` (tests left out) pass to `trans`, each with the first file using it. */
export async function codeLookupKeys(folder: string, root = folder): Promise<Map<string, string>> {
  const keys = new Map<string, string>();
  for (const file of await sourceFiles(folder)) {
    for (const key of keysPassedToTrans(await readFile(file, 'utf8'))) if (!keys.has(key)) keys.set(key, relative(root, file));
  }
  return keys;
}
