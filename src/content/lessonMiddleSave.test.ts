import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { MemoryTextStorage, preferences, StoragePreferences } from '../platform/preferences';
import { MemoryByteStore, sql, type SqlEngine } from '../platform/sql';
import { nodeSqlEngine } from '../platform/sql.node';
import { LessonMiddleSaveController, LessonMiddleSaveModel } from './lessonMiddleSave';

function save(day: number, lesson: number, page: number, lists: { wrong?: number[]; queue?: number[]; retry?: boolean } = {}) {
  return new LessonMiddleSaveModel(day, lesson, page, 2, 1, lists.wrong ?? [], lists.queue ?? [], 40, lists.retry ?? false, 0, 3);
}

let store: LessonMiddleSaveController;

beforeEach(() => {
  Setting.learningLanguage = 'korean';
  sql.use(nodeSqlEngine(new MemoryByteStore()));
  preferences.use(new StoragePreferences(new MemoryTextStorage()));
  store = new LessonMiddleSaveController();
});

/** The durable store as a reload finds it when its writes never landed, counting the times it is opened. */
function durableStoreLost(): { opened: () => number } {
  let opened = 0;
  sql.use({
    openDatabase: () => {
      opened += 1;
      return Promise.reject(new Error('the durable store is gone'));
    },
  } as unknown as SqlEngine);
  return { opened: () => opened };
}

async function rowCount() {
  const db = await store.initDatabase();
  const [{ n }] = await db.rawQuery('SELECT count(*) AS n FROM lesson_middle_save_korean');
  return n;
}

describe('the mid-lesson save', () => {
  it.each([
    { name: 'empty lists', wrong: [], queue: [], retry: false },
    { name: 'one-element lists, which the database would turn into numbers', wrong: [3], queue: [12], retry: true },
    { name: 'longer lists, queue order kept', wrong: [2, 5, 9], queue: [9, 2], retry: false },
  ])('gives back what it saved: $name', async ({ wrong, queue, retry }) => {
    const model = save(5.2, 1, 4, { wrong, queue, retry });
    await store.saveSqlite(model);

    const loaded = await store.loadSqliteToList();
    const values = loaded.get(5.2)!.get(1)!;
    expect(values.wrongQuizList).toBe(wrong.join(','));
    expect(values.wrongAnswerPageQueue).toBe(queue.join(','));
    expect(values.currentPageIsRetry).toBe(retry ? 1 : 0);
    expect(LessonMiddleSaveModel.fromSaved(5.2, 1, values)).toEqual(model);
  });

  it('keeps the place of a replay on the first page', async () => {
    await store.saveSqlite(save(12, 3, 6));
    await store.saveSqlite(save(12, 3, 0, { retry: true, queue: [2] }));
    expect((await store.loadSqliteToList()).get(12)!.get(3)).toMatchObject({ page: 0, currentPageIsRetry: 1, wrongAnswerPageQueue: '2' });
  });

  it('keeps one row per lesson, holding the latest save, also when two saves run at once', async () => {
    await store.saveSqlite(save(12, 3, 2));
    await store.saveSqlite(save(12, 3, 5));
    await Promise.all([store.saveSqlite(save(7, 1, 2)), store.saveSqlite(save(7, 1, 4))]);
    expect(await rowCount()).toBe(2);
    const loaded = await store.loadSqliteToList();
    expect(loaded.get(12)!.get(3)!.page).toBe(5);
    expect(loaded.get(7)!.get(1)!.page).toBe(4);
  });

  it('keeps day 5.2 apart from day 5, and finds 5.0 as 5', async () => {
    await store.saveSqlite(save(5.2, 1, 2));
    await store.saveSqlite(save(5, 1, 3));
    await store.saveSqlite(save(5.0, 1, 4));
    const loaded = await store.loadSqliteToList();
    expect([...loaded.keys()]).toEqual([5, 5.2]);
    expect(loaded.get(5)!.get(1)!.page).toBe(4);
    expect(loaded.get(5.2)!.get(1)!.page).toBe(2);
  });

  it('loads nothing from an empty store, and the lessons of one day under that day', async () => {
    expect(await store.loadSqliteToList()).toEqual(new Map());
    await store.saveSqlite(save(7, 2, 3));
    await store.saveSqlite(save(7, 1, 1));
    const loaded = await store.loadSqliteToList();
    expect([...loaded.keys()]).toEqual([7]);
    expect([...loaded.get(7)!.keys()]).toEqual([1, 2]);
  });

  it('deletes the save of one lesson only', async () => {
    await store.saveSqlite(save(7, 1, 1));
    await store.saveSqlite(save(7, 2, 1));
    await store.deleteSqlite(7, 1);
    expect([...(await store.loadSqliteToList()).get(7)!.keys()]).toEqual([2]);
  });

  it('loads an empty map when the store cannot be read, and refuses a language that is not a plain word', async () => {
    Setting.learningLanguage = 'korean); DROP TABLE x; --';
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await store.loadSqliteToList()).toEqual(new Map());
    await expect(store.saveSqlite(save(7, 1, 1))).rejects.toThrow('cannot name a table');
    logged.mockRestore();
  });
});

describe('the quick copy of the saves', () => {
  it('holds a place the moment it is saved, so a reload whose durable write never landed still finds it', async () => {
    await store.loadSqliteToList();
    void store.saveSqlite(save(4, 2, 4)).catch(() => undefined);
    durableStoreLost();
    const afterReload = await new LessonMiddleSaveController().loadSqliteToList();
    expect(afterReload.get(4)?.get(2)?.page).toBe(4);
  });

  it('is filled from the durable store once, with the saves made before it existed', async () => {
    await store.saveSqlite(save(3, 1, 5));
    await store.saveSqlite(save(3, 2, 2));
    expect([...(await store.loadSqliteToList()).get(3)!.keys()]).toEqual([1, 2]);
    const { opened } = durableStoreLost();
    expect([...(await new LessonMiddleSaveController().loadSqliteToList()).get(3)!.keys()]).toEqual([1, 2]);
    expect(opened()).toBe(0);
  });

  it('forgets a deleted save at once', async () => {
    await store.saveSqlite(save(3, 1, 5));
    await store.loadSqliteToList();
    void store.deleteSqlite(3, 1).catch(() => undefined);
    durableStoreLost();
    expect(await new LessonMiddleSaveController().loadSqliteToList()).toEqual(new Map());
  });

  it('is read again from the durable store when it is unreadable', async () => {
    await store.saveSqlite(save(3, 1, 5));
    preferences.get().setString('lesson_middle_saves_korean', '[{"day":3}]');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await store.loadSqliteToList()).get(3)?.get(1)?.page).toBe(5);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
