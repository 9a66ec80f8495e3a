/*
 * Drives the saved-words tab through its rendered page: words are inserted into an in-memory
 * database, the tab is drawn with recording neighbours, and the tests read cards, stars, switches
 * and checkboxes back from the DOM. The tab reads the database when it mounts, so words have to be
 * stored before it is rendered. Spies stand in for audio loading and, in the long-list tests, for
 * element heights. A finished test of words shows up as a recorded neighbour call that holds the
 * study.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../ui/setting';
import { AssetsController } from '../../content/assetsController';
import { VocabularyLibraryManager, VocabularyModel } from '../../content/vocabularyLibrary';
import { VocabLearningProvider } from '../../exercises/vocabLearningProvider';
import { useTranslations } from '../../markup/testTranslations';
import { MemoryByteStore, sql } from '../../platform/sql';
import { nodeSqlEngine } from '../../platform/sql.node';
import { installCarouselEnvironment } from '../../testing/carouselEnvironment';
import { pressButton } from '../../testing/pressButton';
import { appHosts } from '../../toolkit/hostRegistry';
import { RecordingNeighbours, renderScreen } from '../neighboursFixture';
import { VocabWidgetForLib } from './VocabWidgetForLib';

/**
 * One manager serves all the tests, because the database beneath it is replaced before each of
 * them.
 */
const store = new VocabularyLibraryManager();
const foodWord = (head: string, roman: string, desc: string, upperIndex: number) => new VocabularyModel({ head, roman, desc, wordClass: 'noun', wordCategory: 'food', upperIndex });
/**
 * Inserted in this order, the four words are listed in reverse, newest first: 김치, 밥, 커피, 물.
 */
const food = [foodWord('물', 'mul', '물(water)', 0), foodWord('커피', 'keopi', '커피(coffee)', 1), foodWord('밥', 'bap', '밥(rice, meal)', 2), foodWord('김치', 'gimchi', '김치(kimchi)', 3)];

beforeAll(installCarouselEnvironment);
beforeEach(() => {
  Setting.learningLanguage = 'korean';
  // A new memory store for each test keeps words saved by one test out of the next one's list.
  sql.use(nodeSqlEngine(new MemoryByteStore()));
  // No sound is fetched, and the recorded calls let the long-list test see which words were
  // readied.
  vi.spyOn(AssetsController.prototype, 'loadAudio').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Clearing inside act lets the redraws it causes finish before the mocks are restored.
  act(() => appHosts.clear());
  vi.restoreAllMocks();
  useTranslations({});
  Setting.enableRoman = false;
});

/**
 * Saves the words one after another, so the last one given is the newest and leads its group in
 * the list. With no words there are no cards to wait for, and the caller has to wait for the empty
 * note itself.
 */
async function openTab(words: readonly VocabularyModel[]) {
  for (const word of words) await store.insertVocabularyData(word);
  const neighbours = new RecordingNeighbours().signIn();
  renderScreen(neighbours, () => <VocabWidgetForLib />);
  if (words.length > 0) await waitFor(() => expect(cards()).toHaveLength(words.length));
  return neighbours;
}

const cards = () => [...document.querySelectorAll('[data-word]')];
const heads = () => cards().map((card) => card.getAttribute('data-word'));
const button = (label: string) => screen.getByRole('button', { name: label });
const checkboxes = () => screen.getAllByRole('checkbox') as HTMLInputElement[];
/**
 * Finds exactly one switch, since the header shows "Hide" outside test mode and select-all inside
 * it, never both.
 */
const headerSwitch = () => screen.getByRole('switch');

describe('saved-words tab', () => {
  it('shows "Empty" without saved words', async () => {
    await openTab([]);
    await waitFor(() => expect(document.body.textContent).toContain('Empty'));
  });

  it('lists the words newest first, a plain word before those with a class, romanisation as the settings say', async () => {
    await openTab([food[0], new VocabularyModel({ head: '학교', desc: '학교(school)' }), food[1]]);
    // Newest first gives 커피, 학교, 물; 학교 has no word class, so it moves ahead of the other two.
    expect(heads()).toEqual(['학교', '커피', '물']);
    expect(screen.getAllByTestId('headword').map((line) => line.textContent)).toEqual(['학교', '커피 (keopi)', '물 (mul)']);
    expect(cards()[0].querySelector('[data-testid="examples-arrow"]')).toBeNull();
    // The tap does mark the plain card's examples as open, but a card without details draws none.
    fireEvent.click(cards()[0]);
    expect(screen.queryByTestId('example-swiper')).toBeNull();
    fireEvent.click(cards()[1]);
    expect(screen.getByTestId('example-swiper')).toBeTruthy();
  });

  it('hides every romanisation when the settings hide it', async () => {
    // True leaves the romanisation out of the headword line; with false, the value restored after
    // each test, 물 reads "물 (mul)".
    Setting.enableRoman = true;
    await openTab([food[0]]);
    expect(screen.getByTestId('headword').textContent).toBe('물');
  });

  it('shows a meaning on a tap and hides it on the next', async () => {
    useTranslations({ '물(water)': 'water' });
    await openTab([food[0]]);
    const meaning = screen.getByTestId('meaning');
    fireEvent.click(meaning);
    // The translation is given as "water" and shown with a capital first letter.
    expect(meaning.textContent).toBe('Water');
    fireEvent.click(meaning);
    expect(meaning.textContent).toBe('Touch Here!');
    // Neither tap on the meaning may reach the card around it, whose own tap opens the examples.
    expect(screen.queryByTestId('example-swiper')).toBeNull();
  });

  it('drops a word whose save mark was taken back when "Hide" is switched', async () => {
    await openTab(food.slice(0, 2));
    const star = cards()[0].querySelector('[data-star]')!;
    expect(star.getAttribute('data-star')).toBe('on');
    pressButton(star.querySelector('[role="button"]')!);
    await waitFor(() => expect(star.getAttribute('data-star')).toBe('off'));
    // Taking the mark back changes the star and the store but not the loaded list, so 커피 stays
    // until a reload.
    expect(heads()).toEqual(['커피', '물']);
    act(() => headerSwitch().click());
    await waitFor(() => expect(heads()).toEqual(['물']));
  });

  describe('with many saved words', () => {
    const rowHeight = 100;
    const listHeight = 600;
    // None of these has a word class, so the order is simply newest first: index 0 is 낱말59 and
    // index i is 낱말(59 - i).
    const many = Array.from({ length: 60 }, (_, i) => new VocabularyModel({ head: `낱말${i}`, desc: `낱말${i}` }));
    /** Rows 100 high in a list 600 high, which jsdom cannot lay out. */
    function laidOut() {
      // Rows are recognised by their data-index attribute; other elements report 0, as they do in
      // jsdom.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.dataset.index !== undefined ? rowHeight : 0;
      });
      // The list is recognised by its inline overflowY, so this height depends on the list setting
      // that style on the element itself.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.style.overflowY === 'auto' ? listHeight : 0;
      });
    }
    // Climbs from a card to its row, then past the wrapper of the rows to the element that
    // scrolls; a change in that nesting breaks the scroll tests.
    const scroller = () => cards()[0].closest('[data-index]')!.parentElement!.parentElement!;
    const scrollTo = (top: number) =>
      act(() => {
        scroller().scrollTop = top;
        // Setting scrollTop in jsdom fires no event, so the list learns of the move only through
        // this one.
        scroller().dispatchEvent(new Event('scroll'));
      });

    it('draws only the cards on screen and readies the sound of those alone', async () => {
      laidOut();
      for (const word of many) await store.insertVocabularyData(word);
      // openTab would wait for 60 cards, which never appear here because only a part of the list
      // is drawn.
      renderScreen(new RecordingNeighbours().signIn(), () => <VocabWidgetForLib />);
      await waitFor(() => expect(heads()[0]).toBe('낱말59'));
      // Six rows of 100 fill the height of 600; a bound of 20 allows for rows drawn beyond the
      // edges and is still far below 60.
      expect(cards().length).toBeLessThan(20);
      const readied = vi.mocked(AssetsController.prototype.loadAudio).mock.calls.map(([name]) => name);
      expect(readied.length).toBeLessThan(20);
      expect(readied).toEqual(expect.arrayContaining(heads()));
      // Thirty rows down is 3000, where index 30 holds 낱말29.
      scrollTo(30 * rowHeight);
      await waitFor(() => expect(heads()).toContain('낱말29'));
      expect(heads()).not.toContain('낱말59');
      expect(cards().length).toBeLessThan(20);
    });

    it('keeps a card as the learner left it when it scrolls out of view and back', async () => {
      laidOut();
      for (const word of many) await store.insertVocabularyData(word);
      renderScreen(new RecordingNeighbours().signIn(), () => <VocabWidgetForLib />);
      await waitFor(() => expect(heads()[0]).toBe('낱말59'));
      const star = cards()[0].querySelector('[data-star]')!;
      pressButton(star.querySelector('[role="button"]')!);
      await waitFor(() => expect(star.getAttribute('data-star')).toBe('off'));
      fireEvent.click(screen.getAllByTestId('meaning')[0]);
      scrollTo(30 * rowHeight);
      // Waiting until the card is gone proves that it was unmounted, so what it shows later comes
      // from its item and not from component state.
      await waitFor(() => expect(heads()).not.toContain('낱말59'));
      scrollTo(0);
      await waitFor(() => expect(heads()[0]).toBe('낱말59'));
      expect(cards()[0].querySelector('[data-star]')!.getAttribute('data-star')).toBe('off');
      expect(screen.getAllByTestId('meaning')[0].textContent).not.toBe('Touch Here!');
      // The star shows its new state at once, while the removal from the store runs on its own and
      // has to be awaited.
      await waitFor(async () => expect(await store.checkElement('낱말59', '낱말59')).toBe(false));
    });
  });

  describe('test mode', () => {
    // Opens the tab and waits until each word has a checkbox in place of its sound button and
    // star.
    async function testMode(words = food) {
      const neighbours = await openTab(words);
      pressButton(button('Test'));
      await waitFor(() => expect(checkboxes()).toHaveLength(words.length));
      return neighbours;
    }

    it('tests exactly four checked words, in list order', async () => {
      const neighbours = await testMode();
      for (const box of checkboxes()) fireEvent.click(box);
      // The fourth check reaches the least number, so the note goes away before START is pressed.
      expect(screen.queryByTestId('test-words-note')).toBeNull();
      pressButton(button('START'));
      await waitFor(() => expect(neighbours.calls).toHaveLength(1));
      const [[name, study]] = neighbours.calls as [[string, VocabLearningProvider]];
      expect(name).toBe('vocabTest');
      expect(study.isLibraryTest).toBe(true);
      // The range runs from 0 to the number of checked words, here 4.
      expect([study.start, study.end]).toEqual([0, 4]);
      expect(study.words.map((word) => word.head)).toEqual(['김치', '밥', '커피', '물']);
    });

    it('tells the learner before START that a test takes four checked words, and three are too few', async () => {
      useTranslations({ 'the vocab test requires more than 4 checks': 'check at least 4 words' });
      const neighbours = await testMode();
      expect(screen.getByTestId('test-words-note').textContent).toBe('Check at least 4 words');
      // Three checks are one short, so START must show the notice, call no neighbour and leave
      // test mode on.
      for (const box of checkboxes().slice(0, 3)) fireEvent.click(box);
      pressButton(button('START'));
      await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Check at least 4 words'));
      expect(neighbours.calls).toEqual([]);
      expect(checkboxes()).toHaveLength(4);
    });

    it('checks every word with select-all; unchecking one leaves the switch on but the test needs four again', async () => {
      const neighbours = await testMode();
      act(() => headerSwitch().click());
      expect(checkboxes().every((box) => box.checked)).toBe(true);
      fireEvent.click(checkboxes()[1]);
      expect(checkboxes().map((box) => box.checked)).toEqual([true, false, true, true]);
      // Unchecking passes false to the switch, yet it still reports on; the count of checked
      // words, not the switch, decides whether a test starts.
      expect(headerSwitch().getAttribute('aria-checked')).toBe('true');
      pressButton(button('START'));
      await waitFor(() => expect(screen.getByRole('status')).toBeTruthy());
      expect(neighbours.calls).toEqual([]);
    });

    it('keeps the checks when test mode is switched off and on', async () => {
      await testMode();
      fireEvent.click(checkboxes()[2]);
      pressButton(button('Cancel'));
      await waitFor(() => expect(screen.queryAllByRole('checkbox')).toHaveLength(0));
      pressButton(button('Test'));
      // The checkboxes were unmounted in between, so the third one can come back checked only
      // because the check is kept in the word's item.
      await waitFor(() => expect(checkboxes().map((box) => box.checked)).toEqual([false, false, true, false]));
    });
  });
});
