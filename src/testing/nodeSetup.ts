// Every Node test file starts with the Node implementations of the platform layers.
import 'fake-indexeddb/auto';
import { resolve } from 'node:path';
import { assets } from '../platform/assets';
import { audio, FakeAudioPlayer } from '../platform/audio';
import { FileAssetBundle } from '../platform/assets.node';
import { connectivity, FakeConnectivity } from '../platform/connectivity';
import { fileCache, FileCache, MemoryCacheEntries, sevenDaysMs } from '../platform/fileCache';
import { imageMemory, NamedImageMemory } from '../platform/imageMemory';
import { FixedNetworkTime, networkTime } from '../platform/networkTime';
import { MemoryTextStorage, preferences, StoragePreferences } from '../platform/preferences';
import { MemoryByteStore, sql } from '../platform/sql';
import { nodeSqlEngine } from '../platform/sql.node';

preferences.use(new StoragePreferences(new MemoryTextStorage()));
sql.use(nodeSqlEngine(new MemoryByteStore()));
assets.use(new FileAssetBundle(resolve(import.meta.dirname, '..', '..')));
connectivity.use(new FakeConnectivity());
networkTime.use(new FixedNetworkTime(new Date('2026-03-01T09:00:00Z')));
audio.use(new FakeAudioPlayer());
imageMemory.use(new NamedImageMemory());
fileCache.use(
  new FileCache(new MemoryCacheEntries(), {
    stalePeriodMs: sevenDaysMs,
    fetchFile: (url) => Promise.reject(new Error(`no network in unit tests: ${url}`)),
    isOnline: async () => false,
    now: () => Date.now(),
  }),
);
