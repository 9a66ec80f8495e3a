import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { LearningMode, LoadType } from '../content/enums';
import { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { useTranslations } from '../markup/testTranslations';
import { connectivity, FakeConnectivity, type ConnectionKind } from '../platform/connectivity';
import { LearningPageProvider, type LessonRun } from './learningPageProvider';
import { LessonClearPage } from './LessonClearPage';
import { LessonPlayerScope, type LessonPlayerScreens } from './lessonPlayer';
import { testPlayer, type PlayerOptions } from './lessonPlayerFixture';
import type { LoadController } from './loadController';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  (connectivity.get() as FakeConnectivity).set(['wifi']);
  Setting.mainTabIndex = 0;
  useTranslations({ '요약 보기': 'view summary', '계속 학습하기': 'keep learning', food: 'food' });
});
afterEach(() => vi.useRealTimers());

interface Finished {
  run?: Partial<LessonRun>;
  player?: PlayerOptions;
  score?: number;
  wrongQuizList?: number[];
  screens?: LessonPlayerScreens;
}

function finished({ run = {}, player = {}, score = 85, wrongQuizList = [], screens = { summary: () => 'summary' } }: Finished = {}) {
  const fixture = testPlayer({ screens, ...player });
  const lesson = new LearningPageProvider({ day: 3, lesson: 2, levelTestMode: false, pageCount: 4, ...run }, fixture.services);
  // The run's end as the result screen reads it, without playing the pages.
  Object.defineProperties(lesson, { isCleared: { value: true }, score: { value: score }, wrongQuizList: { value: wrongQuizList } });
  render(
    <LessonPlayerScope player={fixture.player}>
      <LessonClearPage learningPageProvider={lesson} />
    </LessonPlayerScope>,
  );
  return { ...fixture, lesson };
}

function vocabTest(isLibrary: boolean): VocabLearningProvider {
  const test = isLibrary ? new VocabLearningProvider('', '', 4) : new VocabLearningProvider('Noun', 'food', 12);
  test.start = 5;
  test.end = 10;
  return test;
}

const tap = (name: string) => {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  act(() => vi.advanceTimersByTime(130));
};

describe('the result screen', () => {
  it('a passed lesson: score, stars, and OK goes home with the pass notice', () => {
    const { services } = finished({ score: 85, wrongQuizList: [2] });
    expect(screen.getByTestId('big-line').textContent).toBe('85');
    expect(screen.getByTestId('stars').children).toHaveLength(2);
    expect(screen.getByTestId('result-detail').textContent).toBe('1 quizs are added to Library');
    expect(screen.getByTestId('celebration')).toBeTruthy();
    tap('OK');
    expect(services.contentAssets.clearCacheLocate).toHaveBeenCalledOnce();
    expect(services.screen.replaceStackWithHome).toHaveBeenCalledOnce();
    expect(services.screen.showTopSnackBar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Day 3 Lesson 2 CLEAR!!' }));
  });

  it('a failed lesson: OK makes its day the current day and shows the fail notice', () => {
    const { services } = finished({ score: 69.9 });
    expect(screen.getByTestId('result-title').textContent).toBe('Lesson Fail');
    expect(screen.queryByTestId('celebration')).toBeNull();
    tap('OK');
    expect(services.screen.userProvider.postCurrentDay).toHaveBeenCalledWith(3);
    expect(services.screen.showTopSnackBar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Lesson 2 Fail!!' }));
  });

  it('acts on the first tap only', () => {
    const { services } = finished();
    tap('OK');
    tap('OK');
    expect(services.screen.replaceStackWithHome).toHaveBeenCalledOnce();
  });

  it("opens the day's summary, with no pass notice", async () => {
    const { navigator, services } = finished();
    tap('View summary');
    await act(async () => undefined);
    const loading = navigator.top.route.build() as ReactElement<{ loadController: LoadController }>;
    expect(loading.props.loadController).toMatchObject({ loadType: LoadType.Summary, day: 3 });
    expect(services.screen.showTopSnackBar).not.toHaveBeenCalled();
  });

  it.each<[string, Finished, ConnectionKind[]]>([
    ['signed out', { player: { learner: { isLogin: false } } }, ['wifi']],
    ['offline with the day not downloaded', { player: { downloadedDays: [] } }, ['none']],
  ])('a refused summary (%s) leaves OK working', async (_name, options, network) => {
    (connectivity.get() as FakeConnectivity).set(network);
    const { services } = finished(options);
    tap('View summary');
    await act(async () => undefined);
    expect(services.screen.replaceStackWithHome).not.toHaveBeenCalled();
    tap('OK');
    expect(services.screen.replaceStackWithHome).toHaveBeenCalledOnce();
  });

  it.each<[string, Finished]>([
    ['a test day', { run: { day: 12.2 } }],
    ['an app without the summary screen', { screens: {} }],
  ])('offers no summary for %s', (_name, options) => {
    finished(options);
    expect(screen.queryByRole('button', { name: 'View summary' })).toBeNull();
  });
});

describe('after a vocabulary test', () => {
  it('of a category: its range, on to the next words, or OK to the vocabulary tab', () => {
    const vocabLearning = vi.fn(() => 'words');
    const test = vocabTest(false);
    const { navigator, services } = finished({ run: { day: -1, lesson: -1, mode: LearningMode.VocabTest, vocabTest: test }, screens: { vocabLearning } });
    expect(screen.getByTestId('big-line').textContent).toBe('Perfect!');
    expect(screen.getByTestId('result-title').textContent).toBe('FOOD');
    expect(screen.getByTestId('result-detail').textContent).toBe('10 / 12');
    tap('Keep learning');
    navigator.top.route.build();
    expect(vocabLearning).toHaveBeenCalledWith(expect.objectContaining({ type: 'Noun', category: 'food', totalCount: 12 }));
    expect(vocabLearning.mock.calls[0]).not.toContain(test);
    expect(services.screen.replaceStackWithHome).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('OK goes home on the right tab (saved words %s: tab %s)', (isLibrary, tab) => {
    const { services } = finished({ run: { day: -1, lesson: -1, mode: LearningMode.VocabTest, vocabTest: vocabTest(isLibrary) } });
    tap('OK');
    expect(Setting.mainTabIndex).toBe(tab);
    expect(services.screen.replaceStackWithHome).toHaveBeenCalledOnce();
    expect(services.screen.showTopSnackBar).not.toHaveBeenCalled();
  });

  it('of saved words offers nothing but OK', () => {
    finished({ run: { day: -1, lesson: -1, mode: LearningMode.VocabTest, vocabTest: vocabTest(true) }, screens: { vocabLearning: () => 'words', summary: () => 'summary' } });
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['OK']);
  });
});
