import { describe, expect, it } from 'vitest';
import { boxes } from '../platform/boxes';
import { courseFiles, dayFileText, eachTestOnTheGoodCourse, goodDays, useAssets } from './contentFixtures';
import { createDayLengths, createDayModels, getDayContentsFromJson, getDaySubTitle } from './dayReaders';
import { rollbackDashToDot } from './rollbackDashToDot';

const summaryOf = (day: { dayKey: number; order: number; dayType: string; lessonCount: number }) => ({
  dayKey: day.dayKey,
  order: day.order,
  dayType: day.dayType,
  lessonCount: day.lessonCount,
});

async function putBoxDays(days: [string, unknown][]): Promise<void> {
  await (await boxes.get().openBox('korean_contents')).put('day', new Map(days));
}

eachTestOnTheGoodCourse();

describe('day records of a course section', () => {
  it('keeps the day map order for positions and sorts the day lists', async () => {
    const result = await createDayModels('korean', 0);
    expect([...result.dayModels.values()].map(summaryOf)).toEqual([
      { dayKey: 0, order: 0, dayType: 'PartLesson', lessonCount: 1 },
      { dayKey: 1, order: 1, dayType: 'Normal', lessonCount: 3 },
      { dayKey: 1.1, order: 2, dayType: 'Video', lessonCount: 1 },
      { dayKey: 1.2, order: 3, dayType: 'Test', lessonCount: 1 },
      { dayKey: 2, order: 4, dayType: 'Normal', lessonCount: 1 },
      { dayKey: 2.2, order: 5, dayType: 'Test', lessonCount: 1 },
    ]);
    expect(result.sectionDayIndexes).toEqual([0, 1, 1.1, 1.2, 2, 2.2]);
    expect(result.allDayIndexes).toEqual([0, 1, 1.1, 1.2, 2, 2.2, 52]);
    expect(result.eachLessonLength).toEqual(new Map([[0, 1], [1, 3], [1.1, 1], [1.2, 0], [2, 1], [2.2, 0], [52, 1]]));
    expect(result.dayModels.get(1)).toMatchObject({ title: 'Day 1', subTitle: '인사', innerBranchLength: [1, 2, 1] });
  });

  it('counts positions within the section, in the order the file writes the days', async () => {
    const days: [string, Record<string, unknown>][] = [['60', {}], ['52', {}], ['52.2', {}], ['10', {}]];
    useAssets(courseFiles('korean', { days }));
    const result = await createDayModels('korean', 1);
    expect([...result.dayModels.values()].map(({ dayKey, order }) => [dayKey, order])).toEqual([
      [60, 0],
      [52, 1],
      [52.2, 2],
    ]);
    expect(result.sectionDayIndexes).toEqual([52, 52.2, 60]);
  });

  it('takes the day map of the contents box whole when it holds a day', async () => {
    await putBoxDays([['7', { title: 'Boxed', subTitle: '상자', eachLessonData: [['v', ['가']], ['g', ['나']]] }]]);
    const result = await createDayModels('korean', 0);
    expect([...result.dayModels.values()].map(summaryOf)).toEqual([{ dayKey: 7, order: 0, dayType: 'Normal', lessonCount: 2 }]);
    expect(result.allDayIndexes).toEqual([7]);
    expect(await createDayLengths('korean')).toEqual(new Map([['7', 2]]));
    expect(await getDaySubTitle(7)).toBe('상자');
  });

  it('fails on a contents box whose day value is not a map', async () => {
    await (await boxes.get().openBox('korean_contents')).put('day', ['1']);
    await expect(createDayModels('korean', 0)).rejects.toThrow(/korean_contents, key "day": is not a map/);
  });

  it('fails on a section that does not exist', async () => {
    await expect(createDayModels('korean', 4)).rejects.toThrow(RangeError);
  });
});

describe('lesson counts and subtitles', () => {
  it('counts the single test lesson of a day without a lesson list, keys as the day map writes them', async () => {
    expect(await createDayLengths('korean')).toEqual(
      new Map([['0', 1], ['1', 3], ['1.1', 1], ['1.2', 1], ['2', 1], ['2.2', 1], ['52', 1]]),
    );
  });

  it.each([
    [1, '인사'],
    [1.2, '시험'],
    [0, '한글'],
  ])('gives the subtitle of day %s', async (day, subTitle) => {
    expect(await getDaySubTitle(day)).toBe(subTitle);
  });

  it.each([
    ['a day the map does not have', 3, /day 3: the day map has no such day/],
    ['a day without a subtitle', 1.1, /day 1\.1, key "subTitle": the day has no subtitle/],
  ])('fails for %s', async (_, day, message) => {
    useAssets(courseFiles('korean', { days: goodDays().map(([key, record]) => [key, key === '1.1' ? { title: 'x' } : record]) }));
    await expect(getDaySubTitle(day)).rejects.toThrow(message);
  });
});

describe('malformed day files', () => {
  it.each([
    ['missing', { days: undefined }, /day_contents\.json: cannot be read/],
    ['not JSON', { dayText: '{"day": {"1": {}' }, /day_contents\.json: is not JSON/],
    ['without a day map', { dayText: '{"days": {}}' }, /has no "day" map/],
    ['with a day value that is not a map', { dayText: '{"day": [1]}' }, /key "day": is not a map/],
    ['with a day record that is not a map', { days: [['1', 'text']] }, /day 1: the day record is not a map/],
    ['with a key that is not a day key', { days: [['one', {}]] }, /day one: is not a day key/],
    ['with a title that is not a text', { days: [['1', { title: 5 }]] }, /day 1, key "title": Invalid type/],
    ['with a lesson list that is not a list', { days: [['1', { eachLessonData: 'v' }]] }, /day 1, key "eachLessonData"/],
    ['with branch counts that are not whole', { days: [['1', { innerBranchLength: [1.5] }]] }, /key "innerBranchLength\.0"/],
  ])('fails naming the place when the file is %s', async (_, files, message) => {
    useAssets(courseFiles('korean', files as never));
    await expect(createDayModels('korean', 0)).rejects.toThrow(message);
  });

  it('reads a file that changed since the last read anew', async () => {
    expect((await createDayModels('korean', 0)).allDayIndexes).toHaveLength(7);
    useAssets(courseFiles('korean', { days: [['3', {}]] }));
    expect((await createDayModels('korean', 0)).allDayIndexes).toEqual([3]);
  });
});

describe('the whole day file', () => {
  it('is an empty map, read from nothing, while no learning language is chosen', async () => {
    useAssets(new Map());
    expect(await getDayContentsFromJson('null')).toEqual(new Map());
    expect(await getDayContentsFromJson(undefined)).toEqual(new Map());
  });

  it('keeps the day map in file order, each call with its own copy', async () => {
    useAssets(new Map([['assets/korean_contents/day_contents.json', `{"version":3,${dayFileText(goodDays()).slice(1)}`]]));
    const contents = await getDayContentsFromJson('korean');
    expect(contents.get('version')).toBe(3);
    const days = contents.get('day') as Map<string, Record<string, unknown>>;
    expect([...days.keys()]).toEqual(goodDays().map(([key]) => key));
    days.get('1')!.title = 'changed';
    const again = (await getDayContentsFromJson('korean')).get('day') as Map<string, Record<string, unknown>>;
    expect(again.get('1')!.title).toBe('Day 1');
  });
});

describe('day texts of the realtime database', () => {
  it.each([
    ['12-2', '12.2'],
    ['a{돈}b{샾}c{열}d{닫}e{슬}f', 'a$b#c[d]e/f'],
    ['x{점}y', 'x{점}y'],
  ])('turns %s back into %s', (text, expected) => {
    expect(rollbackDashToDot(text)).toBe(expected);
  });
});
