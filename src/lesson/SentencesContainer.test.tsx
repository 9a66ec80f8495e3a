import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { AssetsController } from '../content/assetsController';
import { BookmarkLibraryController } from '../content/bookmarkLibrary';
import { RecordingNeighbours, renderScreen } from '../home/neighboursFixture';
import { useTranslations } from '../markup/testTranslations';
import { MemoryByteStore, sql } from '../platform/sql';
import { nodeSqlEngine } from '../platform/sql.node';
import { pressButton } from '../testing/pressButton';
import { SentencesContainer } from './SentencesContainer';

const marked = '~물~ 주세요.';
const store = new BookmarkLibraryController();
const star = () => document.querySelector('[data-star]')!;
const starButton = () => star().querySelector('[role="button"]')!;

beforeEach(() => {
  Setting.learningLanguage = 'korean';
  sql.use(nodeSqlEngine(new MemoryByteStore()));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  useTranslations({});
});

function renderCard(callback?: (sentence: string) => void) {
  renderScreen(new RecordingNeighbours(), () => <SentencesContainer data={marked} delBookmarkCallback={callback} />);
  return { container: document.body };
}

describe('sentence card', () => {
  it('shows and translates the sentence without markers, and plays and saves it under its marked text', async () => {
    useTranslations({ '물 주세요.': 'water, please' });
    const play = vi.spyOn(AssetsController.prototype, 'playAudio').mockResolvedValue(1000);
    const { container } = renderCard();
    expect(container.querySelector('[data-font-size]')!.textContent).toBe('물 주세요.');
    pressButton(container.querySelector('[data-theme="SoundMini"]')!);
    await waitFor(() => expect(play).toHaveBeenCalledWith(marked));
    await waitFor(() => expect(star().getAttribute('data-star')).toBe('off'));
    pressButton(starButton());
    await waitFor(() => expect(star().getAttribute('data-star')).toBe('on'));
    await waitFor(async () => expect(await store.checkElement('sentences', marked)).toBe(true));
    expect([screen.getByTestId('record-button'), screen.getByTestId('play-button')]).toHaveLength(2);
  });

  it('shows the translation after a touch and "Touch Here!" again after the next', () => {
    useTranslations({ '물 주세요.': 'water, please' });
    renderCard();
    const box = screen.getByTestId('reveal');
    expect(box.textContent).toBe('Touch Here!');
    fireEvent.pointerDown(box);
    expect(box.textContent).toBe('Water, please');
    fireEvent.pointerDown(box);
    expect(box.textContent).toBe('Touch Here!');
  });

  it('shows an empty box for a sentence without a translation', () => {
    renderCard();
    fireEvent.pointerDown(screen.getByTestId('reveal'));
    expect(screen.getByTestId('reveal').textContent).toBe('');
  });

  it('starts from the stored bookmark and calls back once for each removal', async () => {
    await store.saveSqlite('sentences', marked);
    const removed = vi.fn();
    renderCard(removed);
    await waitFor(() => expect(star().getAttribute('data-star')).toBe('on'));
    pressButton(starButton());
    await waitFor(() => expect(star().getAttribute('data-star')).toBe('off'));
    pressButton(starButton());
    await waitFor(() => expect(star().getAttribute('data-star')).toBe('on'));
    pressButton(starButton());
    await waitFor(() => expect(removed).toHaveBeenCalledTimes(2));
    expect(removed).toHaveBeenCalledWith(marked);
    await waitFor(async () => expect(await store.checkElement('sentences', marked)).toBe(false));
  });
});
