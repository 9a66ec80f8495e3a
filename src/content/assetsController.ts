import { Setting } from '../ui/setting';
import { assets } from '../platform/assets';
import { audio } from '../platform/audio';
import { fileCache, type CachedFile, type FileCache } from '../platform/fileCache';
import { fileStore } from '../platform/cloud/fileStore';
import { imageMemory } from '../platform/imageMemory';
import { StorageFolder } from './enums';
import { collectPageAssets, imageKeys, type PageAssetNames, type TipEntries } from './pageAssets';
import type { PageMap } from './pageModel';
import { audioCacheKey, changeSpecialChar, imageCacheKey, storagePath } from './storageNames';

/** The app-wide flag that the pictures of the pages about to be shown are ready; the lesson loader polls it. */
export const imagesReady = { value: false };

/** Holds the one file cache ("cache_1", seven days). */
export class CacheController {
  static get instance(): FileCache {
    return fileCache.get();
  }
}

function logMissing(what: string, name: string): (error: unknown) => void {
  return (error) => console.debug(`${what} ${JSON.stringify(name)} is missing:`, error);
}

async function readEntries(path: string): Promise<TipEntries> {
  const decoded: unknown = JSON.parse(await assets.get().loadString(path));
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as TipEntries) : {};
}

/** The pictures and sound the pages name, with the grammar and tip entries of the asset files. */
export async function pageAssetNames(pages: readonly PageMap[]): Promise<PageAssetNames> {
  const language = Setting.learningLanguage;
  const [grammars, tips] = await Promise.all([
    readEntries(`assets/${language}_contents/grammars.json`),
    readEntries(`assets/${language}_contents/learningtips_explain.json`),
  ]);
  return collectPageAssets(pages, { ...grammars, ...tips });
}

/** Content pictures and sound from the file store, through the file cache and the shared player. */
export class AssetsController {
  static readonly changeSpecialChar = changeSpecialChar;

  /** The download address of a content name; any failure gives the empty text. */
  async assetURLFromFirebase(name: string, folder: StorageFolder): Promise<string> {
    try {
      return await fileStore.get().downloadUrl(storagePath(name, folder));
    } catch (error) {
      console.debug('no download address:', error);
      return '';
    }
  }

  private async cachedOrFetched(sanitised: string, folder: StorageFolder, key: string): Promise<CachedFile> {
    const cache = CacheController.instance;
    const cached = await cache.getFileFromCache(key);
    if (cached) return cached;
    return cache.downloadFile(await this.assetURLFromFirebase(sanitised, folder), key);
  }

  /** The cached picture file, fetched first when it is not cached. */
  getImageURLFuture(name: string): Promise<CachedFile> {
    const sanitised = changeSpecialChar(name);
    return this.cachedOrFetched(sanitised, StorageFolder.Jpg, imageCacheKey(sanitised));
  }

  /** The cached sound file, fetched first when it is not cached. */
  getAudioFileFuture(name: string): Promise<CachedFile> {
    const sanitised = changeSpecialChar(name);
    return this.cachedOrFetched(sanitised, StorageFolder.Mp3, audioCacheKey(sanitised));
  }

  /** Starts fetching a sound that is not cached yet; completes once the download has started. */
  async loadAudio(name: string): Promise<void> {
    const sanitised = changeSpecialChar(name);
    const key = audioCacheKey(sanitised);
    const cache = CacheController.instance;
    if (await cache.getFileFromCache(key)) return;
    const url = await this.assetURLFromFirebase(sanitised, StorageFolder.Mp3);
    cache.downloadFile(url, key).catch(logMissing('sound', name));
  }

  /** Fetches a picture and decodes it ahead under its own name; when that is done the pictures count as ready. */
  async loadImage(name: string): Promise<void> {
    const file = await this.getImageURLFuture(name);
    imageMemory
      .get()
      .precache(name, file.blob)
      .then(() => {
        imagesReady.value = true;
      })
      .catch(logMissing('picture', name));
  }

  /** Plays a content sound on the shared player; answers its length in milliseconds when the player knows it. */
  async playAudio(name: unknown): Promise<number | undefined> {
    if (typeof name !== 'string') throw new TypeError(`a sound name must be a text, not ${JSON.stringify(name)}`);
    const player = audio.get();
    if (!player.playing) await player.setPlaybackRate(Setting.audioSpeedSlow ? 0.82 : 1.0);
    await player.setVolume(1.0);
    const file = await this.getAudioFileFuture(name);
    return player.play(file.blob);
  }

  /** Stops the shared player if it is playing. */
  async pauseAudio(): Promise<void> {
    const player = audio.get();
    if (player.playing) await player.stop();
  }

  /** Forgets the pictures decoded ahead; cached files stay. */
  clearCacheLocate(): void {
    imageMemory.get().clear();
    imagesReady.value = false;
  }

  loadImagesAsList(names: readonly unknown[]): void {
    for (const name of names) {
      if (typeof name === 'string') this.loadImage(name).catch(logMissing('picture', name));
      else console.debug('not a picture name:', name);
    }
  }

  loadAudiosAsList(names: readonly unknown[]): void {
    for (const name of names) {
      if (typeof name === 'string') this.loadAudio(name).catch(logMissing('sound', name));
      else console.debug('not a sound name:', name);
    }
  }

  /** Starts every picture and sound fetch of a lesson's pages; a vocabulary run fetches no pictures. */
  async loadAssets(pages: readonly PageMap[], { forVocabulary = false } = {}): Promise<true> {
    const names = await pageAssetNames(pages);
    if (!names.pagesHavePictures) imagesReady.value = true;
    if (!forVocabulary) this.loadImagesAsList(names.images);
    this.loadAudiosAsList(names.audios);
    return true;
  }

  /**
   * Fetches every picture and sound of the pages into the file cache and waits for all of
   * them; answers the names that could not be had (none when the pages are ready offline).
   */
  async downloadAssets(pages: readonly PageMap[]): Promise<string[]> {
    const names = await pageAssetNames(pages);
    const fetches = [...names.images.map((name) => [name, this.getImageURLFuture(name)] as const), ...names.audios.map((name) => [name, this.getAudioFileFuture(name)] as const)];
    const results = await Promise.allSettled(fetches.map(([, fetched]) => fetched));
    return fetches.filter((_, index) => results[index].status === 'rejected').map(([name]) => name);
  }

  /** Starts the fetches of a day summary: words as sound and pictures, grammar and sentences as sound. */
  async loadAssetsForSummaryPage(summary: Readonly<Record<string, readonly unknown[]>>): Promise<true> {
    for (const [key, names] of Object.entries(summary)) {
      if (key === 'vocab') {
        if (names.length === 0) imagesReady.value = true;
        this.loadAudiosAsList(names);
        this.loadImagesAsList(names);
      } else if (key === 'grammar' || key === 'sentences') {
        this.loadAudiosAsList(names);
      }
    }
    return true;
  }

  /** Fetches nothing: an entry without pictures lets the pictures count as ready. */
  loadGrammarImageAssets(entry?: Readonly<Record<string, unknown>>): true {
    if (entry && !imageKeys.some((key) => key in entry)) imagesReady.value = true;
    return true;
  }
}
