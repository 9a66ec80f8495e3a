import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { AssetBundle } from './assets';

/** Reads assets from a folder on disk (the project root, or a test fixture). */
export class FileAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly rootDir: string) {}

  loadString(path: string): Promise<string> {
    const file = resolve(this.rootDir, path);
    if (!file.startsWith(resolve(this.rootDir) + sep)) return Promise.reject(new Error(`asset ${path} is outside the bundle`));
    let text = this.texts.get(file);
    if (!text) {
      text = readFile(file, 'utf8').catch((error: NodeJS.ErrnoException) => {
        this.texts.delete(file);
        throw new Error(`asset ${path} could not be read: ${error.code ?? error.message}`);
      });
      this.texts.set(file, text);
    }
    return text;
  }
}
