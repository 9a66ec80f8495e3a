import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, testEngine, type TestDatabase } from '../../testing/testDatabase';
import type { BusMessage } from '../storage';
import { PostgresStorage } from './postgresStorage';

let database: TestDatabase;
let folder: string;
let writer: PostgresStorage;
let watcher: PostgresStorage;
let listener: pg.Client;
/** The changed documents named in every notification on the bus, one list a notification. */
const notified: string[][] = [];
const heard: string[] = [];

async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error('waited too long');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Settles the bus: a notification sent after all others has come back to the listener. */
async function settled(): Promise<void> {
  const count = notified.length;
  await writer.pool.query("SELECT pg_notify('pemtaro_bus', '{\"from\":\"test\",\"messages\":[]}')");
  await until(() => notified.length > count);
  notified.pop();
}

describe.skipIf(testEngine !== 'postgres')('the bus between processes on one database', () => {
  beforeAll(async () => {
    database = (await freshDatabase())!;
    folder = mkdtempSync(join(tmpdir(), 'pemtaro-bus-'));
    [writer, watcher] = await Promise.all([PostgresStorage.open(database.url, folder), PostgresStorage.open(database.url, folder)]);
    watcher.bus.onMessage((message: BusMessage) => {
      if (message.kind === 'documents') heard.push(...message.paths);
    });
    listener = new pg.Client({ connectionString: database.url });
    await listener.connect();
    listener.on('notification', ({ payload }) => {
      const envelope = JSON.parse(payload ?? '{}') as { messages?: BusMessage[] };
      notified.push((envelope.messages ?? []).flatMap((message) => (message.kind === 'documents' ? message.paths : [])));
    });
    await listener.query('LISTEN pemtaro_bus');
  }, 30_000);

  afterAll(async () => {
    await listener?.end();
    await Promise.all([writer?.close(), watcher?.close()]);
    await database?.drop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('sends no notice of a change to a document no other process watches', async () => {
    await settled();
    const before = notified.length;
    for (let i = 0; i < 20; i++) await writer.documents.apply({ op: 'merge', path: 'User/alone', data: { xp: i } }, 0);
    await settled();
    expect(notified.slice(before).flat()).toEqual([]);
  });

  it('tells the process that watches a document of its changes, also of one made before it heard of the watch', async () => {
    await writer.documents.apply({ op: 'merge', path: 'User/early', data: { xp: 1 } }, 0);
    watcher.bus.watching('User/early', true);
    watcher.bus.watching('User/watched', true);
    await until(() => heard.includes('User/early'));
    await writer.documents.apply({ op: 'merge', path: 'User/watched', data: { xp: 1 } }, 0);
    await until(() => heard.includes('User/watched'));

    watcher.bus.watching('User/watched', false);
    await settled();
    const before = heard.length;
    await writer.documents.apply({ op: 'merge', path: 'User/watched', data: { xp: 2 } }, 0);
    await settled();
    expect(heard.slice(before)).toEqual([]);
  });

  it('tells of many changes at once in fewer notifications, each document once in each', async () => {
    const paths = Array.from({ length: 10 }, (_, i) => `User/busy${i}`);
    for (const path of paths) watcher.bus.watching(path, true);
    await settled();
    const before = notified.length;
    await Promise.all(
      Array.from({ length: 200 }, (_, i) => writer.documents.apply({ op: 'merge', path: paths[i % paths.length], data: { n: { $increment: 1 } } }, 0)),
    );
    await settled();
    const notices = notified.slice(before).filter((named) => named.length > 0);
    expect(notices.length).toBeLessThan(40);
    for (const named of notices) expect(new Set(named).size).toBe(named.length);
    expect(new Set(notices.flat())).toEqual(new Set(paths));
  });
});
