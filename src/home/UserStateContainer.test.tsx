/*
 * Checks the status line from the learner's data to the text and dialogs of its cells. `showLine`
 * prepares a signed-in learner, renders the line and waits for the streak, which arrives by a
 * promise after the first render. Cells are found by their `data-cell` name, except the course
 * cell, which has a test id of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LearningData } from '../learner/learnerData';
import { homePlugs } from './homePlugs';
import { eachHomeTest, homeState, renderScreen } from './homeFixture';
import { UserStateContainer } from './UserStateContainer';

eachHomeTest();

/**
 * By default neither goal is met: 1 of 3 lessons and 0 of 10 words. The given fields are spread
 * last, so they win.
 */
const goal = (fields: Partial<LearningData['dailyMission']>): LearningData['dailyMission'] => ({
  date: '2026-3-1',
  cleared: false,
  type: 'normal',
  lessonGoal: 3,
  lessonCleared: 1,
  vocabularyGoal: 10,
  vocabularyCleared: 0,
  ...fields,
});

async function showLine(learning: Partial<LearningData>, attended: string[] = []) {
  const state = await homeState({ signedIn: true, learning });
  // Attendance is filled in before the render, so the first count of the streak already sees it.
  for (const date of attended) state.userProvider.globalData.attendanceHistory[date] = true;
  renderScreen(state, () => <UserStateContainer />);
  await act(() => vi.advanceTimersByTimeAsync(10));
  return state;
}

/** A cell's button, by the cell. */
const cell = (name: string) => document.querySelector<HTMLElement>(`[data-cell="${name}"] button`)!;
/** What a cell shows. */
const shown = (name: string) => cell(name).querySelector('[data-cell-value]')!.textContent;

describe('status line', () => {
  it('reads the level with its share of the next level, the goal, the streak and the course', async () => {
    // The streak is 2 although three days are recorded: 28 February and 1 March are adjacent,
    // while 20 February stands apart. The course section is stored from zero, so 2 reads as "Lv.
    // 3".
    await showLine({ level: 2, xp: 80, dayCourse: 2, dailyMission: goal({}) }, ['2026-2-28', '2026-3-1', '2026-2-20']);
    expect(shown('level')).toBe('  2(48%)');
    expect(shown('daily goal')).toBe(' 1 / 3');
    expect(shown('attendance')).toBe('  2');
    expect(screen.getByTestId('course-cell').textContent).toBe(' Lv. 3');
  });

  it('offers the reward once both goals are met, and reads "Done" after it was taken', async () => {
    // Both counts reach their goals, 3 of 3 and 10 of 10, but the mission is not yet marked
    // cleared; that state offers the reward.
    const state = await showLine({ dailyMission: goal({ lessonCleared: 3, vocabularyCleared: 10 }) });
    const reward = screen.getByRole('button', { name: 'Get reward' });
    // The reward is a `PemtaroButton`, pressed here by pointer down and up, unlike the cells'
    // plain buttons, which take a click.
    fireEvent.pointerDown(reward);
    fireEvent.pointerUp(reward);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(state.userProvider.dailyMissionCleared).toBe(true);
    expect(shown('daily goal')).toBe('Done');
  });

  it('opens the achievements, the goal, the attendance and the course dialogs from their cells', async () => {
    const opened: string[] = [];
    // Each plug records its name instead of opening anything, so the array shows both which cells
    // were wired and in what order they were tapped.
    homePlugs.showMyAchievementDialog = () => opened.push('achievements');
    homePlugs.showDailyMissionDialog = () => opened.push('goal');
    homePlugs.showCourseSettingDialog = () => opened.push('course');
    await showLine({ dailyMission: goal({}) });
    fireEvent.click(cell('level'));
    fireEvent.click(cell('daily goal'));
    // Attendance has no plug: its controller opens a real dialog, which is why it is missing from
    // the list and is looked for on the screen instead.
    fireEvent.click(cell('attendance'));
    const course = within(screen.getByTestId('course-cell')).getByRole('button');
    fireEvent.pointerDown(course);
    fireEvent.pointerUp(course);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(opened).toEqual(['achievements', 'goal', 'course']);
    expect(screen.getByTestId('pemtaro-dialog').textContent).toContain('Attendance history');
  });
});
