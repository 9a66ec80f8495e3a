import { layer } from './layer';

/** The app's bundled files, read by path ("assets/korean_contents/day_contents.json"). */
export interface AssetBundle {
  /** The file's text; fails with an error that names the file. */
  loadString(path: string): Promise<string>;
}

/** Fetches assets from the app's origin and keeps each text in memory once read. */
export class FetchAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  loadString(path: string): Promise<string> {
    let text = this.texts.get(path);
    if (!text) {
      text = this.fetchText(path);
      this.texts.set(path, text);
      text.catch(() => this.texts.delete(path));
    }
    return text;
  }

  private async fetchText(path: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(`/${path.split('/').map(encodeURIComponent).join('/')}`);
    } catch (error) {
      throw new AssetUnavailableError(path, `asset ${path} could not be fetched: ${String(error)}`, { cause: error });
    }
    if (!response.ok) throw new AssetUnavailableError(path, `asset ${path} could not be read: HTTP ${response.status}`);
    return response.text();
  }
}

/** An asset the network did not give: unreachable, or answered with an error status. */
export class AssetUnavailableError extends Error {
  constructor(
    readonly path: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'AssetUnavailableError';
  }
}

export const assets = layer<AssetBundle>(() => new FetchAssetBundle());
