import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxes } from '../platform/boxes';
import { courseFiles, goodEntries, useAssets, useFreshBoxes } from './contentFixtures';
import { HiveController } from './hiveController';

const hive = () => new HiveController('korean');
const box = (name: string) => boxes.get().openBox(name);

beforeEach(() => {
  useFreshBoxes();
  useAssets(courseFiles('korean'));
});

describe('contents box', () => {
  it('is seeded with an empty day map when read', async () => {
    expect(await hive().getContentsHive()).toEqual(new Map([['day', new Map()]]));
    expect((await box('korean_contents')).get('day')).toEqual(new Map());
  });

  it.each([
    ['a new day', '12', { eachLessonData: [['v', '비어있음']] }],
    ['a new comprehensive-test day, which has no lesson list', '12-2', {}],
  ])('puts refreshed pages into %s with an empty title', async (_name, dayText, list) => {
    await hive().updateContentsHive(dayText, '1', { 'p-1': { upper_text: 'A' }, 'p-2': { upper_text: 'B' } });
    const days = (await hive().getContentsHive()).get('day') as Map<string, unknown>;
    expect(days.get(dayText.replace('-', '.'))).toEqual({
      title: '',
      subTitle: '',
      ...list,
      lesson: { '1': { page: { '1': { upper_text: 'A' }, '2': { upper_text: 'B' } } } },
    });
  });

  it('drops a lesson list an earlier refresh gave a comprehensive-test day', async () => {
    await (await box('korean_contents')).put('day', new Map([['5.2', { title: 'Test', eachLessonData: [['v', '비어있음']], lesson: { '1': { page: {} } } }]]));
    await hive().updateContentsHive('5-2', '1', new Map([['p-1', { upper_text: 'new' }]]));
    const day = ((await hive().getContentsHive()).get('day') as Map<string, Record<string, unknown>>).get('5.2')!;
    expect(day).not.toHaveProperty('eachLessonData');
  });

  it.each([
    {
      name: 'a lesson beyond the list rebuilds it from the lessons held',
      listed: [['v', ['사과']], ['g', ['-아요']]],
      lesson: '3',
      list: [['v', '비어있음'], ['g', '비어있음'], ['t', '']],
    },
    {
      name: 'a listed lesson leaves the list as it is',
      listed: [['v', ['사과']], ['g', ['-아요']], ['t', ['-아요']]],
      lesson: '2',
      list: [['v', ['사과']], ['g', ['-아요']], ['t', ['-아요']]],
    },
  ])('$name', async ({ listed, lesson, list }) => {
    const lessons = { '1': { page: {} }, '2': { page: {} }, '3': { page: { '1': { old: true } }, page1: { '1': { old: true } } } };
    await (await box('korean_contents')).put('day', new Map([['5', { title: 'Day 5', eachLessonData: listed, lesson: lessons }]]));
    await hive().updateContentsHive('5', lesson, new Map([['p-1', { upper_text: 'new' }]]));
    const day = ((await hive().getContentsHive()).get('day') as Map<string, Record<string, unknown>>).get('5')!;
    expect(day.eachLessonData).toEqual(list);
    expect(day.title).toBe('Day 5');
    // The refreshed lesson is replaced whole, its inner branches included.
    expect((day.lesson as Record<string, unknown>)[lesson]).toEqual({ page: { '1': { upper_text: 'new' } } });
  });

  it('keeps the order of the day map, a new day going to the end', async () => {
    await (await box('korean_contents')).put('day', new Map([['2', {}], ['1.1', {}], ['10', {}]]));
    await hive().updateContentsHive('1-2', '1', {});
    await hive().updateContentsHive('2', '1', {});
    const days = (await hive().getContentsHive()).get('day') as Map<string, unknown>;
    expect([...days.keys()]).toEqual(['2', '1.1', '10', '1.2']);
  });

  it.each([
    ['a day value that is not a map', ['not', 'a', 'map'], '1'],
    ['a lesson text that is not a number', new Map(), 'one'],
  ])('logs %s and writes nothing', async (_, dayValue, lesson) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await (await box('korean_contents')).put('day', dayValue);
    await hive().updateContentsHive('3', lesson, { 'p-1': {} });
    expect((await box('korean_contents')).get('day')).toEqual(dayValue);
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });
});

describe('version stamps', () => {
  it('writes the day and lesson stamps under the day text as given, other keys staying', async () => {
    await (await box('korean_contents_version')).put('Day1/version', 9);
    await hive().updateDayLessonVersion('12-2', 4, { '1': 2, '2': 7 });
    expect(await hive().getDayLessonVersionFromHive()).toEqual(
      new Map([
        ['Day1/version', 9],
        ['Day12-2/Lesson1/version', 2],
        ['Day12-2/Lesson2/version', 7],
        ['Day12-2/version', 4],
      ]),
    );
  });

  it.each([
    ['a key with a placeholder', '문법_-아요{점}'],
    ['the same key decoded', '문법_-아요.'],
  ])('stores a grammar entry and its stamp under the decoded key, given %s', async (_, key) => {
    await hive().updateGrammarHive(key, { title: 'x' });
    await hive().updateGrammarVersion(key, { '문법_-아요{점}': 3, other: 1 });
    expect((await box('korean_grammar')).toMap()).toEqual(new Map([['문법_-아요.', { title: 'x' }]]));
    expect(await hive().getGrammarVersionFromHive()).toEqual(new Map([['문법_-아요.', 3]]));
  });

  it('refuses a stamp that the given stamps do not hold', async () => {
    await expect(hive().updateTipVersion('tip_a', { tip_b: 1 })).rejects.toThrow('tip_a');
    expect(await hive().getTipVersionFromHive()).toEqual(new Map());
  });
});

describe('entries laid over the files', () => {
  it('lays the grammar box and then the tip box over both files', async () => {
    const { grammar, tips } = goodEntries();
    useAssets(courseFiles('korean', { grammar: { ...grammar, tip_인사: { title: 'grammar file' } } }));
    await hive().updateGrammarHive('문법_-고', { title: 'grammar box' });
    await hive().updateGrammarHive('문법_새', { title: 'new grammar' });
    await hive().updateTipHive('tip_인사', { title: 'tip box' });

    const entries = await hive().getGrammarHive();
    expect([...entries.keys()]).toEqual([...Object.keys(grammar), 'tip_인사', 'tip_한글', '문법_새']);
    expect(entries.get('문법_-고')).toEqual({ title: 'grammar box' });
    // The tip box comes last, so its entry wins over the grammar file's of the same key.
    expect(entries.get('tip_인사')).toEqual({ title: 'tip box' });
    expect(await hive().getTipHive()).toEqual(new Map([['tip_인사', { title: 'tip box' }], ['tip_한글', tips.tip_한글]]));
  });

  it.each([
    ['missing', undefined, /grammars\.json: cannot be read/],
    ['not JSON', '{"문법_a": ', /grammars\.json: is not JSON/],
    ['a list', '[1, 2]', /grammars\.json: does not hold one map of entries/],
    ['holding an entry that is not a map', '{"문법_a": "text"}', /grammars\.json, key "문법_a": the entry is not a map/],
  ])('fails naming the grammar file when it is %s', async (_, grammar, message) => {
    useAssets(courseFiles('korean', { grammar }));
    await expect(hive().getGrammarHive()).rejects.toThrow(message);
  });
});
