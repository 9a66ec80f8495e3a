import type { ServerConfig } from '../config';
import type { Storage } from './storage';
import { PostgresStorage } from './postgres/postgresStorage';
import { SqliteStorage } from './sqlite/sqliteStorage';

/** The storage the settings choose: PostgreSQL at PEMTARO_DATABASE_URL, else SQLite in the data folder. */
export async function openStorage(config: ServerConfig): Promise<Storage> {
  if (config.databaseUrl) return PostgresStorage.open(config.databaseUrl, config.realtimeDir);
  return new SqliteStorage(config.dataDir, config.realtimeDir);
}
