/*
 * Checks that what `DocumentStore` answers from its cache matches what the database has committed,
 * after merges, a refused create, a rolled-back transaction and the removal of a whole tree. Each
 * test opens its own in-memory database, so none depends on another.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DocumentStore } from './documentStore';

function store() {
  const db = new Database(':memory:');
  return { db, documents: new DocumentStore(db) };
}

/** What the database itself holds, bypassing the store's parsed copies. */
function stored(db: Database.Database, path: string): unknown {
  const row = db.prepare<[string], { data: string }>('SELECT data FROM documents WHERE path = ?').get(path);
  return row && JSON.parse(row.data);
}

describe('document store reads after writes', () => {
  it('answers what was committed, including after a failed write', () => {
    const { db, documents } = store();
    expect(documents.get('User/a')).toBeUndefined();
    documents.apply({ op: 'merge', path: 'User/a', data: { xp: 1, map: { one: 1 } } }, 0);
    documents.apply({ op: 'merge', path: 'User/a', data: { map: { two: 2 } } }, 0);
    expect(documents.get('User/a')).toEqual({ xp: 1, map: { one: 1, two: 2 } });
    // The create throws before any row is written, so the cached copy must still be the merged
    // one, without `xp: 9`.
    expect(() => documents.apply({ op: 'create', path: 'User/a', data: { xp: 9 } }, 0)).toThrow();
    expect(documents.get('User/a')).toEqual(stored(db, 'User/a'));
    documents.apply({ op: 'delete', path: 'User/a' }, 0);
    expect(documents.get('User/a')).toBeUndefined();
  });

  it("forgets writes made inside a caller's transaction that rolls back", () => {
    const { db, documents } = store();
    documents.apply({ op: 'merge', path: 'DeleteAccountReason/Reason', data: { busy: 1 } }, 0);
    documents.apply({ op: 'merge', path: 'User/a/LearningData/korean', data: { xp: 5 } }, 0);
    expect(() =>
      db.transaction(() => {
        documents.deleteTree('User/a');
        documents.apply({ op: 'merge', path: 'DeleteAccountReason/Reason', data: { busy: { $increment: 1 } } }, 0);
        // Inside the transaction the read sees the uncommitted 2. The store must not cache that
        // value, or the read after the rollback would answer 2 instead of 1.
        expect(documents.get('DeleteAccountReason/Reason')).toEqual({ busy: 2 });
        throw new Error('the caller fails after the writes');
      })(),
    ).toThrow('the caller fails');
    expect(documents.get('DeleteAccountReason/Reason')).toEqual({ busy: 1 });
    expect(documents.get('User/a/LearningData/korean')).toEqual({ xp: 5 });
  });

  it('no longer answers documents removed with their parent', () => {
    const { documents } = store();
    documents.apply({ op: 'merge', path: 'User/a', data: { name: 'a' } }, 0);
    documents.apply({ op: 'merge', path: 'User/a/LearningData/korean', data: { xp: 5 } }, 0);
    // Shares the prefix `User/a` but is no child of it. `deleteTree` takes the path itself and the
    // range from `User/a/` up to `User/a0`; `User/ab` sorts after that range and survives.
    documents.apply({ op: 'merge', path: 'User/ab', data: { name: 'ab' } }, 0);
    expect(documents.deleteTree('User/a').sort()).toEqual(['User/a', 'User/a/LearningData/korean']);
    expect(documents.get('User/a')).toBeUndefined();
    expect(documents.get('User/a/LearningData/korean')).toBeUndefined();
    expect(documents.get('User/ab')).toEqual({ name: 'ab' });
  });
});
