// Many learners at once for the backend benchmark: their accounts, user documents, learning
// data and one enquiry each, inserted in bulk through the storage's own connection (SQLite
// in the data folder, or PostgreSQL at a URL), not signed up one by one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashPassword } from '../../server/accounts/passwords';
import { PostgresStorage } from '../../server/storage/postgres/postgresStorage';
import { SqliteStorage } from '../../server/storage/sqlite/sqliteStorage';
import { parentOf } from '../../common/documentPaths';
import type { StoredMap } from '../../common/documentValues';

export type Place = { engine: 'sqlite'; dataDir: string } | { engine: 'postgres'; url: string };

interface Row {
  path: string;
  uid: string | null;
  data: StoredMap;
}

/** One in this many enquiries is still unread. */
export const unreadEvery = 10;

export const learnerEmail = (run: string, index: number) => `learner-${run}-${index}@bench.example`;
/**
 * The `x` keeps numbered runs apart: run 1 with index 23 gives `bench1x23`, run 12 with index 3
 * gives `bench12x3`.
 */
const learnerUid = (run: string, index: number) => `bench${run}x${index}`;

/**
 * The values follow from the index, so they vary between learners yet repeat from run to run,
 * names and times aside. Learner 20 gets xp 20, two lessons cleared and an unread enquiry dated 20
 * seconds before `now`; learner 21 gets a read one.
 */
function learnerRows(run: string, index: number, now: number): Row[] {
  const uid = learnerUid(run, index);
  const email = learnerEmail(run, index);
  return [
    { path: `User/${uid}`, uid: null, data: { email, nickname: `Learner ${index}`, targetLanguage: 'korean' } },
    { path: `User/${uid}/LearningData/korean`, uid: null, data: { xp: index % 500, clearedDay: { '0': 3, '1': 2 }, dailyMission: { lessonCleared: index % 3 } } },
    {
      path: `ContactUs/${uid}-0`,
      uid,
      data: { uid, email, category: 'Contents', comment: `Enquiry of learner ${index}`, isRead: index % unreadEvery !== 0, reply: null, time: { $time: now - index * 1000 } },
    },
  ];
}

/**
 * Learners per round on PostgreSQL; each brings one account and three documents, so a full round
 * inserts 15,000 document rows.
 */
const batch = 5000;

/**
 * Adds the learners numbered from `from` up to `to` (a run's own names, so a kept database
 * takes them beside its others); with `admin`, also that verified administrator's account.
 */
export async function seedLearners(place: Place, run: string, from: number, to: number, admin?: { email: string; password: string }): Promise<void> {
  const now = Date.now();
  // Stays undefined without `admin`, which the checks below rely on. Only this account gets a
  // password hash; the bulk inserts name no password column.
  const adminAccount = admin && {
    uid: `bench${run}admin`,
    email: admin.email,
    emailVerified: true,
    passwordHash: await hashPassword(admin.password),
    googleSubject: null,
    provider: 'password' as const,
    displayName: null,
    createdAt: now,
  };
  const realtimeDir = mkdtempSync(join(tmpdir(), 'pemtaro-seed-realtime-'));
  try {
    if (place.engine === 'sqlite') {
      const storage = new SqliteStorage(place.dataDir, realtimeDir);
      try {
        if (adminAccount) await storage.accounts.create(adminAccount);
        const account = storage.db.prepare("INSERT INTO accounts (uid, email, email_verified, provider, created_at) VALUES (?, ?, 1, 'password', ?)");
        const document = storage.db.prepare('INSERT INTO documents (path, parent, uid, data) VALUES (?, ?, ?, ?)');
        // One transaction spans the whole range, so the rows are not committed one by one.
        // `transaction` only wraps the function, and the trailing call runs it.
        storage.db.transaction(() => {
          for (let index = from; index < to; index++) {
            account.run(learnerUid(run, index), learnerEmail(run, index), now);
            for (const row of learnerRows(run, index, now)) document.run(row.path, parentOf(row.path), row.uid, JSON.stringify(row.data));
          }
        })();
      } finally {
        // Closes before the outer `finally` deletes the realtime folder the storage was given.
        await storage.close();
      }
      return;
    }
    const storage = await PostgresStorage.open(place.url, realtimeDir);
    try {
      if (adminAccount) await storage.accounts.create(adminAccount);
      for (let start = from; start < to; start += batch) {
        // From 0 to 12,000 the rounds take 5,000, 5,000 and 2,000 learners; `to` itself is left
        // out.
        const indexes = Array.from({ length: Math.min(batch, to - start) }, (_, i) => start + i);
        // `unnest` pairs the two arrays by position into rows, so the query keeps three parameters
        // however large the batch is.
        await storage.pool.query(
          "INSERT INTO accounts (uid, email, email_verified, provider, created_at) SELECT u, e, true, 'password', $3 FROM unnest($1::text[], $2::text[]) AS t (u, e)",
          [indexes.map((index) => learnerUid(run, index)), indexes.map((index) => learnerEmail(run, index)), now],
        );
        const rows = indexes.flatMap((index) => learnerRows(run, index, now));
        // The four arrays are all mapped from `rows`, which keeps path, parent, owner and data
        // aligned. `bytes` counts the JSON text as sent, before the cast to `jsonb`, and each row
        // draws its own version from the sequence.
        await storage.pool.query(
          `INSERT INTO documents (path, parent, uid, data, bytes, version)
           SELECT p, parent, u, d::jsonb, octet_length(d), nextval('document_versions') FROM unnest($1::text[], $2::text[], $3::text[], $4::text[]) AS t (p, parent, u, d)`,
          [rows.map((row) => row.path), rows.map((row) => parentOf(row.path)), rows.map((row) => row.uid), rows.map((row) => JSON.stringify(row.data))],
        );
      }
      // Refreshes the planner's statistics, which a bulk load leaves out of date.
      await storage.pool.query('ANALYZE documents');
    } finally {
      await storage.close();
    }
  } finally {
    rmSync(realtimeDir, { recursive: true, force: true });
  }
}
