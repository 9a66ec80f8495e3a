/*
 * Checks the library page as a whole: the sign-in gate, the tab bar and swipes, and what the
 * sentence, wrong-answer and grammar tabs keep or read again. Tests that need saved data write it
 * through the real store controllers into a database in memory before the tab that reads it is
 * opened. Ways out of the page go to a RecordingNeighbours, whose recorded calls are then
 * inspected. Switching tabs matters here, because a tab is made afresh when it is returned to and
 * so reads the store again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../ui/setting';
import { SharedState } from '../../learner/sharedState';
import { AssetsController } from '../../content/assetsController';
import { BookmarkLibraryController } from '../../content/bookmarkLibrary';
import { WrongQuizModel } from '../../content/models';
import { WrongQuizLibraryController } from '../../content/wrongQuizLibrary';
import { useTranslations } from '../../markup/testTranslations';
import { MemoryByteStore, sql } from '../../platform/sql';
import { nodeSqlEngine } from '../../platform/sql.node';
import { installCarouselEnvironment } from '../../testing/carouselEnvironment';
import { pressButton } from '../../testing/pressButton';
import { RecordingNeighbours, renderScreen } from '../neighboursFixture';
import { LibraryPage } from './LibraryPage';

beforeAll(installCarouselEnvironment);
beforeEach(() => {
  Setting.learningLanguage = 'korean';
  sql.use(nodeSqlEngine(new MemoryByteStore()));
  // Resolves at once, so a tab that asks for audio carries on without loading a file.
  vi.spyOn(AssetsController.prototype, 'loadAudio').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  useTranslations({});
});

/**
 * Signed in by default; a test passes its own neighbours to stay signed out or to replace a way
 * out before the page renders.
 */
function openLibrary(neighbours = new RecordingNeighbours().signIn()) {
  renderScreen(neighbours, () => <LibraryPage />);
  return neighbours;
}
/**
 * A string must equal the whole label as shown, so a test that sets translations has to ask for
 * the translated text.
 */
const tab = (name: RegExp | string) => screen.getByRole('tab', { name });
const panel = () => screen.getByRole('tabpanel');

describe('library page', () => {
  it('is only the sign-in choice while nobody is signed in', () => {
    openLibrary(new RecordingNeighbours());
    expect(screen.getByTestId('sign-in-choice')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('setting-button')).toBeNull();
  });

  it('shows nothing in place of a sign-in choice that is not plugged in', () => {
    const neighbours = new RecordingNeighbours();
    // Rendered without renderScreen, so the page gets the shared state but no neighbours to supply
    // a sign-in choice.
    render(
      <SharedState dayContents={neighbours.dayContents} userProvider={neighbours.userProvider}>
        <LibraryPage />
      </SharedState>,
    );
    expect(document.body.textContent).toBe('');
  });

  it('labels its five tabs with their translations, or their own text where there is none', () => {
    // Two of the five titles are translated, so the other three must fall back to their own text.
    // The lower-case translations come out with a capital first letter.
    useTranslations({ '단어(Vocabulary)': 'vocabulary', '문법(Grammar)': 'grammar' });
    openLibrary();
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual(['Vocabulary', '문장(Sentence)', '오답노트(Wrong quiz)', '학습 팁(LearningTip)', 'Grammar']);
    expect(tab('Vocabulary').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('setting-button').getAttribute('data-white')).toBe('true');
  });

  it('moves to the next tab with a sideways swipe and back with the opposite one', () => {
    openLibrary();
    // Moves 200 pixels sideways and 10 down, so the gesture is clearly horizontal without being
    // perfectly level.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(panel(), { clientX: from, clientY: 300 });
      fireEvent.pointerUp(panel(), { clientX: to, clientY: 310 });
    };
    swipe(300, 100);
    expect(tab('문장(Sentence)').getAttribute('aria-selected')).toBe('true');
    swipe(100, 300);
    // The first swipe back already reaches the first tab; this extra one must leave it there
    // instead of wrapping round to the last.
    swipe(100, 300);
    expect(tab('단어(Vocabulary)').getAttribute('aria-selected')).toBe('true');
  });
});

describe('sentences tab', () => {
  it('shows "Empty" without bookmarks', async () => {
    openLibrary();
    fireEvent.click(tab('문장(Sentence)'));
    await waitFor(() => expect(panel().textContent).toBe('Empty'));
  });

  it('lists the bookmarked sentences in store order and keeps an un-bookmarked one until the tab is made again', async () => {
    const store = new BookmarkLibraryController();
    // Saved before the page opens, since the tab reads the store when it is made.
    await store.saveSqlite('sentences', '물 주세요.');
    await store.saveSqlite('sentences', '~커피~ 주세요.');
    openLibrary();
    fireEvent.click(tab('문장(Sentence)'));
    const sentences = () => [...panel().querySelectorAll('[data-sentence]')].map((card) => card.getAttribute('data-sentence'));
    await waitFor(() => expect(sentences()).toEqual(['물 주세요.', '~커피~ 주세요.']));
    const firstStar = () => panel().querySelector('[data-star]')!;
    // The star has to be on before the press, or the press could add a bookmark instead of
    // removing it.
    await waitFor(() => expect(firstStar().getAttribute('data-star')).toBe('on'));
    pressButton(firstStar().querySelector('[role="button"]')!);
    await waitFor(() => expect(firstStar().getAttribute('data-star')).toBe('off'));
    expect(sentences()).toHaveLength(2);
    // Leaving for another tab and coming back makes the sentences tab anew, and only then does the
    // removed sentence drop out.
    fireEvent.click(tab('오답노트(Wrong quiz)'));
    fireEvent.click(tab('문장(Sentence)'));
    await waitFor(() => expect(sentences()).toEqual(['~커피~ 주세요.']));
  });
});

describe('wrong-answers tab', () => {
  it("shows the translation of \"Empty\" for an empty store", async () => {
    useTranslations({ Empty: 'nothing yet' });
    openLibrary();
    fireEvent.click(tab('오답노트(Wrong quiz)'));
    await waitFor(() => expect(panel().textContent).toBe('Nothing yet'));
  });

  it('reads the days again after a replay entry that removed the rows of pages the course no longer has', async () => {
    const store = new WrongQuizLibraryController();
    // The arguments are pages, day and lesson: page 2 of lesson 1 on day 5, then page 99 of lesson
    // 1 on day 7.
    await store.saveSqlite([2], 5, 1);
    await store.saveSqlite([99], 7, 1);
    const neighbours = new RecordingNeighbours().signIn();
    // The entry removes the replay's rows, as it does when none of their pages is left.
    neighbours.wrongQuizReplay = async (_model, rows) => {
      // Deletes straight from the store without telling the page, so the card can only vanish if
      // the tab reads its days again once the replay entry has finished.
      for (const row of rows) await store.deleteSqlite(row);
    };
    openLibrary(neighbours);
    fireEvent.click(tab('오답노트(Wrong quiz)'));
    await waitFor(() => expect(panel().querySelectorAll('[data-day]')).toHaveLength(2));
    pressButton(panel().querySelector('[data-day="7"] [data-theme="Gradient2"]')!);
    await waitFor(() => expect([...panel().querySelectorAll('[data-day]')].map((card) => card.getAttribute('data-day'))).toEqual(['5']));
  });

  it('shows a card per day and hands a day to the replay with its rows page by page', async () => {
    const store = new WrongQuizLibraryController();
    // Pages are saved out of order and day 5 is spread over two lessons, so sorting and grouping
    // both show. Day 5 counts 2 + 1 = 3 wrong answers, while 5.2 is a day of its own with its own
    // card.
    await store.saveSqlite([4, 2], 5, 1);
    await store.saveSqlite([1], 5, 3);
    await store.saveSqlite([3], 5.2, 1);
    const neighbours = openLibrary();
    fireEvent.click(tab('오답노트(Wrong quiz)'));
    await waitFor(() => expect(panel().querySelectorAll('[data-day]')).toHaveLength(2));
    const five = panel().querySelector('[data-day="5"]')!;
    expect(five.textContent).toContain('Day 5 ');
    expect(five.querySelector('[data-testid="wrong-count"]')!.textContent).toBe('3 wrong');
    expect(panel().querySelector('[data-day="5.2"]')!.textContent).toContain('Day 5.2 (TEST)');
    // The subtitle arrives after the card itself, so it needs its own wait.
    await waitFor(() => expect(five.querySelector('[data-testid="day-subtitle"]')!.textContent).toContain('물건 사기'));
    pressButton(five.querySelector('[data-theme="Gradient2"]')!);
    await waitFor(() => expect(neighbours.calls).toHaveLength(1));
    const [[name, model, rows]] = neighbours.calls as [[string, WrongQuizModel, { day: number; lesson: number; page: number }[]]];
    expect(name).toBe('wrongQuizReplay');
    expect(model.dayKey).toBe(5);
    // Pages are grouped by lesson and sorted: [4, 2] was saved for lesson 1 and comes back as [2,
    // 4].
    expect(model.pages).toEqual(
      new Map([
        [1, [2, 4]],
        [3, [1]],
      ]),
    );
    // The rows follow the same order as the model, by lesson and then by page, so the two can be
    // walked together.
    expect(rows.map(({ day, lesson, page }) => [day, lesson, page])).toEqual([
      [5, 1, 2],
      [5, 1, 4],
      [5, 3, 1],
    ]);
  });
});

describe('tab state', () => {
  it('keeps the grammar filter across tab switches', async () => {
    openLibrary();
    fireEvent.click(tab('문법(Grammar)'));
    // Rows must be present first; otherwise the empty list below could mean that nothing had
    // loaded yet.
    await waitFor(() => expect(panel().querySelectorAll('[data-word]').length).toBeGreaterThan(0));
    act(() => screen.getByRole('switch').click());
    // Nothing is bookmarked in this test's store, so the filter hides every row.
    await waitFor(() => expect(panel().querySelectorAll('[data-word]')).toHaveLength(0));
    fireEvent.click(tab('문장(Sentence)'));
    fireEvent.click(tab('문법(Grammar)'));
    await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true'));
    // While the entries load there are no rows either, so the spinner must be gone before the
    // count of zero says anything about the filter.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(panel().querySelectorAll('[data-word]')).toHaveLength(0);
  });
});
