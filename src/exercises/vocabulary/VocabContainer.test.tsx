/*
 * Tests the word card and its example swiper in a rendered document. The card cases follow
 * romanisation, the opening and closing of the examples, and the save star, which is checked
 * against a real SQL store held in memory. The swiper cases cover the end stops and odd example
 * data. Settings, translations and the SQL engine are shared between tests, so the hooks set them
 * up before each case or put them back after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../ui/setting';
import { AssetsController } from '../../content/assetsController';
import { VocabularyLibraryManager } from '../../content/vocabularyLibrary';
import { useTranslations } from '../../markup/testTranslations';
import { MemoryByteStore, sql } from '../../platform/sql';
import { nodeSqlEngine } from '../../platform/sql.node';
import { installCarouselEnvironment } from '../../testing/carouselEnvironment';
import { pressButton } from '../../testing/pressButton';
import { ExampleSwiper } from './ExampleSwiper';
import { VocabContainer, type VocabContainerProps } from './VocabContainer';

/**
 * The examples are two parallel lists: the sentences, then their romanisations at the same
 * positions.
 */
const water: VocabContainerProps = {
  head: '물',
  desc: '물(water)',
  roman: 'mul',
  wordClass: 'noun',
  wordCategory: 'food',
  upperIndex: 0,
  examples: [
    ['물 주세요.', '물을 마셔요.', '물이 있어요.'],
    ['mul juseyo.', 'mureul masyeoyo.', 'muri isseoyo.'],
  ],
};
/**
 * A second manager beside the one the card creates for itself; both reach the same data through
 * the shared sql engine.
 */
const store = new VocabularyLibraryManager();
/**
 * Queried anew on each call, so a check reads the star as it is now even if React has replaced the
 * element.
 */
const star = () => document.querySelector('[data-star]')!;
const shownText = (element: Element) => [...element.querySelectorAll('[data-font-size]')].map((text) => text.textContent);

beforeAll(installCarouselEnvironment);
// A new memory store for each test keeps a word saved in one from showing as saved in the next.
// Audio loading is stubbed, so no test needs sound files.
beforeEach(() => {
  Setting.learningLanguage = 'korean';
  sql.use(nodeSqlEngine(new MemoryByteStore()));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(AssetsController.prototype, 'loadAudio').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  Setting.enableRoman = false;
  useTranslations({});
});

describe('word card', () => {
  // The flag is written straight to Setting.enableRoman, where true hides the romanisation both
  // beside the headword and under the example.
  it.each([
    [false, '물 (mul)', 'mul juseyo.'],
    [true, '물', undefined],
  ])('with romanisation hidden %s shows %j and the example romanisation %j', (hidden, line, exampleRoman) => {
    Setting.enableRoman = hidden;
    const { container } = render(<VocabContainer {...water} />);
    expect(screen.getByTestId('headword').textContent).toBe(line);
    fireEvent.click(container.querySelector('[data-word]')!);
    // With no romanisation rendered the list is empty, and the optional access gives the undefined
    // that the second row expects.
    expect(screen.queryAllByTestId('example-roman')[0]?.textContent).toBe(exampleRoman);
  });

  it('opens and closes its examples with a tap on the card, never for a word without examples', () => {
    const { container, rerender } = render(<VocabContainer {...water} />);
    const card = container.querySelector('[data-word]')!;
    expect(screen.getByTestId('examples-arrow')).toBeTruthy();
    fireEvent.click(card);
    expect(screen.getByTestId('example-swiper')).toBeTruthy();
    fireEvent.click(card);
    expect(screen.queryByTestId('example-swiper')).toBeNull();
    // Two taps have left the card closed, so the next tap does set it open. The swiper must still
    // stay away, because the card also asks for examples before it shows one.
    rerender(<VocabContainer {...water} head="빵" examples={undefined} />);
    fireEvent.click(container.querySelector('[data-word]')!);
    expect(screen.queryByTestId('examples-arrow')).toBeNull();
    expect(screen.queryByTestId('example-swiper')).toBeNull();
  });

  it('stores the word on one tap and takes it out on the next, the star following each at once', async () => {
    useTranslations({ '물(water)': 'water' });
    render(<VocabContainer {...water} />);
    // Waits for the stored state to be read before the first tap, so that the tap starts from a
    // known "off".
    await waitFor(() => expect(star().getAttribute('data-star')).toBe('off'));
    const button = star().querySelector('[role="button"]')!;
    pressButton(button);
    await waitFor(() => expect(star().getAttribute('data-star')).toBe('on'));
    pressButton(button);
    await waitFor(() => expect(star().getAttribute('data-star')).toBe('off'));
    // The star changes before the write has finished, so the store is awaited separately. Only
    // then does the third tap save the word again.
    await waitFor(async () => expect(await store.getAllSavedVocabularies()).toEqual([]));
    pressButton(button);
    // checkElement takes the meaning key first and the headword second.
    await waitFor(async () => expect(await store.checkElement('물(water)', '물')).toBe(true));
    const [saved] = await store.getAllSavedVocabularies();
    expect(saved).toMatchObject({ head: '물', roman: 'mul', desc: '물(water)', wordClass: 'noun', wordCategory: 'food', upperIndex: 0 });
    // The lookup holds "water" in lower case, so this also checks that the meaning is shown with a
    // capital.
    expect(shownText(document.body)).toContain('Water');
  });
});

describe('example swiper', () => {
  it('starts on the first of three slides; the arrows stop at both ends', () => {
    render(<ExampleSwiper example={water.examples} />);
    const swiper = screen.getByTestId('example-swiper');
    const current = () => swiper.getAttribute('data-current');
    expect(swiper.querySelectorAll('[data-slide]')).toHaveLength(3);
    fireEvent.click(screen.getByLabelText('Previous example'));
    expect(current()).toBe('0');
    // Four presses on three slides go 1, 2, 2, 2: the last two must change nothing.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByLabelText('Next example'));
    expect(current()).toBe('2');
    expect([...swiper.querySelectorAll('[data-dot]')].map((dot) => dot.getAttribute('data-dot'))).toEqual(['', '', 'current']);
  });

  // A null count means that no panel was rendered at all, while 0 means a panel without slides.
  it.each([
    ['an empty list shows nothing', [], null],
    ['data whose first item is no list shows a panel without slides', ['물 주세요.'], 0],
  ])('%s', (_, example, slides) => {
    render(<ExampleSwiper example={example} />);
    const swiper = screen.queryByTestId('example-swiper');
    expect(swiper === null ? null : swiper.querySelectorAll('[data-slide]').length).toBe(slides);
  });
});
