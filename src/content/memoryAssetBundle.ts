import type { AssetBundle } from '../platform/assets';

/** Assets held in memory by path: generated courses and test fixtures. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: ReadonlyMap<string, string>) {}

  async loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`asset ${path} could not be read: no such file`);
    return text;
  }
}
