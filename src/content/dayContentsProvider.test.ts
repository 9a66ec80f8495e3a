import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { courseFiles, eachTestOnTheGoodCourse, useAssets } from './contentFixtures';
import { DayContentsProvider } from './dayContentsProvider';

function useDays(...keys: string[]): void {
  useAssets(courseFiles('korean', { days: keys.map((key) => [key, { eachLessonData: key.endsWith('.2') ? undefined : [['v', ['가', '나']], ['g', ['-아요']]] }]) }));
}

async function loaded(...keys: string[]): Promise<DayContentsProvider> {
  useDays(...keys);
  const provider = new DayContentsProvider();
  await provider.init(0);
  return provider;
}

eachTestOnTheGoodCourse();

describe('day course provider', () => {
  it('stays empty before a learning language is chosen', async () => {
    Setting.learningLanguage = 'null';
    const provider = new DayContentsProvider();
    await provider.init(0);
    expect(provider.dayCount).toBe(-1);
    expect(provider.allDayIndexes).toEqual([]);
    expect(provider.dayModels.size).toBe(0);
  });

  it('tells its readers when the course starts loading and when it is loaded, and notifies after a section change', async () => {
    const provider = new DayContentsProvider();
    const states: string[] = [];
    provider.addListener(() => states.push(`${provider.loadState} ${provider.dayCount}`));
    await provider.init(0);
    expect(states).toEqual(['loading -1', 'loaded 7']);
    expect(provider.sectionDayIndexes).toEqual([0, 1, 1.1, 1.2, 2, 2.2]);

    await provider.changeSection(1);
    expect(states).toHaveLength(3);
    expect(provider.sectionDayIndexes).toEqual([52]);
    expect([...provider.dayModels.keys()]).toEqual([52]);
    expect(provider.allDayIndexes).toHaveLength(7);
  });

  it('tells its readers when the first load failed', async () => {
    useAssets(new Map());
    const provider = new DayContentsProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    await expect(provider.init(0)).rejects.toThrow(/day_contents\.json: cannot be read/);
    expect([provider.loadState, provider.dayCount, listener.mock.calls.length]).toEqual(['failed', -1, 2]);
  });

  it('keeps the previous days but empties the lists when a load fails, and does not notify', async () => {
    const provider = await loaded('1', '2');
    const listener = vi.fn();
    provider.addListener(listener);
    useAssets(new Map());
    await expect(provider.changeSection(0)).rejects.toThrow(/day_contents\.json: cannot be read/);
    expect(provider.allDayIndexes).toEqual([]);
    expect(provider.sectionDayIndexes).toEqual([]);
    expect(provider.eachLessonLength.size).toBe(0);
    expect([...provider.dayModels.keys()]).toEqual([1, 2]);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [1, 1.1],
    [2, 2],
    [7, 0],
  ])('gives the day after %s as %s', async (day, next) => {
    expect((await loaded('0', '1', '1.1', '1.2', '2')).getNextDayIndex(day)).toBe(next);
  });

  it('gives the day before, the first day itself, and fails on a day it does not hold', async () => {
    const provider = await loaded('0', '1', '1.1', '1.2', '2');
    expect(provider.getBeforeDay(0)).toBe(0);
    expect(provider.getBeforeDay(1.1)).toBe(1);
    expect(() => provider.getBeforeDay(3)).toThrow(RangeError);
  });

  it.each([
    [3, 2.2],
    [2.2, 1.2],
    [1.2, 0],
    [2.1, 1.2],
  ])('gives the last test day before %s as %s', async (day, testDay) => {
    expect((await loaded('1', '1.2', '2', '2.1', '2.2', '3')).getBeforeTestDay(day)).toBe(testDay);
  });

  it('answers positions, lesson counts and sections', async () => {
    const provider = await loaded('0', '1', '1.2', '2');
    expect(provider.getDayIndex(1)).toBe(1);
    expect(provider.getDayIndex(4)).toBe(0);
    expect(provider.getDayIndex(-1)).toBe(0);
    expect(provider.getSectionDayKeyIndex(1.2)).toBe(2);
    expect(provider.getSectionDayKeyIndex(5)).toBe(-1);
    expect(provider.getLessonLength(1)).toBe(2);
    expect(provider.getLessonLength(1.2)).toBe(1);
    expect(() => provider.getLessonLength(5)).toThrow(RangeError);
    expect(() => provider.getBeforeTestDay(5)).toThrow(RangeError);
  });

  it.each([
    [0, true, true],
    [1, true, true],
    [2, true, false],
    [3, false, false],
  ])('section %i: enabled %s, a next section %s', (section, enabled, next) => {
    const provider = new DayContentsProvider();
    expect(provider.checkEnabledayCourse(section)).toBe(enabled);
    expect(provider.checkExistNextSection(section)).toBe(next);
  });

  it.each([
    ['an open section with days', 2, 2],
    ['an open section without days', 1, 0],
    ['a closed section whose days the course holds', 3, 0],
    ['a section the course does not have', 7, 0],
  ])('enters %s (%i) as section %i', async (_name, asked, entered) => {
    const provider = await loaded('0', '1', '111', '181');
    expect(provider.enterableSection(asked)).toBe(entered);
  });

  it('enters the first section with days when the first has none', async () => {
    expect((await loaded('52', '111')).enterableSection(0)).toBe(1);
  });
});
