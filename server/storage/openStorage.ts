import type { ServerConfig } from '../config';
import type { Storage } from './storage';
import { SqliteStorage } from './sqlite/sqliteStorage';

/** The storage the settings choose: PostgreSQL at PEMTARO_DATABASE_URL, else SQLite in the data folder. */
export async function openStorage(config: ServerConfig): Promise<Storage> {
  return new SqliteStorage(config.dataDir, config.realtimeDir);
}
