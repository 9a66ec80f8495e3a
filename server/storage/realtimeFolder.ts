import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { RealtimeStorage } from './storage';

interface Loaded {
  mtimeMs: number;
  tree: unknown;
}

const jsonFile = /^(.+)\.json$/;

/** Realtime instances as JSON files, one a name in a folder, read again when a file changes. */
export class RealtimeFolder implements RealtimeStorage {
  private readonly loaded = new Map<string, Loaded>();

  constructor(private readonly dir: string) {}

  async tree(instance: string): Promise<unknown> {
    const file = join(this.dir, `${instance}.json`);
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      return undefined;
    }
    const cached = this.loaded.get(instance);
    if (cached && cached.mtimeMs === mtimeMs) return cached.tree;
    const tree: unknown = JSON.parse(readFileSync(file, 'utf8'));
    this.loaded.set(instance, { mtimeMs, tree });
    return tree;
  }

  /** The names of the instances the folder holds. */
  names(): string[] {
    let files: string[];
    try {
      files = readdirSync(this.dir);
    } catch {
      return [];
    }
    return files.flatMap((file) => {
      const match = jsonFile.exec(file);
      return match ? [match[1]] : [];
    });
  }
}
