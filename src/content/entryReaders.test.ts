import { beforeEach, describe, expect, it } from 'vitest';
import { courseFiles, eachTestOnTheGoodCourse, useAssets } from './contentFixtures';
import { getGrammarExplain, getLearningTipsExplain } from './entryReaders';
import { HiveController } from './hiveController';

// Course days 0, 1, 1.1, 1.2, 2, 2.2 and 52.
const grammar = {
  '문법_나중': { day: '52', title: '문법_나중' },
  '문법_없는날': { day: 999, title: '문법_없는날' },
  '문법_처음': { day: 1, title: '문법_처음' },
  '문법_날없음': { title: '문법_날없음' },
  '문법_둘째': { day: 2, title: '문법_둘째' },
};
const tips = {
  tip_b: { day: 2, title: 'tip_b' },
  tip_far: { day: 500, title: 'tip_far' },
  tip_a: { day: 1, title: 'tip_a' },
};

eachTestOnTheGoodCourse();
beforeEach(() => useAssets(courseFiles('korean', { grammar, tips })));

describe('grammar list', () => {
  it('orders the entries by day, those without one first, and hides days outside the course from learners', async () => {
    expect([...(await getGrammarExplain(false)).keys()]).toEqual(['문법_날없음', '문법_처음', '문법_둘째', '문법_나중']);
    expect([...(await getGrammarExplain(true)).keys()]).toEqual(['문법_날없음', '문법_처음', '문법_둘째', '문법_나중', '문법_없는날']);
  });

  it('lays the grammar box over the file before ordering', async () => {
    await new HiveController('korean').updateGrammarHive('문법_없는날', { day: 0, title: '문법_없는날', explain: 'boxed' });
    const entries = await getGrammarExplain(false);
    expect([...entries.keys()]).toEqual(['문법_날없음', '문법_없는날', '문법_처음', '문법_둘째', '문법_나중']);
    expect(entries.get('문법_없는날')).toMatchObject({ explain: 'boxed' });
  });

  it('hides an entry of a missing day even when its title is not its key', async () => {
    useAssets(courseFiles('korean', { grammar: { '문법_a': { day: 999, title: '-a' }, '-a': { day: 1, title: '-a' } } }));
    expect([...(await getGrammarExplain(false)).keys()]).toEqual(['-a']);
  });

  it.each([
    ['a day between two days', '5.2'],
    ['a day that is no number', 'soon'],
  ])('fails on an entry with %s', async (_, day) => {
    useAssets(courseFiles('korean', { grammar: { ...grammar, 문법_x: { day, title: '문법_x' } } }));
    await expect(getGrammarExplain(true)).rejects.toThrow(/key "문법_x\.day"/);
  });
});

describe('learning-tip list', () => {
  it('gives the file order with the box laid over when no sorting is asked for', async () => {
    await new HiveController('korean').updateTipHive('tip_far', { day: 500, title: 'tip_far', explain: 'boxed' });
    const entries = await getLearningTipsExplain();
    expect([...entries.keys()]).toEqual(['tip_b', 'tip_far', 'tip_a']);
    expect(entries.get('tip_far')).toMatchObject({ explain: 'boxed' });
  });

  it('orders and filters like the grammar list when asked', async () => {
    expect([...(await getLearningTipsExplain({ ifSortRequired: true })).keys()]).toEqual(['tip_a', 'tip_b']);
    expect([...(await getLearningTipsExplain({ ifSortRequired: true, isAdmin: true })).keys()]).toEqual(['tip_a', 'tip_b', 'tip_far']);
  });
});
