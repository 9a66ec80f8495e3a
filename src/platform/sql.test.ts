/*
 * Runs the SQL engine for real, with SQLite loaded in Node and database files kept in a map. The
 * cases cover what callers lean on: rows that survive closing, one shared connection for each open
 * file, conflict rules, bound values and statements run in order. Each case starts from an empty
 * byte store; a second engine over the same store plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from './sql';
import { nodeSqlEngine } from './sql.node';

/**
 * The UNIQUE pair is what the conflict case collides with.
 */
const create = 'CREATE TABLE item(id INTEGER PRIMARY KEY, day NUMBER, name STRING, UNIQUE(day, name))';

function engine() {
  const bytes = new MemoryByteStore();
  return { bytes, engine: nodeSqlEngine(bytes) };
}

describe('SQL databases', () => {
  it('creates a file once, and keeps its rows after it is closed and opened again', async () => {
    const { bytes, engine: first } = engine();
    const db = await first.openDatabase('a.db', { version: 2, create });
    expect(await db.insert('item', { day: 5.2, name: 'x' })).toBe(1);
    await db.close();
    expect(db.isOpen).toBe(false);

    // A new engine has no open files, so these rows can only come from the bytes the first one
    // saved.
    const again = await nodeSqlEngine(bytes).openDatabase('a.db', { version: 2, create });
    expect(await again.rawQuery('SELECT day, name FROM item')).toEqual([{ day: 5.2, name: 'x' }]);
    expect(await again.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('gives the same connection for a file that is still open, and keeps it open for the other user', async () => {
    const { engine: sql } = engine();
    const a = await sql.openDatabase('a.db', { version: 1, create });
    const b = await sql.openDatabase('a.db', { version: 1, create });
    expect(b).toBe(a);
    // Two openings count as two references. This close leaves one, so the insert below still
    // works; closing b brings the count to zero and shuts the file.
    await a.close();
    expect(await b.insert('item', { day: 1, name: 'still open' })).toBe(1);
    await b.close();
    await expect(b.rawQuery('SELECT 1')).rejects.toThrow('is closed');
  });

  it('applies the conflict rule, and counts updated and deleted rows', async () => {
    const db = await engine().engine.openDatabase('a.db', { version: 1, create });
    await db.insert('item', { day: 1, name: 'a' });
    // The skipped row changes nothing and answers 0. The same insert without a rule, on the next
    // line, rejects.
    expect(await db.insert('item', { day: 1, name: 'a' }, 'ignore')).toBe(0);
    await expect(db.insert('item', { day: 1, name: 'a' })).rejects.toThrow(/UNIQUE/);
    await db.insert('item', { day: 2, name: 'b' });
    expect(await db.update('item', { name: 'c' }, { where: 'day = ?', whereArgs: [2] })).toBe(1);
    // Only days 1 and 2 were ever stored, so two rows go. The delete after it has no condition and
    // finds the table already empty.
    expect(await db.delete('item', { where: 'day > ?', whereArgs: [0] })).toBe(2);
    expect(await db.delete('item')).toBe(0);
  });

  it('binds values, so quotes in them are plain text', async () => {
    const db = await engine().engine.openDatabase('a.db', { version: 1, create });
    const tricky = `it's a "quote'); DROP TABLE item; --`;
    await db.insert('item', { day: 1, name: tricky });
    expect(await db.query('item', { columns: ['name'], where: 'name = ?', whereArgs: [tricky] })).toEqual([{ name: tricky }]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM item')).toEqual([{ n: 1 }]);
  });

  it('stores truth values as 1 and 0, and gives numeric-looking texts of NUMBER and STRING columns back as numbers', async () => {
    const db = await engine().engine.openDatabase('a.db', { version: 1, create: 'CREATE TABLE t(flag BOOLEAN, list STRING, day NUMBER)' });
    // SQLite knows none of these declared types by name and gives the columns numeric affinity,
    // which turns the text 3 into the number 3. Text that must stay text needs a TEXT column.
    await db.insert('t', { flag: true, list: '3', day: '5' });
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([{ flag: 1, list: 3, day: 5 }]);
  });

  it('runs the statements of one file in the order they were started', async () => {
    const db = await engine().engine.openDatabase('a.db', { version: 1, create });
    // All twenty are started without waiting for one another. Ids are given in the order the
    // inserts run, so sorting by id shows days 0 to 19 in sequence.
    await Promise.all(Array.from({ length: 20 }, (_, i) => db.insert('item', { day: i, name: `n${i}` })));
    const rows = await db.query('item', { orderBy: 'id' });
    expect(rows.map((row) => row.day)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('reports a bad statement without breaking the next one', async () => {
    const db = await engine().engine.openDatabase('a.db', { version: 1, create });
    await expect(db.rawQuery('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    // The failed query rejected only its own promise; the file's queue carries on with this one.
    expect(await db.rawQuery('SELECT count(*) AS n FROM item')).toEqual([{ n: 0 }]);
  });
});
