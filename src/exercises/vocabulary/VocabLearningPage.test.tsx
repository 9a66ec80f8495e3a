/*
 * Tests the learning page of one category as a whole, with the starter course's real food words
 * and recorded neighbours instead of real navigation. openFood prepares a learner with a given
 * number of cleared words and renders the page inside its study scope. The cases then check what
 * the page shows, what it writes into the study object, and which neighbour it calls. The progress
 * bar is timed with fake timers, so no case waits for it in real time.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../ui/setting';
import { AssetsController } from '../../content/assetsController';
import { MainTab } from '../../home/homeNeighbours';
import { RecordingNeighbours, renderScreen } from '../../home/neighboursFixture';
import { StackNavigator } from '../../toolkit/stackNavigator';
import { useTranslations } from '../../markup/testTranslations';
import { installCarouselEnvironment } from '../../testing/carouselEnvironment';
import { pressButton } from '../../testing/pressButton';
import { VocabLearningProvider } from '../vocabLearningProvider';
import { barStartDelayMs, VocabLearningPage } from './VocabLearningPage';
import { VocabLearningScope } from './vocabLearningScope';

beforeAll(installCarouselEnvironment);
beforeEach(() => {
  Setting.learningLanguage = 'korean';
  vi.spyOn(AssetsController.prototype, 'loadAudio').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Real timers come back even when the fake-timer case fails, since later cases rely on waitFor and
// on real reads.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useTranslations({});
});

/** The food category of the starter course (12 words) with `cleared` of them cleared. */
function openFood(cleared: number, { pushed = true, isAdmin = false } = {}) {
  // The cleared count is stored under the word class and category joined by an underscore, here
  // noun_food.
  const neighbours = new RecordingNeighbours().signIn();
  neighbours.userProvider.learningData.vocabuarly = { noun_food: cleared };
  neighbours.userProvider.isAdmin = isAdmin;
  const study = new VocabLearningProvider('noun', 'food', 12);
  const page = () => (
    <VocabLearningScope study={study}>
      <VocabLearningPage />
    </VocabLearningScope>
  );
  // With pushed set, the page lies above another screen and can be popped; otherwise it is
  // rendered without that stack and has nothing to go back to.
  const below = new StackNavigator({ build: () => <div data-testid="vocabulary-tab" /> });
  const navigator = renderScreen(neighbours, page, pushed ? { navigator: below } : {});
  return { neighbours, study, navigator };
}

const cardWords = () => [...document.querySelectorAll('[data-word]')].map((card) => card.getAttribute('data-word'));
const testButton = () => document.querySelector('[data-theme="Gradient"]')!;

describe('vocabulary learning page', () => {
  it('shows the group after the cleared words and tests that group with the words read', async () => {
    const { neighbours, study } = openFood(5);
    await waitFor(() => expect(cardWords()).toEqual(['불고기', '빵', '사과', '우유', '라면', '차', '바나나']));
    // With 5 of 12 cleared, the group runs from position 5 up to but not including 12, which makes
    // 7 words.
    expect([study.start, study.end, study.length, study.isAllCleared]).toEqual([5, 12, 7, false]);
    const label = screen.getByTestId('progress-label');
    expect(label.textContent).toBe('5 / 12');
    // 5 / 12 is under one half, so the label has the dark style, which sets no inline colour; the
    // finished category below expects one.
    expect(label.style.color).toBe('');
    pressButton(testButton());
    await waitFor(() => expect(neighbours.calls).toEqual([['vocabTest', study]]));
    // The study holds the words of the whole category, not just the group, so the group's first
    // word sits at index 5.
    expect(study.words.map((word) => word.head).slice(5, 7)).toEqual(['불고기', '빵']);
    expect(study.words[7]).toMatchObject({ head: '사과', roman: 'sagwa', desc: '사과(apple)', wordClass: 'noun', upperIndex: 7 });
  });

  it('offers the whole category again once every word is cleared', async () => {
    useTranslations({ 무한학습하기: 'practice again' });
    const { study } = openFood(12);
    await waitFor(() => expect(cardWords()).toHaveLength(12));
    expect(study.isAllCleared).toBe(true);
    expect(testButton().getAttribute('aria-label')).toBe('Practice again');
    expect(screen.getByTestId('progress-label').style.color).not.toBe('');
  });

  it('shows an administrator the whole category as one group', async () => {
    openFood(0, { isAdmin: true });
    await waitFor(() => expect(cardWords()).toHaveLength(12));
  });

  it('keeps the fill empty for half a second, then gives it its share', async () => {
    // Only the two timeout functions are faked; promises and the other clocks keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openFood(6);
    const fill = screen.getByTestId('progress-fill');
    // One millisecond before the delay ends the fill must still be 0; the next millisecond starts
    // it.
    await act(() => vi.advanceTimersByTimeAsync(barStartDelayMs - 1));
    expect(fill.getAttribute('data-width')).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // 6 of 12 is one half, taken of the frame's width of 375 and not of the narrower track: 187.5.
    expect(Number(fill.getAttribute('data-width'))).toBeCloseTo(375 / 2);
  });

  it.each([
    ['goes back to the screen below', true, 'vocabulary-tab', []],
    ['opens the main page on the vocabulary tab when it is alone', false, undefined, [['openMainPage', MainTab.vocabulary]]],
  ])('back %s', async (_, pushed, below, calls) => {
    const { neighbours, navigator } = openFood(0, { pushed });
    act(() => screen.getByLabelText('Back').click());
    await waitFor(() => expect(neighbours.calls).toEqual(calls));
    // One entry left means the page was popped from the stack and not merely covered.
    if (below) expect(navigator.entries).toHaveLength(1);
  });
});
