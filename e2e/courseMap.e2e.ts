/*
 * Checks the built app's course map: the balloon beside the chosen day, the lesson picker inside
 * it, the way into a lesson and the change of section. Each test signs in a learner with stored
 * progress of its own choosing and compares the map with it. The map scrolls and animates, so what
 * moves is polled, and places are compared by bounding boxes. The tests share one backend, and
 * each closes its own context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTest } from './fixture';
import { newLearnerProgress, openCourseMapAs } from './signedInApp';

const { backend, browser } = browserTest();

/**
 * The app for a signed-in learner who has cleared day 1 (scores 95, 82, 71) and lesson 1
 * of day 2 (88), past the first run and the level-test offer.
 */
async function openCourseMap(): Promise<Page> {
  // `clearedDay` counts the cleared lessons of a day and `lessonScore` holds their scores by day
  // and lesson, so the two must agree: three scores for day 1, one for day 2.
  const { page } = await openCourseMapAs(browser, backend, {
    currentDay: 2,
    dayCourse: 0,
    level: 2,
    xp: 80,
    vocabuarly: {},
    clearedDay: { '1': 3, '2': 1 },
    lessonScore: { '1': { '1': 95, '2': 82, '3': 71 }, '2': { '1': 88 } },
    dailyMission: { date: '2999-1-1', cleared: false, type: 'normal', lessonGoal: 2, lessonCleared: 1, vocabularyGoal: 10, vocabularyCleared: 0 },
  });
  return page;
}

/**
 * Reads the day once, without waiting for a change; after a tap it has to be polled.
 */
const shownDay = (page: Page) => page.getByTestId('day-balloon').getAttribute('data-day');
const daySquare = (page: Page, day: number) => page.locator(`[data-day="${day}"] [role="button"]`).first();
/**
 * The word boundary keeps lesson 1 from also matching a lesson 10, and the anchor keeps out names
 * that merely contain the words.
 */
const circle = (page: Page, lesson: number) => page.getByRole('button', { name: new RegExp(`^Lesson ${lesson}\\b`) });
const start = (page: Page) => page.getByRole('button', { name: 'START' });

describe('course map of the built app', () => {
  it("opens on the learner's day and moves the balloon beside a tapped day, with its lessons and stars", async () => {
    const page = await openCourseMap();
    expect(await shownDay(page)).toBe('2');
    expect(await page.getByRole('button', { name: 'level' }).innerText()).toContain('(48%)');

    await daySquare(page, 1).scrollIntoViewIfNeeded();
    await daySquare(page, 1).click();
    await expect.poll(() => shownDay(page)).toBe('1');
    // Exactly one balloon place may be visible, so the one at the day left behind must be hidden
    // by now.
    await expect.poll(() => page.locator('[data-testid="balloon-place"][data-visible]').count()).toBe(1);
    const stars = await page.getByTestId('stars').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('[data-earned]').length));
    // The scores 95, 82 and 71 earn 3, 2 and 1 stars, in lesson order.
    expect(stars).toEqual([3, 2, 1]);

    // The pointer stands beside the tapped square, level with its middle.
    const square = (await daySquare(page, 1).boundingBox())!;
    const pointer = (await page.getByTestId('balloon-pointer').boundingBox())!;
    // The pointer's middle must lie within the square's height. For a square from 200 to 260 the
    // middle is 230, so the pointer's middle may be anywhere between 200 and 260.
    expect(Math.abs(pointer.y + pointer.height / 2 - (square.y + square.height / 2))).toBeLessThan(square.height / 2);
    // Allows the pointer to overlap the square's right edge by just under 2 pixels.
    expect(pointer.x).toBeGreaterThan(square.x + square.width - 2);
    await page.context().close();
  });

  it('keeps the cards and the circles on one lesson, opens START by the progress, and START opens the lesson', async () => {
    const page = await openCourseMap();
    // Day 2: lesson 1 cleared, so the picker opens on lesson 2 with START open.
    expect(await circle(page, 2).getAttribute('aria-current')).toBe('true');
    expect(await start(page).getAttribute('data-theme')).toBe('Purple');

    // Only lesson 1 of day 2 is cleared, so lesson 2 is open and lesson 3 is not: it can be looked
    // at, but START turns to the disabled theme.
    await circle(page, 3).click();
    await expect.poll(() => start(page).getAttribute('data-theme')).toBe('Disable');
    const swiper = (await page.getByTestId('lesson-swiper').boundingBox())!;
    const thirdCardX = async () => (await page.locator('[data-testid="lesson-card"][data-lesson="3"]').boundingBox())!.x;
    // The card slides in, so its left edge is polled until it lies in the left half of the swiper.
    await expect.poll(thirdCardX).toBeLessThan(swiper.x + swiper.width / 2);

    // A drag back by one card takes the circles with it.
    const y = swiper.y + swiper.height / 3;
    await page.mouse.move(swiper.x + 40, y);
    await page.mouse.down();
    // Dragging to the right brings back the card before. On a swiper 360 wide the mouse goes from
    // 40 to 340, which is 300 pixels in 8 moves of 37.5, so the swiper sees a gradual drag and not
    // one jump.
    await page.mouse.move(swiper.x + swiper.width - 20, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => circle(page, 2).getAttribute('aria-current')).toBe('true');
    await expect.poll(() => start(page).getAttribute('data-theme')).toBe('Purple');

    await start(page).click();
    // The loading screen has to be caught before the lesson replaces it, so the two are awaited in
    // this order.
    await expect.poll(() => page.getByTestId('loading-screen').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.getByTestId('lesson-screen').count(), { timeout: 20_000 }).toBe(1);
    // The stack was replaced: the course map is gone, so back cannot return to it.
    expect(await page.getByTestId('course-map').count()).toBe(0);
    await page.context().close();
  });

  it('starts a learner whose document names a section the course does not have on the first section', async () => {
    // The overrides come after the spread, so they win over the new learner's values. Only the
    // section is out of range; day 2 must still be the day shown.
    const { page } = await openCourseMapAs(browser, backend, { ...newLearnerProgress, currentDay: 2, dayCourse: 7 });
    expect(await shownDay(page)).toBe('2');
    expect(await page.getByTestId('course-cell').innerText()).toContain('Lv. 1');
    await page.context().close();
  });

  it('stays on a section with days when "next course" leads to one without, and says why', async () => {
    const { page } = await openCourseMapAs(browser, backend, { ...newLearnerProgress, currentDay: 2, dayCourse: 0 });
    // Scrolled to the top end and tapped there, once the first scroll to the learner's day is over.
    const nextCourse = page.getByRole('button', { name: 'Next course' });
    const notice = page.getByText('More lessons are coming soon');
    // Each round scrolls up again, because the first scroll to the learner's day can carry the
    // list away from the top. The rounds end once the notice is there.
    await expect
      .poll(
        async () => {
          await page.getByTestId('day-list').evaluate((element) => element.scrollTo({ top: 0 }));
          // The button may be absent or move away in mid-click. The short timeout and the
          // swallowed error make that a failed round, not a failed test.
          if ((await nextCourse.count()) > 0) await nextCourse.click({ timeout: 1000 }).catch(() => undefined);
          return notice.count();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // The notice alone is not enough: the balloon, the level and the days must all still be there,
    // so the section was not swapped for an empty one.
    await expect.poll(() => page.locator('[data-testid="balloon-place"][data-visible]').count()).toBe(1);
    expect(await page.getByTestId('course-cell').innerText()).toContain('Lv. 1');
    expect(await page.getByTestId('day-list').locator('[data-day]').count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it('points the first balloon at day 0 when day 0 is the selected day', async () => {
    // Zero is a real day here, though JavaScript treats it as false; a check that took it for a
    // missing day would send the balloon elsewhere.
    const { page } = await openCourseMapAs(browser, backend, { ...newLearnerProgress, currentDay: 0, dayCourse: 0 });
    // Once the first scroll has settled, the pointer is level with day 0's square.
    const apart = async () => {
      const square = (await daySquare(page, 0).boundingBox())!;
      const pointer = (await page.getByTestId('balloon-pointer').boundingBox())!;
      // The distance is given in square heights: 15 pixels off on a square 60 high gives 0.25.
      // Below 0.5 the pointer's middle is within the square.
      return Math.abs(pointer.y + pointer.height / 2 - (square.y + square.height / 2)) / square.height;
    };
    await expect.poll(apart, { timeout: 5000 }).toBeLessThan(0.5);
    await page.context().close();
  });
});
