/*
 * Tests the course dialog against a stubbed learner and course map, and the day range text of the
 * section cards. Each dialog test opens the dialog at a given section, presses its button or the
 * barrier, and then checks both the promise the dialog returned and the calls the stubs received.
 * The popup hosts are mounted before each test and cleared after it, as the dialog is shown
 * through them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { sectionDays, showCourseSettingDialog, type CourseChoice } from './courseDialog';
import { daySections } from '../content/daySections';

/** jsdom lays nothing out: the carousel gets the browser interfaces it asks for, observing nothing. */
class Unobserving {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  // No media query matches here; both the older and the newer listener methods are present, so
  // either way of subscribing works.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
  vi.stubGlobal('ResizeObserver', Unobserving);
  vi.stubGlobal('IntersectionObserver', Unobserving);
});

beforeEach(() => {
  // Only setTimeout is faked, so that a press can skip its delay.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  AppLocalizations.activate(new AppLocalizations({ languageCode: 'en' }));
  render(<Hosts />);
});
afterEach(() => {
  act(() => appHosts.clear());
  vi.useRealTimers();
});

/** A course whose days fill only the first and the third section. */
function learnerOn(section: number) {
  // Section 2 leads to itself and every other index to 0. A learner on 1 is therefore sent to 0,
  // which is how the case without days arises. `satisfies` checks the shape but keeps the mock
  // types for the assertions.
  const choice = {
    userProvider: { dayCourse: section, postDayCourse: vi.fn(async () => {}) },
    dayContents: { changeSection: vi.fn(async () => {}), enterableSection: (index: number) => (index === 2 ? 2 : 0) },
    onNoDays: vi.fn(),
  } satisfies CourseChoice;
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!". The `void`
  // keeps act from receiving the promise, which stays pending until the dialog closes.
  let shown!: Promise<boolean | undefined>;
  act(() => void (shown = showCourseSettingDialog(choice)));
  return { choice, shown };
}

/**
 * Lets 150 ms of fake time pass after the pointer events, along with the promise callbacks that
 * fall due.
 */
async function press(name: string) {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  await act(() => vi.advanceTimersByTimeAsync(150));
}

describe('the course dialog', () => {
  it('opens at the learner\'s section; an open one with days is changed to, and its days loaded', async () => {
    const { choice, shown } = learnerOn(2);
    expect(screen.getByTestId('course-dialog').dataset.selected).toBe('2');
    await press('Change');
    await expect(shown).resolves.toBe(true);
    expect(choice.userProvider.postDayCourse).toHaveBeenCalledWith(2);
    expect(choice.dayContents.changeSection).toHaveBeenCalledWith(2);
    expect(choice.onNoDays).not.toHaveBeenCalled();
  });

  it('enters the first section with days in place of an open one without days, and says why', async () => {
    const { choice, shown } = learnerOn(1);
    await press('Change');
    await expect(shown).resolves.toBe(true);
    expect(choice.onNoDays).toHaveBeenCalledOnce();
    expect(choice.userProvider.postDayCourse).toHaveBeenCalledWith(0);
    expect(choice.dayContents.changeSection).toHaveBeenCalledWith(0);
  });

  it('offers no change for the section that is not open yet', async () => {
    const { choice } = learnerOn(3);
    expect(screen.getByRole('button', { name: '(준비중)' }).getAttribute('aria-disabled')).toBe('true');
    await press('(준비중)');
    // A press on the disabled button must neither close the dialog nor store a section.
    expect(screen.getByTestId('course-dialog')).toBeTruthy();
    expect(choice.userProvider.postDayCourse).not.toHaveBeenCalled();
  });

  it('changes nothing when closed another way', async () => {
    const { choice, shown } = learnerOn(0);
    fireEvent.click(screen.getByTestId('barrier'));
    // Dismissal gives undefined rather than false; only the change button closes the dialog with
    // true.
    await expect(shown).resolves.toBeUndefined();
    expect(choice.dayContents.changeSection).not.toHaveBeenCalled();
  });
});

describe('the days of a section card', () => {
  // Without an end the text stops after "~ ", trailing space included.
  it.each([
    ['the first section', daySections[0], 'Day 0 ~ 51'],
    ['the second section', daySections[1], 'Day 52 ~ 110'],
    ['the third section', daySections[2], 'Day 111 ~ 180'],
    ['the fourth section', daySections[3], 'Day 181 ~ 200'],
    ['a section without an end', { sectionStart: 201, sectionEnd: 9999 }, 'Day 201 ~ '],
  ])('%s', (_name, section, text) => {
    expect(sectionDays(section)).toBe(text);
  });
});
