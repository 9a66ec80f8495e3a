// Every Node test file starts with the Node implementations of the platform layers.
import 'fake-indexeddb/auto';
import { resolve } from 'node:path';
import { assets } from '../platform/assets';
import { FileAssetBundle } from '../platform/assets.node';
import { connectivity, FakeConnectivity } from '../platform/connectivity';
import { FixedNetworkTime, networkTime } from '../platform/networkTime';
import { MemoryTextStorage, preferences, StoragePreferences } from '../platform/preferences';
import { MemoryByteStore, sql } from '../platform/sql';
import { nodeSqlEngine } from '../platform/sql.node';

preferences.use(new StoragePreferences(new MemoryTextStorage()));
sql.use(nodeSqlEngine(new MemoryByteStore()));
assets.use(new FileAssetBundle(resolve(import.meta.dirname, '..', '..')));
connectivity.use(new FakeConnectivity());
networkTime.use(new FixedNetworkTime(new Date('2026-03-01T09:00:00Z')));
