import { connectivity } from './connectivity';
import { layer } from './layer';

/** A file kept in the cache under its key text. */
export interface CachedFile {
  readonly key: string;
  readonly blob: Blob;
  /** When it was fetched, in milliseconds since the epoch. */
  readonly storedAt: number;
}

export interface StoredEntry {
  readonly blob: Blob;
  readonly storedAt: number;
}

/** Where the entries live, by entry name: Cache Storage in the browser, memory in tests. */
export interface CacheEntries {
  /** Whether the entries are still there after the page is closed. */
  readonly outlastsPage: boolean;
  read(name: string): Promise<StoredEntry | undefined>;
  write(name: string, entry: StoredEntry): Promise<void>;
  clear(): Promise<void>;
}

export interface FileCacheOptions {
  /** After this long an entry is stale: fetched again when online, still served when not. */
  stalePeriodMs: number;
  /** Fetches a download address; fails on anything but a file. */
  fetchFile(url: string): Promise<Blob>;
  isOnline(): Promise<boolean>;
  now(): number;
}

/** Key texts hold any character (Korean, line breaks, "#"), so entries are named by their hash. */
export async function entryName(key: string): Promise<string> {
  // Outside secure contexts there is no digest, and no Cache Storage either: memory takes any name.
  if (!globalThis.crypto?.subtle) return key;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Files fetched from download addresses, kept by key text for a stale period. */
export class FileCache {
  constructor(
    private readonly entries: CacheEntries,
    private readonly options: FileCacheOptions,
  ) {}

  /** Whether the files stay for a later run, as a day downloaded for study offline needs. */
  get keepsFilesBetweenRuns(): boolean {
    return this.entries.outlastsPage;
  }

  private async entry(key: string): Promise<CachedFile | undefined> {
    const stored = await this.entries.read(await entryName(key));
    return stored && { key, ...stored };
  }

  /** The file under key while it is fresh; a stale one only while offline. */
  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    const file = await this.entry(key);
    if (!file) return undefined;
    if (this.options.now() - file.storedAt < this.options.stalePeriodMs) return file;
    return (await this.options.isOnline()) ? undefined : file;
  }

  /** Fetches the address into the cache under key; when that fails, an older file under key is served. */
  async downloadFile(url: string, key: string): Promise<CachedFile> {
    try {
      if (url === '') throw new Error('no download address');
      const blob = await this.options.fetchFile(url);
      const stored = { blob, storedAt: this.options.now() };
      await this.entries.write(await entryName(key), stored);
      return { key, ...stored };
    } catch (error) {
      const older = await this.entry(key);
      if (older) return older;
      throw new Error(`${key} could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Removes every cached file. */
  emptyCache(): Promise<void> {
    return this.entries.clear();
  }
}

/** Entries in memory; tests let it stand in for Cache Storage, which outlasts the page. */
export class MemoryCacheEntries implements CacheEntries {
  readonly stored = new Map<string, StoredEntry>();
  readonly outlastsPage: boolean;
  constructor({ outlastsPage = true }: { outlastsPage?: boolean } = {}) {
    this.outlastsPage = outlastsPage;
  }
  async read(name: string) {
    return this.stored.get(name);
  }
  async write(name: string, entry: StoredEntry) {
    this.stored.set(name, entry);
  }
  async clear() {
    this.stored.clear();
  }
}

const storedAtHeader = 'x-stored-at';

/** One named cache of Cache Storage; each entry is a response under a path made of its name. */
export class CacheStorageEntries implements CacheEntries {
  readonly outlastsPage = true;
  constructor(private readonly cacheName: string) {}

  private request(name: string): string {
    return `/${this.cacheName}/${name}`;
  }

  async read(name: string) {
    const cache = await caches.open(this.cacheName);
    const response = await cache.match(this.request(name));
    if (!response) return undefined;
    return { blob: await response.blob(), storedAt: Number(response.headers.get(storedAtHeader) ?? 0) };
  }
  async write(name: string, entry: StoredEntry) {
    const cache = await caches.open(this.cacheName);
    const headers = { 'content-type': entry.blob.type || 'application/octet-stream', [storedAtHeader]: String(entry.storedAt) };
    await cache.put(this.request(name), new Response(entry.blob, { headers }));
  }
  async clear() {
    await caches.delete(this.cacheName);
  }
}

export async function fetchFile(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

/** Online unless the only connection kind reported is none. */
export async function isOnline(): Promise<boolean> {
  const kinds = await connectivity.get().checkConnectivity();
  return !(kinds.length === 1 && kinds[0] === 'none');
}

export const sevenDaysMs = 604_800 * 1000;

export const fileCache = layer<FileCache>(
  () =>
    new FileCache(
      // Cache Storage exists only in secure contexts; elsewhere files are kept for the run.
      typeof caches === 'undefined' ? new MemoryCacheEntries({ outlastsPage: false }) : new CacheStorageEntries('cache_1'),
      { stalePeriodMs: sevenDaysMs, fetchFile, isOnline, now: () => Date.now() },
    ),
);
