/*
 * Checks the sheet that comes up after a quiz answer: what it shows, which pulses and sound it
 * starts when made, and what its buttons and the Enter key do to the lesson. `lessonOn` builds a
 * real lesson provider on the test player and draws the hosts; `openChoice` then makes a sheet and
 * shows it through `showPemtaroModal`. That order matters, because the sheet appears inside the
 * hosts. The popup list, the clock, the pulse recorder and the audio spy are shared between tests,
 * so they are set up and cleared around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPemtaroModal } from '../ui/controls/showPemtaroModal';
import { AssetsController } from '../content/assetsController';
import { LearningMode } from '../content/enums';
import { PageModel, type PageMap } from '../content/pageModel';
import { showFillingQuizFeedback } from '../exercises/fillBlankFeedback';
import { LetterCard } from '../exercises/letterCard';
import { useTranslations } from '../markup/testTranslations';
import { FakeHaptics, haptics } from '../platform/haptics';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { BottomModalFeedback } from './BottomModalFeedback';
import './exerciseTable';
import { LearningPageProvider, type LessonRun } from './learningPageProvider';
import { LessonPlayerScope } from './lessonPlayer';
import { testPlayer } from './lessonPlayerFixture';

/**
 * The spy sits on the prototype because the code under test makes new AssetsController objects of
 * its own; a spy on one instance would miss them.
 */
const playAudio = vi.spyOn(AssetsController.prototype, 'playAudio');
let pulses: FakeHaptics;

beforeEach(() => {
  // Only the timer functions are faked. Promises still settle by themselves, so a test can await
  // the closing of a sheet while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  playAudio.mockResolvedValue(undefined);
  pulses = new FakeHaptics();
  haptics.use(pulses);
  useTranslations({ '사과(apple)': 'apple', '배(pear)': 'pear', explain: 'An **apple** grows on a tree', tip: 'Pears are rounder' });
});
afterEach(() => {
  // Popups live in `appHosts`, outside the rendered tree, so a sheet left open would carry over
  // into the next test. They are cleared while the fake clock is still installed, which lets the
  // sheet's cleanup cancel its timers on the clock that made them.
  act(() => appHosts.clear());
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * `extra` is spread last, so a test can replace the answer as well as add fields.
 */
const choicePage = (extra: PageMap = {}) => new PageModel({ middle_quiz_answer: '사과(apple)', ...extra });

/** A lesson on its page `page` of four, with the app's hosts drawn under the lesson player. */
function lessonOn(page: number, run: Partial<LessonRun> = {}, pageReport = vi.fn(async () => undefined)) {
  const fixture = testPlayer({ screens: { pageReport } });
  const lesson = new LearningPageProvider({ day: 3, lesson: 2, levelTestMode: false, pageCount: 4, ...run }, fixture.services);
  lesson.changeCurrentPageIndex(page);
  // The spy records the calls and still runs the real method. The sheet reads `lesson.page` after
  // the move, so a mock that did nothing would change what is tested.
  vi.spyOn(lesson, 'addPageIndex');
  render(
    <LessonPlayerScope player={fixture.player}>
      <Hosts />
    </LessonPlayerScope>,
  );
  return { ...fixture, lesson, pageReport };
}

function openChoice(lesson: LearningPageProvider, isRight: boolean, options: { page?: PageModel; refresh?: () => void; levelTestMode?: boolean } = {}) {
  // Runs the change it is handed, as a real refresh would, and then the test's own hook if there
  // is one.
  const refreshLesson = vi.fn((change: () => void) => {
    change();
    options.refresh?.();
  });
  // The assignment happens inside the `act` callback, where TypeScript cannot follow it, hence the
  // definite assignment mark.
  let closed!: Promise<void>;
  act(() => {
    closed = showPemtaroModal(
      BottomModalFeedback.multipleQuiz(options.page ?? choicePage(), isRight, isRight ? '사과(apple)' : '배(pear)', '사과(apple)', lesson, options.levelTestMode ?? false, refreshLesson),
    );
  });
  return { closed, refreshLesson };
}

/**
 * Presses with pointer down and up, then moves the clock 130 ms, so that a delayed button action
 * has run before the caller looks at the result.
 */
const tap = (name: string) => {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  act(() => vi.advanceTimersByTime(130));
};

describe('the answer feedback sheet', () => {
  it('a wrong choice: the answer chosen beside the right one, the explanation and the feedback', () => {
    const { lesson } = lessonOn(0);
    openChoice(lesson, false, { page: choicePage({ explaination: 'explain', feedbackForWrongAnswer: ['tip'], wrongAnswerUserChose: ['배(pear)'] }) });
    expect(screen.getByTestId('result-word').textContent).toBe('Wrong');
    // The text of three stacked lines read as one string: the heading, the chosen answer as
    // written, and its translation with a capital.
    expect(screen.getByTestId('chosen-answer').textContent).toBe('◉ The answer I chose배(pear)Pear');
    expect(screen.getByTestId('explanation').textContent).toContain('apple');
    expect(screen.getByTestId('wrong-answer-feedback').textContent).toBe('Pears are rounder');
    expect(screen.getAllByTestId('tile-title').map((title) => title.textContent)).toEqual(['사과']);
  });

  it("pulses and plays the page's answer when it is made", () => {
    const { lesson } = lessonOn(0);
    openChoice(lesson, true);
    // One pulse comes from making the sheet and the second from its single answer tile, which asks
    // for one too.
    expect(pulses.pulses).toEqual(['heavy', 'heavy']);
    expect(playAudio).toHaveBeenCalledWith('사과(apple)');
  });

  it('NEXT closes the sheet and moves the lesson on with the answer and the level-test flag', async () => {
    const { lesson } = lessonOn(0);
    const { closed } = openChoice(lesson, true, { levelTestMode: true });
    tap('NEXT');
    await expect(closed).resolves.toBeUndefined();
    expect(lesson.addPageIndex).toHaveBeenCalledWith({ levelTestMode: true, ifCorrect: true });
    expect(screen.queryByTestId('bottom-modal-feedback')).toBeNull();
  });

  it('Enter on the sheet moves on as NEXT does, once; Enter on one of its buttons is left to that button', async () => {
    const { lesson } = lessonOn(0);
    openChoice(lesson, true);
    const sheet = screen.getByRole('dialog');
    // Focus lands on the dialog element itself, so Enter works without first tabbing to a button.
    expect(document.activeElement).toBe(sheet);
    // The event bubbles up to the document listener, which must ignore it because it started in a
    // button. `fireEvent.keyDown` sends no click, so the report is not opened here either.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Report' }), { key: 'Enter' });
    expect(lesson.addPageIndex).not.toHaveBeenCalled();
    fireEvent.keyDown(sheet, { key: 'Enter' });
    fireEvent.keyDown(sheet, { key: 'Enter' });
    expect(lesson.addPageIndex).toHaveBeenCalledOnce();
    expect(lesson.addPageIndex).toHaveBeenCalledWith({ levelTestMode: false, ifCorrect: true });
    expect(screen.queryByTestId('bottom-modal-feedback')).toBeNull();
  });

  it('acts on the first tap only', () => {
    const { lesson } = lessonOn(0);
    openChoice(lesson, true);
    // Looked up once, before the loop: the first tap closes the sheet, and a second `getByRole`
    // would throw.
    const next = screen.getByRole('button', { name: 'NEXT' });
    for (let tapCount = 0; tapCount < 2; tapCount++) {
      fireEvent.pointerDown(next);
      fireEvent.pointerUp(next);
      act(() => vi.advanceTimersByTime(130));
    }
    expect(lesson.addPageIndex).toHaveBeenCalledOnce();
  });

  // With four pages the last index is 3. A wrong answer on index 2 moves to 3, and 3 + 1 equals 4,
  // so the screen is rebuilt; from index 0 the lesson reaches 1, and 1 + 1 does not. A right
  // answer on index 2 reaches the same page but skips the rebuild.
  it.each([
    ['a wrong answer that brings the lesson to its last page rebuilds the lesson screen', 2, false, true],
    ['a right one does not', 2, true, false],
    ['a wrong answer elsewhere does not', 0, false, false],
  ])('%s', (_name, page, isRight, rebuilds) => {
    const { lesson } = lessonOn(page);
    const { refreshLesson } = openChoice(lesson, isRight);
    tap('NEXT');
    expect(refreshLesson).toHaveBeenCalledTimes(rebuilds ? 1 : 0);
  });

  it('a replay offers Delete and Next; Delete takes the page out of the wrong answers', () => {
    const records = [
      { day: 3, lesson: 2, page: 1 },
      { day: 3, lesson: 2, page: 4 },
    ];
    const { lesson, services } = lessonOn(1, { mode: LearningMode.WrongQuiz, lesson: -1, pageCount: 2, wrongQuizRecords: records });
    openChoice(lesson, false);
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    tap('Delete');
    // The record is picked by the lesson's place in the replay, index 1, and not by the `page`
    // field, which is 4 in that record.
    expect(services.wrongQuizLibrary.deleteSqlite).toHaveBeenCalledWith(records[1]);
    // No arguments at all: a replay moves on without passing a verdict or the level-test flag.
    expect(lesson.addPageIndex).toHaveBeenCalledWith();
  });

  it('reports the page with the chosen answer; a vocabulary test has no report', () => {
    const { lesson, pageReport } = lessonOn(1);
    openChoice(lesson, false);
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(pageReport).toHaveBeenCalledWith({ dayIndex: '3', lessonIndex: '2', pageIndex: '2', alphabetInnerBranch: '0', UsersAnswerWithKeyboard: '배(pear)' }, expect.any(Function));
    // Takes the first sheet away, so that its Report button cannot be found by the check on the
    // second one.
    act(() => appHosts.clear());
    const test = lessonOn(0, { mode: LearningMode.VocabTest });
    openChoice(test.lesson, false);
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
  });

  it('a ladder reports an empty answer and plays nothing when made', () => {
    const { lesson, pageReport } = lessonOn(0);
    act(() => {
      // `void` and the braces keep the promise from being returned to `act`, which would otherwise
      // wait for a sheet that nobody closes.
      void showPemtaroModal(BottomModalFeedback.ladderCorrectAnswerTiles(['물', '밥'], ['물(water)', '밥(rice)'], true, lesson, new PageModel({}), false, () => undefined));
    });
    expect(playAudio).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('tile-title').map((title) => title.textContent)).toEqual(['물', '밥']);
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(pageReport).toHaveBeenCalledWith(expect.objectContaining({ UsersAnswerWithKeyboard: '' }), expect.any(Function));
  });

  it("is the sheet a fill-the-blank page opens, with the learner's wrong parts", () => {
    const { lesson } = lessonOn(0);
    const page = new PageModel({ middle_quiz_sentence_to_be_filled: '_ 가요', middle_quiz_answer: '학교에 가요', middle_quiz_word_cards_to_fill: ['집에', '학교에'], middle_quiz_correct_word_cards_to_fill: ['학교에'] });
    const letterCard = LetterCard.fromPage(page, { isKeyboardMode: false, playCardAudio: false });
    letterCard.chooseRadio(letterCard.wordCards.indexOf('집에'));
    // The card must be checked before the sheet is made, because the sheet takes its verdict from
    // the card.
    letterCard.check();
    act(() => void showFillingQuizFeedback({ pageModel: page, letterCard, learningPageProvider: lesson, levelTestMode: false, refreshLesson: () => undefined }));
    expect(screen.getByTestId('result-word').textContent).toBe('Wrong');
    // The blank `_` in the sentence is filled with the wrongly chosen card, so `_ 가요` becomes 집에
    // 가요 behind its mark.
    expect(screen.getByTestId('wrong-parts').textContent).toBe('(X) 집에 가요');
    expect(screen.getAllByTestId('tile-title').map((title) => title.textContent)).toEqual(['학교에 가요']);
    tap('NEXT');
    expect(lesson.addPageIndex).toHaveBeenCalledWith({ levelTestMode: false, ifCorrect: false });
  });
});
