/*
 * Checks the rules the document storage and the account deletion keep, on whichever engine
 * `testStorage` provides: writes apply whole or not at all, a resent write counts once, and
 * listeners hear of committed changes. Each test gets a fresh storage from `beforeEach`, so paths
 * and uids can be used again without clashing. Tests change documents through `apply`, or put them
 * in place with `seed`, and then read back the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStorage, type TestStorage } from '../testing/testStorage';
import type { DocumentStorage, Storage } from './storage';

let scratch: TestStorage;
let storage: Storage;
let documents: DocumentStorage;

beforeEach(async () => {
  scratch = await testStorage();
  storage = scratch.storage;
  documents = storage.documents;
});
afterEach(() => scratch.close());

describe('document storage', () => {
  it('answers what was committed, including after a refused write', async () => {
    expect(await documents.get('User/a')).toBeUndefined();
    await documents.apply({ op: 'merge', path: 'User/a', data: { xp: 1, map: { one: 1 } } }, 0);
    // Merging goes into nested maps: `two` joins `one` under `map`, and `xp` stays although this
    // write does not name it.
    await documents.apply({ op: 'merge', path: 'User/a', data: { map: { two: 2 } } }, 0);
    await expect(documents.apply({ op: 'create', path: 'User/a', data: { xp: 9 } }, 0)).rejects.toMatchObject({ code: 'already-exists' });
    await expect(documents.apply({ op: 'update', path: 'User/b', data: { xp: 9 } }, 0)).rejects.toMatchObject({ code: 'not-found' });
    expect(await documents.get('User/a')).toEqual({ xp: 1, map: { one: 1, two: 2 } });
    expect(await documents.get('User/b')).toBeUndefined();
    await documents.apply({ op: 'delete', path: 'User/a' }, 0);
    expect(await documents.get('User/a')).toBeUndefined();
  });

  it('keeps concurrent increments, creations and resent writes exact', async () => {
    const path = 'Stats/counter';
    // The document does not exist yet, so the increments race to create it as well as to raise it.
    // Two writes that both read the same `n` would lose one and end below 40.
    await Promise.all(Array.from({ length: 40 }, () => documents.apply({ op: 'merge', path, data: { n: { $increment: 1 } } }, 0)));
    expect(await documents.get(path)).toEqual({ n: 40 });

    // Settled rather than awaited with `Promise.all`, since nine of the ten creations are expected
    // to be refused.
    const creations = await Promise.allSettled(Array.from({ length: 10 }, (_, i) => documents.apply({ op: 'create', path: 'Stats/once', data: { by: i } }, 0)));
    expect(creations.filter((result) => result.status === 'fulfilled')).toHaveLength(1);

    // All ten carry the same write id, so they count as one write sent ten times: 40 becomes 41,
    // not 50.
    await Promise.all(Array.from({ length: 10 }, () => documents.apply({ op: 'merge', path, data: { n: { $increment: 1 } } }, 0, 'learner:write-1')));
    expect(await documents.get(path)).toEqual({ n: 41 });
  });

  it('queries by the uid field and by other fields, ordered', async () => {
    const rows = [
      ['ContactUs/1', { uid: 'a', time: 3, level: 1 }],
      ['ContactUs/2', { uid: 'b', time: 1, level: 1 }],
      ['ContactUs/3', { uid: 'a', time: 2, level: 2 }],
      ['ContactUsOther/4', { uid: 'a', time: 1, level: 1 }],
    ] as const;
    for (const [path, data] of rows) await documents.seed(path, data);
    // Gives the found paths in order, latest `time` first. For uid `a` that is time 3 before time
    // 2. `ContactUsOther/4` also has uid `a`, but its collection only begins with the same
    // letters, so it must not appear.
    const paths = async (field: string, value: string | number) =>
      (await documents.query('ContactUs', { where: { field, value }, orderBy: { field: 'time', direction: 'desc' } })).map((found) => found.path);
    expect(await paths('uid', 'a')).toEqual(['ContactUs/1', 'ContactUs/3']);
    expect(await paths('level', 1)).toEqual(['ContactUs/1', 'ContactUs/2']);
  });

  it('announces committed changes, and a resent write again', async () => {
    const heard: [string, unknown][] = [];
    documents.onChange((path, data) => heard.push([path, data]));
    await documents.apply({ op: 'merge', path: 'User/a', data: { xp: 1 } }, 0, 'a:write-1');
    // A refused write must reach no listener; `heard` has no entry for this path.
    await expect(documents.apply({ op: 'update', path: 'User/none', data: { xp: 1 } }, 0)).rejects.toThrow();
    // Resent under the same id but with other data. Nothing is applied, yet the listener is told
    // again, with the stored `{ xp: 1 }` and not the 2 sent here.
    await documents.apply({ op: 'merge', path: 'User/a', data: { xp: 2 } }, 0, 'a:write-1');
    expect(heard).toEqual([
      ['User/a', { xp: 1 }],
      ['User/a', { xp: 1 }],
    ]);
  });
});

describe('account deletion', () => {
  // Gives an account a session, a document of its own and one nested below it, so that a deletion
  // has something to remove at each level.
  async function accountWithDocuments(uid: string) {
    await storage.accounts.create({ uid, email: `${uid}@example.com`, emailVerified: false, passwordHash: null, googleSubject: null, provider: 'password', displayName: null, createdAt: 0 });
    await storage.accounts.openSession(`hash-${uid}`, uid, 0, 1000);
    await documents.apply({ op: 'merge', path: `User/${uid}`, data: { name: uid } }, 0);
    await documents.apply({ op: 'merge', path: `User/${uid}/LearningData/korean`, data: { xp: 5 } }, 0);
  }

  it('removes the account, its session and its documents only, and counts the reason, at once', async () => {
    await accountWithDocuments('a');
    // `ab` begins with `a`, so a deletion that matched on the bare text `User/a` would take
    // `User/ab` with it.
    await accountWithDocuments('ab');
    await documents.seed('DeleteAccountReason/Reason', { busy: 1 });
    const deleted = await storage.deleteAccount('a', [], [{ op: 'merge', path: 'DeleteAccountReason/Reason', data: { busy: { $increment: 1 } } }], 0);
    // Sorted first, so the test does not depend on the order in which the deleted paths come back.
    expect(deleted.sort()).toEqual(['User/a', 'User/a/LearningData/korean']);
    expect(await documents.get('User/a/LearningData/korean')).toBeUndefined();
    expect(await storage.accounts.byUid('a')).toBeUndefined();
    expect(await storage.accounts.sessionAccount('hash-a', 0)).toBeUndefined();
    expect(await documents.get('User/ab')).toEqual({ name: 'ab' });
    expect((await storage.accounts.sessionAccount('hash-ab', 0))?.account.uid).toBe('ab');
    expect(await documents.get('DeleteAccountReason/Reason')).toEqual({ busy: 2 });
  });

  it('changes nothing when one of its writes fails', async () => {
    await accountWithDocuments('a');
    await documents.seed('DeleteAccountReason/Reason', { busy: 1 });
    // The first write would succeed alone, while the second updates a document that does not
    // exist. The count must therefore go back to 1, and the account, session and documents must
    // stay.
    const writes = [
      { op: 'merge', path: 'DeleteAccountReason/Reason', data: { busy: { $increment: 1 } } },
      { op: 'update', path: 'DeleteAccountReason/Missing', data: { x: 1 } },
    ] as const;
    // Spread into a new array because `as const` makes the list readonly.
    await expect(storage.deleteAccount('a', [], [...writes], 0)).rejects.toMatchObject({ code: 'not-found' });
    expect(await documents.get('DeleteAccountReason/Reason')).toEqual({ busy: 1 });
    expect(await documents.get('User/a/LearningData/korean')).toEqual({ xp: 5 });
    expect((await storage.accounts.sessionAccount('hash-a', 0))?.account.uid).toBe('a');
  });
});
