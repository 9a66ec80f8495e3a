import pg from 'pg';
import { randomBytes } from 'node:crypto';

/** The PostgreSQL server the backend tests run on, when they run on PostgreSQL. */
const serverUrl = process.env.PEMTARO_TEST_DATABASE_URL || undefined;

export const testEngine: 'sqlite' | 'postgres' = serverUrl ? 'postgres' : 'sqlite';

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test server, or undefined when the tests run on SQLite. */
export async function freshDatabase(): Promise<TestDatabase | undefined> {
  if (!serverUrl) return undefined;
  const name = `pemtaro_test_${randomBytes(6).toString('hex')}`;
  await onServer(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
