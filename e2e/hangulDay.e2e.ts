/*
 * Plays one lesson of day 0 in a real browser against a real backend, from the course map to the
 * result screen and back, and reads the saved score from the backend's own documents rather than
 * from the page.
 */
import { describe, expect, it } from 'vitest';
import { browserTest } from './fixture';
import { partLessonPages, playToResult, startLesson } from './lessonDriver';
import { courseMapShown, newLearnerProgress, openCourseMapAs } from './signedInApp';

// The Hangul day's lessons are part lessons: each plays its inner branches as one run.
const { backend, browser } = browserTest();

describe('the Hangul day', () => {
  it('plays a lesson from the course map to its result, with its score kept', async () => {
    // Two lessons count as cleared and both have scores, so lesson 3 starts without one and the
    // 100 read below can only come from this run.
    const progress = { ...newLearnerProgress, currentDay: 0, clearedDay: { '0': 2 }, lessonScore: { '0': { '1': 90, '2': 90 } } };
    const { page, uid } = await openCourseMapAs(browser, backend, progress);
    expect(await page.getByTestId('day-balloon').getAttribute('data-day')).toBe('0');
    await page.getByTestId('day-balloon').getByRole('button', { name: 'Play the video', exact: true }).first().waitFor();
    await startLesson(page, 3);
    const pages = partLessonPages('0', '3');
    expect(await page.getByTestId('progress-bar').textContent()).toBe(`1 / ${pages.length}`);
    await playToResult(page, pages);
    // Polled, as the save may land after the result shows; a missing document or day reads as
    // undefined and is tried again.
    await expect
      .poll(async () => ((await backend.app.cloud.documents.get(`User/${uid}/LearningData/korean`)) as { lessonScore?: Record<string, Record<string, number>> } | undefined)?.lessonScore?.['0']?.['3'])
      .toBe(100);
    await page.getByTestId('lesson-clear').getByRole('button', { name: 'OK', exact: true }).click();
    await courseMapShown(page);
    await page.context().close();
  }, 180_000);
});
