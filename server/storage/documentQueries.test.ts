import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runQuery, type QueryShape, type StoredMap, type StoredValue } from '../../common/documentValues';
import { queryPlan } from '../testing/queryPlan';
import { testStorage, type TestStorage } from '../testing/testStorage';
import { querySql as postgresQuerySql } from './postgres/postgresQueries';
import { querySql as sqliteQuerySql } from './sqlite/sqliteQueries';

let scratch: TestStorage;
beforeEach(async () => {
  scratch = await testStorage();
});
afterEach(() => scratch.close());

// Values of every kind, some equal, some alike but not equal, for "v" and for oddly named fields.
const values: (StoredValue | undefined)[] = [
  undefined, null, false, true, 0, -1.5, 2, 2, 10, { $time: 5 }, { $time: -3 }, '', 'a', 'B', 'é', '한글', 'a "quoted" \\ text',
  [1, 'a'], [1], { a: 1, b: 2 }, { b: 2, a: 1 }, '2', 1e21,
];
const oddNames = ['odd.name', "it's", 'with "quotes"', 'back\\slash', '한글 이름'];

function fixture(): [string, StoredMap][] {
  return values.map((value, i) => {
    const data: StoredMap = { group: i % 3 === 0 ? 'g0' : 'g1', uid: i % 2 === 0 ? `u${i % 4}` : i };
    if (value !== undefined) {
      data.v = value;
      for (const name of oddNames) data[name] = value;
    }
    return [`Things/d${String(i).padStart(2, '0')}`, data];
  });
}

const shapes: QueryShape[] = [
  ...values.filter((value) => value !== undefined).map((value) => ({ where: { field: 'v', value } })),
  { where: { field: 'v', value: { a: 1, b: 2 } }, limit: 1 },
  ...oddNames.flatMap((name) => [
    { where: { field: name, value: 'a' } },
    { where: { field: 'group', value: 'g1' }, orderBy: { field: name, direction: 'desc' as const } },
  ]),
  { where: { field: 'uid', value: 'u0' } },
  { where: { field: 'uid', value: 3 } },
  { where: { field: 'missing', value: null } },
  { where: { field: 'v\u0000', value: 'a' } },
  { where: { field: 'v', value: 'a\u0000' } },
  { where: { field: 'group', value: 'g0' }, orderBy: { field: 'v\u0000', direction: 'desc' } },
  ...(['asc', 'desc'] as const).flatMap((direction) => [
    { where: { field: 'group', value: 'g1' }, orderBy: { field: 'v', direction } },
    { where: { field: 'group', value: 'g1' }, orderBy: { field: 'v', direction }, limit: 4 },
    { where: { field: 'group', value: 'g0' }, orderBy: { field: 'v', direction }, limit: 100 },
    { where: { field: 'uid', value: 'u0' }, orderBy: { field: 'v', direction }, limit: 2 },
    { where: { field: 'group', value: 'g1' }, orderBy: { field: 'missing', direction }, limit: 3 },
  ]),
];

describe('queries in the database', () => {
  it('answer what the documents of the collection alone, filtered and ordered one by one, answer', async () => {
    const documents = scratch.storage.documents;
    const seeded = fixture();
    for (const [path, data] of seeded) await documents.seed(path, data);
    // Alike documents elsewhere: another collection, and a collection under one of the documents.
    await documents.seed('ThingsElse/x', { group: 'g1', v: 'a', uid: 'u0' });
    await documents.seed('Things/d01/Inner/x', { group: 'g1', v: 'a', uid: 'u0' });
    const all = seeded.map(([path, data]) => ({ path, data }));
    for (const shape of shapes) {
      const answered = (await documents.query('Things', shape)).map((found) => found.path);
      expect(answered, JSON.stringify(shape)).toEqual(runQuery(all, shape).map((found) => found.path));
    }
  });

  it.each([
    ['the unread enquiries, newest first', 'ContactUs', { where: { field: 'isRead', value: false }, orderBy: { field: 'time', direction: 'desc' }, limit: 20 }, 'documents_contact_us_unread'],
    ['the unread page reports, oldest first', 'LearningPageReport', { where: { field: 'isRead', value: false }, orderBy: { field: 'time', direction: 'asc' }, limit: 20 }, 'documents_page_reports_unread'],
    ['a user by e-mail', 'User', { where: { field: 'email', value: 'mina@example.com' } }, 'documents_user_email'],
    ["a learner's own enquiries, newest first", 'ContactUs', { where: { field: 'uid', value: 'mina' }, orderBy: { field: 'time', direction: 'desc' } }, 'documents_parent_uid'],
  ] as [string, string, QueryShape, string][])('finds %s through its index, not by reading the collection', async (_, collection, shape, index) => {
    const storage = scratch.storage;
    const statement = storage.engine === 'sqlite' ? sqliteQuerySql(collection, shape)! : postgresQuerySql(collection, shape)!;
    const [sql, params] = 'sql' in statement ? [statement.sql, statement.params] : [statement.text, statement.values];
    const shown = await queryPlan(storage, sql, params);
    expect(shown).toContain(index);
    expect(shown).not.toMatch(/^SCAN |Seq Scan/m);
  });
});
