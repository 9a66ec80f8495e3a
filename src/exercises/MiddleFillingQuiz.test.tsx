/*
 * Drives the whole fill-the-blank page through its buttons and keys, using pages read from the
 * course and fake timers. The helpers open a page by its "day/lesson/page" key, tap controls by
 * name and type on the drawn keyboard; the checks then read the sentence, the lesson's spies and
 * the recorded sheets. The sheet's content is replaced by a recorder, while media access is
 * mocked. Popups, the last keyboard choice and the keyboard setting live outside React, so they
 * are reset after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { LearningMode } from '../content/enums';
import type { PageModel } from '../content/pageModel';
import { LearningPageScope } from '../lesson/learningPageScope';
import { preferences } from '../platform/preferences';
import { appHosts } from '../toolkit/hostRegistry';
import { contentPictureFile, playContentAudio } from './contentMedia';
import { setFillingQuizSheetContent, type FillingQuizAnswer } from './fillBlankFeedback';
import { coursePage, keysOf } from './fillBlankFixtures';
import { keyboardChoice } from './fillBlankMode';
import { lessonState } from './exerciseTesting';
import { MiddleFillingQuiz } from './MiddleFillingQuiz';

// Vitest hoists this call above the imports, so the page under test receives the mocks. They
// return undefined by default, which is why the picture test has to supply a promise of its own.
vi.mock('./contentMedia', () => ({ playContentAudio: vi.fn(), contentPictureFile: vi.fn() }));

/**
 * Filled once and shared by the tests. A key passed to open must be in the list below, as the
 * lookup there assumes a hit.
 */
const pages = new Map<string, PageModel>();
beforeAll(async () => {
  for (const at of ['1/2/5', '1/2/6', '4/2/7', '2/2/8', '5/2/6', '4/2/8', '2/2/9']) {
    const [day, lesson, page] = at.split('/').map(Number);
    pages.set(at, await coursePage(day, lesson, page));
  }
});

let sheets: FillingQuizAnswer[];
beforeEach(() => {
  // Must come before the first render, so that timers started by the page are fake ones.
  vi.useFakeTimers();
  sheets = [];
  setFillingQuizSheetContent((answer) => {
    sheets.push(answer);
    return <p>feedback</p>;
  });
});
afterEach(() => {
  // Popups are cleared first, inside act, so that React finishes the resulting updates while the
  // fake timers are still installed.
  act(() => appHosts.clear());
  vi.useRealTimers();
  vi.clearAllMocks();
  // Left in place, this choice could decide the mode in which the next test's page opens.
  keyboardChoice.last = undefined;
  Setting.isKeyboardType = false;
});

/**
 * The default lesson is created anew on every call, so counts and spies do not carry over from one
 * opened page to the next.
 */
function open(at: string, { levelTestMode = false, lesson = lessonState() } = {}) {
  const view = render(
    <LearningPageScope provider={lesson}>
      <MiddleFillingQuiz pageModel={pages.get(at)!} levelTestMode={levelTestMode} grammarMap={new Map()} tipMap={new Map()} refreshLesson={() => undefined} />
    </LearningPageScope>,
  );
  return { lesson, ...view };
}

/** A button, or a choice of a radio group, by its name. */
const button = (name: string) => screen.queryByRole('radio', { name }) ?? screen.getByRole('button', { name });
/**
 * The press is made of pointer events, not a click. Advancing 130 ms inside act runs the timers it
 * started, so the effect can be checked on the next line.
 */
const tap = (name: string) => {
  fireEvent.pointerDown(button(name));
  fireEvent.pointerUp(button(name));
  act(() => vi.advanceTimersByTime(130));
};
/**
 * No time is advanced here, so the typed text is expected to appear without waiting for a timer.
 */
const type = (text: string) => {
  for (const key of keysOf(text)) {
    const element = document.querySelector(`[data-key="${key}"]`)!;
    fireEvent.pointerDown(element);
    fireEvent.pointerUp(element);
  }
};
const sentence = () => screen.getByTestId('letter-quiz').textContent;
/**
 * The disabled state is read from the ARIA attribute, so the button can still be found and tapped
 * while it is off.
 */
const submitEnabled = () => button('SUBMIT').getAttribute('aria-disabled') !== 'true';

describe('the fill-the-blank page with cards', () => {
  it('fills the blanks with the tapped cards, books a right answer and opens the feedback sheet with the engine', () => {
    const { lesson } = open('1/2/5');
    expect(screen.queryByRole('button', { name: 'Keyboard' })).toBeNull();
    expect(submitEnabled()).toBe(false);
    tap('이에요');
    // The page has two blanks: one filled is not enough, and SUBMIT becomes available with the
    // second.
    expect(submitEnabled()).toBe(false);
    tap('예요');
    expect(sentence()).toBe('이거 물이에요? 아니요, 커피예요.');
    expect(submitEnabled()).toBe(true);
    tap('SUBMIT');
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(true, { levelTestMode: false });
    expect(lesson.resolveQuizCount).toBe(1);
    expect(appHosts.popups.length).toBe(1);
    expect(sheets.map((sheet) => [sheet.letterCard.isRight, sheet.learningPageProvider])).toEqual([[true, lesson]]);
  });

  it('takes the last card back with undo, which disables SUBMIT again', () => {
    open('1/2/5');
    tap('이에요');
    tap('예요');
    tap('←');
    expect(submitEnabled()).toBe(false);
    // Two cards were tapped and one taken back, which leaves one marked as used.
    expect(screen.getAllByTestId('used-card').length).toBe(1);
    tap('예요');
    expect(submitEnabled()).toBe(true);
  });

  it('submits once however often SUBMIT is tapped while the sheet is open', () => {
    const { lesson } = open('1/2/5');
    tap('이에요');
    tap('예요');
    tap('SUBMIT');
    // The sheet opened by the first tap has not been closed, so this tap arrives while that
    // submission is still pending.
    tap('SUBMIT');
    expect(lesson.setIsRightAnswer).toHaveBeenCalledOnce();
    expect(appHosts.popups.length).toBe(1);
  });

  it('plays a tapped card’s clip, but not a choice text without sound of its own, nor in a vocabulary test', () => {
    const first = open('1/2/5');
    tap('이에요');
    expect(playContentAudio).toHaveBeenCalledWith('이에요');
    // Forgets the call just checked, so the last assertion covers the two pages opened after it.
    vi.mocked(playContentAudio).mockClear();
    // Unmounted before the next page opens, because getByRole throws when two pages offer a
    // matching button.
    first.unmount();
    const second = open('5/2/6');
    tap('얼마예요');
    second.unmount();
    // The page and the card are those of the first part, so the lesson's mode is what makes the
    // difference.
    open('1/2/5', { lesson: lessonState({ mode: LearningMode.VocabTest }) });
    tap('이에요');
    expect(playContentAudio).not.toHaveBeenCalled();
  });
});

describe('the one-blank page', () => {
  it('offers radio choices, the second replacing the first, and books the token verdicts', () => {
    const { lesson } = open('1/2/6');
    expect(screen.queryByRole('button', { name: '←' })).toBeNull();
    tap('예요');
    tap('이에요');
    expect(sentence()).toBe('선생님이에요?');
    tap('SUBMIT');
    // On this page the result is an array with verdicts per token, not the single boolean of the
    // card page above. The pattern picks the first argument of the first call.
    const [[result]] = vi.mocked(lesson.setIsRightAnswer).mock.calls;
    expect(Array.isArray(result) && result.every(Boolean)).toBe(true);
    expect(lesson.resolveQuizCount).toBe(1);
  });

  it('passes the level-test flag to the lesson and the sheet', () => {
    const { lesson } = open('1/2/6', { levelTestMode: true });
    tap('예요');
    tap('SUBMIT');
    // One false among the verdicts is enough, since tokens outside the blank may well be right.
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(expect.arrayContaining([false]), { levelTestMode: true });
    expect(sheets[0].levelTestMode).toBe(true);
  });
});

describe('typing the answer', () => {
  it('types a whole phrase into the slot of a run of blanks and judges it right', () => {
    // Set before the page opens, because the mode is read when the page is first drawn.
    Setting.isKeyboardType = true;
    const { lesson } = open('4/2/7');
    expect(screen.getByTestId('korean-keyboard')).toBeTruthy();
    type('두 잔');
    expect(sentence()).toBe('커피 두 잔 주세요.');
    tap('SUBMIT');
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(true, { levelTestMode: false });
  });

  it('switches to cards and back, each time with an empty sentence and SUBMIT disabled, and keeps the switch', () => {
    open('4/2/7');
    tap('두');
    tap('Keyboard');
    expect(screen.getByTestId('korean-keyboard')).toBeTruthy();
    // The switch builds a new engine, so the card tapped before it leaves nothing in the sentence.
    expect(sentence()).not.toContain('두');
    expect(submitEnabled()).toBe(false);
    expect(preferences.get().getBool('isKeyboardType')).toBe(true);
    tap('Card');
    expect(screen.queryByTestId('korean-keyboard')).toBeNull();
    expect(submitEnabled()).toBe(false);
    expect(Setting.isKeyboardType).toBe(false);
  });

  it('opens a page that must be answered with cards without the toggle, and the next page with the keyboard again', () => {
    Setting.isKeyboardType = true;
    const first = open('4/2/7');
    first.unmount();
    const forced = open('1/2/5');
    // The forced page shows cards although the setting asks for the keyboard. The page opened
    // after it proves that the learner's own choice survived.
    expect(screen.queryByTestId('korean-keyboard')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Keyboard' })).toBeNull();
    forced.unmount();
    open('2/2/9');
    expect(screen.getByTestId('korean-keyboard')).toBeTruthy();
  });
});

describe('the page’s layouts', () => {
  it('shows a question with its answer and plays the answer’s sound', () => {
    open('2/2/8');
    expect(screen.getByText('Q.', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('question-answer').textContent).toContain('A. ');
    expect(screen.getByTestId('question-answer').textContent).toContain('제 이름은 지아예요.');
    // The sound button has an empty label, so it is found by its theme and pressed by hand instead
    // of with tap.
    const sound = screen.getByTestId('question-answer').querySelector('[data-theme="SoundMini"]')!;
    fireEvent.pointerDown(sound);
    fireEvent.pointerUp(sound);
    act(() => vi.advanceTimersByTime(130));
    expect(playContentAudio).toHaveBeenCalledWith('제 이름은 지아예요.');
  });

  it('shows a spinner until the page’s picture is there', async () => {
    // Holds the promise's resolve function, so the test decides when the picture arrives and can
    // look at the spinner before that.
    let deliver!: (file: Blob) => void;
    vi.mocked(contentPictureFile).mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const createObjectURL = vi.fn(() => 'blob:picture');
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    open('4/2/8');
    expect(contentPictureFile).toHaveBeenCalledWith('비빔밥');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async act waits for the promise callbacks and the state change they cause, so the image
    // is drawn before the checks.
    await act(async () => deliver(new Blob(['jpg'])));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('img[data-picture="비빔밥"]')?.getAttribute('src')).toBe('blob:picture');
    vi.unstubAllGlobals();
  });
});
