/*
 * Checks the grammar and learning-tip tabs through the page they draw, using two small JSON
 * fixtures and a database held in memory. Setup swaps the shared asset and database services
 * before a tab is rendered, because the tab reads its bookmarks and then its entries as soon as it
 * mounts. Those reads are asynchronous, so the tests wait for rows or stars before acting on them.
 * Teardown puts the shared services back for the next test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../ui/setting';
import { BookmarkLibraryController } from '../../content/bookmarkLibrary';
import { useTranslations } from '../../markup/testTranslations';
import { assets } from '../../platform/assets';
import { MemoryByteStore, sql } from '../../platform/sql';
import { nodeSqlEngine } from '../../platform/sql.node';
import { pressButton } from '../../testing/pressButton';
import { appHosts } from '../../toolkit/hostRegistry';
import { RecordingNeighbours, renderScreen } from '../neighboursFixture';
import { EntryTabState, GrammarForLib, LearningTipsForLib } from './EntryTabs';

/**
 * The "pre" keys and tip_undated are here to be left out of the lists: of the four tips, only the
 * two dated ones without "pre" should give a row.
 */
const entryFiles = new Map([
  [
    'assets/korean_contents/grammars.json',
    JSON.stringify({ '문법_은/는': { day: 2, explain: '은/는' }, '문법_pre_은/는': { day: 2 }, '문법_을/를': { day: 4, explain: '을/를' } }),
  ],
  [
    'assets/korean_contents/learningtips_explain.json',
    JSON.stringify({ tip_존댓말: { day: 1, explain: 'polite' }, tip_pre_존댓말: { day: 1 }, tip_숫자: { day: 3, explain: 'numbers' }, tip_undated: { explain: 'no day' } }),
  ],
]);

/**
 * Taken before a test swaps the assets, so it can serve the paths the fixtures lack and be
 * restored afterwards.
 */
const realAssets = assets.get();
beforeEach(() => {
  Setting.learningLanguage = 'korean';
  // A new store for each test, so a bookmark saved in one cannot light a star in another.
  sql.use(nodeSqlEngine(new MemoryByteStore()));
  assets.use({ loadString: async (path) => entryFiles.get(path) ?? realAssets.loadString(path) });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => appHosts.clear());
  assets.use(realAssets);
  vi.restoreAllMocks();
  useTranslations({});
});

function renderTab(kind: 'grammar' | 'tips') {
  const state = new EntryTabState();
  renderScreen(new RecordingNeighbours().signIn(), () => (kind === 'grammar' ? <GrammarForLib state={state} /> : <LearningTipsForLib state={state} />));
  return state;
}

/**
 * Queries the document at each call, so a row replaced by a redraw is never read from an old
 * reference.
 */
const rows = () => [...document.querySelectorAll('[data-word]')];
const rowKeys = () => rows().map((row) => row.getAttribute('data-word'));
const starOf = (key: string) => document.querySelector(`[data-word="${key}"] [data-star]`)!;
/**
 * Flips the switch rather than setting it: a second call turns the filter off again.
 */
const filter = () => act(() => screen.getAllByRole('switch')[0].click());

describe('grammar and learning-tip tabs', () => {
  it('list the grammar points without the preliminary ones, titled without their prefix and with their day', async () => {
    renderTab('grammar');
    await waitFor(() => expect(rowKeys()).toEqual(['문법_은/는', '문법_을/를']));
    expect(rows()[0].querySelector('[data-font-size]')!.textContent).toBe('은/는');
    expect(rows()[1].textContent).toContain('4');
  });

  it('list the dated tips without the preliminary ones, titled by their meaning or their name', async () => {
    // Only one tip gets a meaning, so both title paths are covered: tip_숫자 shows "Numbers" without
    // the # marks, and tip_존댓말 falls back to its key without the prefix.
    useTranslations({ tip_숫자_meaning: '#Numbers#' });
    renderTab('tips');
    await waitFor(() => expect(rowKeys()).toEqual(['tip_존댓말', 'tip_숫자']));
    expect(rows().map((row) => row.querySelector('[data-font-size]')!.textContent)).toEqual(['존댓말', 'Numbers']);
  });

  it('narrow the list to the bookmarked entries, keeping one un-starred while the filter is on until the list is drawn again', async () => {
    renderTab('grammar');
    await waitFor(() => expect(rowKeys()).toHaveLength(2));
    pressButton(starOf('문법_을/를').querySelector('[role="button"]')!);
    await waitFor(() => expect(starOf('문법_을/를').getAttribute('data-star')).toBe('on'));
    filter();
    expect(rowKeys()).toEqual(['문법_을/를']);
    pressButton(starOf('문법_을/를').querySelector('[role="button"]')!);
    await waitFor(() => expect(starOf('문법_을/를').getAttribute('data-star')).toBe('off'));
    // The star redraws its own card only, so the list has not been filtered again and the row is
    // still there.
    expect(rowKeys()).toEqual(['문법_을/를']);
    // Off and on again: each flip redraws the whole list, and the second filters by the bookmarks
    // as they now stand, which are none.
    filter();
    filter();
    expect(rowKeys()).toEqual([]);
    // The tab does not await its delete, so the store is polled until the row is gone.
    await waitFor(async () => expect(await new BookmarkLibraryController().loadSqliteToList('grammar')).toEqual([]));
  });

  it.each([
    ['tips', 'tip_숫자'],
    ['grammar', '문법_은/는'],
  ] as const)('show a bookmark made in the %s dialog on the card as soon as the dialog closes', async (kind, key) => {
    renderTab(kind);
    await waitFor(() => expect(rowKeys()).toContain(key));
    fireEvent.click(rows().find((row) => row.getAttribute('data-word') === key)!);
    const dialog = await screen.findByRole('dialog');
    const dialogStar = () => within(dialog).getAllByRole('button')[0];
    // Seeing "off" first proves that the later "on" comes from the press.
    await waitFor(() => expect(dialog.querySelector('[data-star]')!.getAttribute('data-star')).toBe('off'));
    pressButton(dialogStar());
    await waitFor(() => expect(dialog.querySelector('[data-star]')!.getAttribute('data-star')).toBe('on'));
    // Closing the dialog lets the tab read its bookmarks again and redraw; without that step the
    // card would keep its old star.
    fireEvent.click(screen.getByTestId('barrier'));
    await waitFor(() => expect(starOf(key).getAttribute('data-star')).toBe('on'));
  });
});
