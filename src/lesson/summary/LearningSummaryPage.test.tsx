import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../ui/setting';
import { AssetsController } from '../../content/assetsController';
import { BookmarkLibraryController } from '../../content/bookmarkLibrary';
import type { ContentEntry } from '../../content/contentEntries';
import { VocabularyLibraryManager } from '../../content/vocabularyLibrary';
import { RecordingNeighbours, renderScreen } from '../../home/neighboursFixture';
import { useTranslations } from '../../markup/testTranslations';
import { MemoryByteStore, sql } from '../../platform/sql';
import { nodeSqlEngine } from '../../platform/sql.node';
import { installCarouselEnvironment } from '../../testing/carouselEnvironment';
import { pressButton } from '../../testing/pressButton';
import { browserHistory } from '../../toolkit/browserHistory';
import { StackNavigator } from '../../toolkit/stackNavigator';
import { LearningSummaryPage, type LearningSummaryPageProps } from './LearningSummaryPage';

const grammars = new Map<string, ContentEntry>([
  ['문법_은/는', { explain: 'topic marker', day: 2 }],
  ['문법_이에요', { explain: 'to be', day: 1 }],
]);
const tips = new Map<string, ContentEntry>([['tip_존댓말', { explain: 'polite speech', day: 1 }]]);
const day: LearningSummaryPageProps = {
  summary: { vocab: ['사과(apple)', '물(water)'], vocabNoImage: ['빵(bread)'], sentences: ['~물~ 주세요.'], grammar: ['은/는', '문법_없음', '문법_이에요'], learningTips: ['tip_존댓말'] },
  grammars,
  tips,
};

let navigator: StackNavigator;
beforeAll(installCarouselEnvironment);
beforeEach(() => {
  Setting.learningLanguage = 'korean';
  useTranslations({ '사과(apple)': 'apple' });
  sql.use(nodeSqlEngine(new MemoryByteStore()));
  vi.spyOn(AssetsController.prototype, 'loadAudio').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  window.history.replaceState(null, '', '/');
  navigator = new StackNavigator(StackNavigator.routeForPath('/', { '/': () => <div data-testid="home" /> }), { '/': () => <div data-testid="home" /> }, browserHistory);
  renderScreen(new RecordingNeighbours().signIn(), () => <LearningSummaryPage {...day} />, { navigator });
});
afterEach(() => {
  navigator.dispose();
  vi.restoreAllMocks();
  useTranslations({});
});

const tab = (name: string) => screen.getByRole('tab', { name });
const panel = () => screen.getByRole('tabpanel');
const starOf = (card: Element) => card.querySelector('[data-star]')!;

describe('day summary', () => {
  it('lists the words with pictures, then those without', () => {
    expect([...panel().querySelectorAll('[data-summary-word]')].map((card) => card.getAttribute('data-summary-word'))).toEqual(['사과(apple)', '물(water)', '빵(bread)']);
  });

  it('titles 사과(apple) 사과, plays 사과 and reveals the lookup of the whole text', async () => {
    const play = vi.spyOn(AssetsController.prototype, 'playAudio').mockResolvedValue(500);
    const card = panel().querySelector('[data-summary-word="사과(apple)"]')!;
    expect(card.firstElementChild!.textContent).toBe('사과');
    pressButton(card.querySelector('[data-theme="SoundMini"]')!);
    await waitFor(() => expect(play).toHaveBeenCalledWith('사과'));
    const box = card.querySelector('[data-testid="reveal"]')!;
    fireEvent.pointerDown(box);
    expect(box.querySelector('[data-font-size]')!.textContent).toBe('Apple');
  });

  it('saves a word so that its next card finds it and a tap there removes it', async () => {
    const store = new VocabularyLibraryManager();
    const card = () => panel().querySelector('[data-summary-word="사과(apple)"]')!;
    await waitFor(() => expect(starOf(card()).getAttribute('data-star')).toBe('off'));
    pressButton(starOf(card()).querySelector('[role="button"]')!);
    await waitFor(async () => expect(await store.getAllSavedVocabularies()).toHaveLength(1));
    expect((await store.getAllSavedVocabularies())[0]).toMatchObject({ head: '사과', desc: '사과(apple)', wordClass: 'noun', wordCategory: 'food' });
    fireEvent.click(tab('문장(Sentence)'));
    fireEvent.click(tab('단어(Vocabulary)'));
    await waitFor(() => expect(starOf(card()).getAttribute('data-star')).toBe('on'));
    pressButton(starOf(card()).querySelector('[role="button"]')!);
    await waitFor(async () => expect(await store.getAllSavedVocabularies()).toEqual([]));
  });

  it('shows the grammar points that have entries, "문법_" put in front where missing, saved only under their own key', async () => {
    await new BookmarkLibraryController().saveSqlite('grammar', '문법_이에요/예요');
    fireEvent.click(tab('문법(Grammar)'));
    const cards = [...panel().querySelectorAll('[data-summary-grammar]')];
    expect(cards.map((card) => card.getAttribute('data-summary-grammar'))).toEqual(['문법_은/는', '문법_이에요']);
    expect(cards[0].textContent).toContain('topic marker');
    await waitFor(() => expect(starOf(cards[1]).getAttribute('data-star')).toBe('off'));
    pressButton(starOf(cards[0]).querySelector('[role="button"]')!);
    await waitFor(async () => expect(await new BookmarkLibraryController().checkElement('grammar', '문법_은/는')).toBe(true));
  });

  it('shows the sentences and the learning tips on their tabs', () => {
    fireEvent.click(tab('문장(Sentence)'));
    expect(panel().querySelector('[data-sentence="~물~ 주세요."]')).toBeTruthy();
    fireEvent.click(tab('학습 팁(LearningTip)'));
    expect(panel().querySelector('[data-summary-tip="tip_존댓말"]')!.textContent).toContain('polite speech');
  });

  it.each([
    ['the back button', () => screen.getByLabelText('Back').click()],
    ['the browser back', () => window.history.back()],
  ])('leaves for the main page with nothing below it by %s', async (_, goBack) => {
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
    act(goBack);
    await waitFor(() => expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['/']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['/']);
  });
});
