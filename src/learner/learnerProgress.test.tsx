/*
 * Checks that progress operations replace the maps they change instead of editing them, and that
 * the parts they leave alone keep their identity. The second group shows what rests on this: a
 * component that selects one part through useNotifierValue draws again only when that part becomes
 * a different value. Each test makes its own UserProvider with no session, so whenProgressLoaded
 * has no gate to wait for and no document is written.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useNotifierValue } from '../toolkit/useNotifier';
import type { LearningData } from './learnerData';
import { learnerSetting, RecordingScreen } from './learnerFixture';
import { UserProvider } from './userProvider';

// A learner signed out: the operations change only the device's maps, at once.
beforeEach(() => {
  learnerSetting();
});

const context = (store: UserProvider) => new RecordingScreen(store);

describe('progress changes replace what they change', () => {
  // The last column lists the parts that must differ afterwards; the loop in the test holds the
  // other parts to being unchanged. The passed lesson leaves out currentDay because lesson 2 of 3
  // is not the last, so the day stays 1.
  it.each<[string, (store: UserProvider) => unknown, (keyof LearningData)[]]>([
    ['a goal count', (store) => store.postDailyMissionPartClear('lesson'), ['dailyMission']],
    ['a goal value', (store) => store.postDailyMissionGoalValue('vocabulary', 12), ['dailyMission']],
    ['the reward taken', (store) => store.postDailyMissionAllClear(true), ['dailyMission']],
    ['the experience', (store) => store.postXP(30), ['xp']],
    ['a level', (store) => store.postLevelUp(), ['level']],
    ['a vocabulary range', (store) => store.postVocabClearState({ type: 'noun', category: 'food', end: 6 }), ['vocabuarly']],
    ['the course section', (store) => store.postDayCourse(1), ['dayCourse']],
    // Day 1's second lesson of three, with no goal chosen: points, cleared count, score, current day.
    ['a passed lesson', (store) => store.postDayClearStates(context(store), 1, 2, 80), ['clearedDay', 'lessonScore', 'xp']],
  ])('%s: a copy taken before stays as it was, and the parts left alone are the same objects', async (_name, change, changed) => {
    const store = new UserProvider();
    const before = store.learningData;
    // The copy must be deep: an edit inside a nested map would also show through `before`, and
    // only a separate copy can reveal it.
    const copy = structuredClone(before);
    let notified = 0;
    store.progress.addListener(() => (notified += 1));
    await change(store);
    expect(before).toEqual(copy);
    expect(store.learningData).not.toBe(before);
    // The exact number is left open, since a passed lesson updates the store once for its points
    // and again for its cleared day.
    expect(notified).toBeGreaterThan(0);
    for (const key of Object.keys(before) as (keyof LearningData)[]) {
      if (changed.includes(key)) expect(store.learningData[key], key).not.toEqual(before[key]);
      else if (typeof before[key] === 'object') expect(store.learningData[key], key).toBe(before[key]);
      else expect(store.learningData[key], key).toEqual(before[key]);
    }
  });

  it('marks a day attended in a new attendance map, keeping an old reader\'s map unchanged', async () => {
    const store = new UserProvider();
    const before = store.attendanceHistory;
    await store.postAttendanceHistory({ year: 2024, month: 3, day: 11 });
    expect(before).toEqual({});
    // The key has no zero padding: March is 3, not 03.
    expect(store.attendanceHistory).toEqual({ '2024-3-11': true });
  });
});

function GoalCount({ store, renders }: { store: UserProvider; renders: string[] }) {
  const mission = useNotifierValue(store.progress, (progress) => progress.learningData.dailyMission);
  renders.push('goal');
  return <span>{`lessons ${mission.lessonCleared}`}</span>;
}

function Experience({ store, renders }: { store: UserProvider; renders: string[] }) {
  const xp = useNotifierValue(store.progress, (progress) => progress.learningData.xp);
  renders.push('xp');
  return <span>{`xp ${xp}`}</span>;
}

describe('readers of one part of the progress', () => {
  it('draws again only the readers of the part that changed', () => {
    const store = new UserProvider();
    const renders: string[] = [];
    render(
      <>
        <GoalCount store={store} renders={renders} />
        <Experience store={store} renders={renders} />
      </>,
    );
    // The first drawing pushed both names, so the list is emptied to hold only what the change
    // causes.
    renders.length = 0;
    act(() => store.postXP(40));
    expect(screen.getByText('xp 40')).toBeTruthy();
    expect(renders).toEqual(['xp']);

    renders.length = 0;
    act(() => store.postDailyMissionPartClear('lesson'));
    expect(screen.getByText('lessons 1')).toBeTruthy();
    expect(renders).toEqual(['goal']);
  });
});
