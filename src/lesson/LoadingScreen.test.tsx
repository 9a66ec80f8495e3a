import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { AssetsController, imagesReady } from '../content/assetsController';
import { HiveController } from '../content/hiveController';
import { LessonModel, WrongQuizModel } from '../content/models';
import { useTranslations } from '../markup/testTranslations';
import { connectivity, FakeConnectivity } from '../platform/connectivity';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { NavigatorView } from '../toolkit/NavigatorView';
import { ContentNavigator } from './contentNavigator';
import { LessonPlayerScope } from './lessonPlayer';
import { testPlayer, type PlayerOptions } from './lessonPlayerFixture';
import { loadWaitLimitMs } from './LoadingScreen';

const loadAssets = vi.spyOn(AssetsController.prototype, 'loadAssets');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  Setting.learningLanguage = 'korean';
  (connectivity.get() as FakeConnectivity).set(['wifi']);
  imagesReady.value = false;
  loadAssets.mockImplementation(async () => {
    imagesReady.value = true;
    return true;
  });
  useTranslations({ '펨타로에서 제공하는 동기부여를 경험해보세요': 'get motivated' });
});
afterEach(() => {
  act(() => appHosts.clear());
  vi.useRealTimers();
  vi.clearAllMocks();
});

function app(options: PlayerOptions = {}) {
  const fixture = testPlayer(options);
  render(
    <LessonPlayerScope player={fixture.player}>
      <NavigatorView navigator={fixture.navigator} />
      <Hosts navigator={fixture.navigator} />
    </LessonPlayerScope>,
  );
  return fixture;
}

describe('the loading screen', () => {
  it('shows its text and bar, then the lesson in place of everything', async () => {
    const { player, navigator } = app();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await act(() => new ContentNavigator().lessonDirection(player, 1, new LessonModel(1, 'v', ''), new Map()));
    vi.mocked(Math.random).mockRestore();
    expect(screen.getByTestId('loading-screen').textContent).toBe('Get motivated');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await vi.waitFor(() => expect(loadAssets).toHaveBeenCalled());
    await act(() => vi.advanceTimersByTimeAsync(1050));
    expect(screen.getByTestId('lesson-screen')).toBeTruthy();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByTestId('lesson-title').textContent).toBe('Day 1');
  });

  it('a replay left before its pages show opens nothing', async () => {
    const { player, navigator } = app();
    await act(() => new ContentNavigator().wrongQuizsModeDirection(player, new WrongQuizModel(3, new Map([[2, [1]]])), [{ day: 3, lesson: 2, page: 1 }]));
    expect(navigator.entries).toHaveLength(2);
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(loadAssets).toHaveBeenCalled());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['/']);
    expect(screen.queryByTestId('lesson-screen')).toBeNull();
  });
});

describe('a load that does not end in the lesson', () => {
  const goHome = async () => {
    const home = screen.getByRole('button', { name: 'Go to home' });
    fireEvent.pointerDown(home);
    fireEvent.pointerUp(home);
    await act(() => vi.advanceTimersByTimeAsync(200));
  };

  it('a lesson the content lacks: says what failed and leads home', async () => {
    const { player, navigator } = app();
    await act(() => new ContentNavigator().lessonDirection(player, 1, new LessonModel(9, 'v', ''), new Map()));
    const alert = await vi.waitFor(() => screen.getByRole('alert'));
    expect(alert.textContent).toContain('The lesson could not be loaded');
    expect(alert.textContent).toContain('the day has no such lesson');
    await goHome();
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['/']);
  });

  it('a page that fits no page kind: says which page and leads home', async () => {
    vi.spyOn(WrongQuizModel.prototype, 'getReplayPages').mockResolvedValue([
      { lesson: 2, page: 1, map: { middle_quiz_answer: '물', middle_quiz_multiple_choices_text: ['물', '불'], middle_quiz_direction: 'vertical' } },
      { lesson: 2, page: 4, map: { middle_quiz_answer: '물' } },
    ]);
    const { player, navigator } = app();
    await act(() => new ContentNavigator().wrongQuizsModeDirection(player, new WrongQuizModel(3, new Map([[2, [1, 4]]])), []));
    const alert = await vi.waitFor(() => screen.getByRole('alert'));
    expect(alert.textContent).toContain('The lesson could not be loaded');
    expect(alert.textContent).toContain('Page 2 of this lesson is incomplete');
    expect(screen.queryByTestId('lesson-screen')).toBeNull();
    await goHome();
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['/']);
  });

  it('a summary that cannot be read is called the summary', async () => {
    const { player } = app({ screens: { summary: () => 'summary' } });
    await act(() => new ContentNavigator().summaryDirection(player, 99));
    const alert = await vi.waitFor(() => screen.getByRole('alert'));
    expect(alert.textContent).toContain('The summary could not be loaded');
  });

  it('a read that never ends: says so once the wait runs out', async () => {
    const grammar = vi.spyOn(HiveController.prototype, 'getGrammarHive').mockReturnValue(new Promise(() => undefined));
    const { player } = app();
    await act(() => new ContentNavigator().lessonDirection(player, 1, new LessonModel(1, 'v', ''), new Map()));
    await act(() => vi.advanceTimersByTimeAsync(loadWaitLimitMs));
    expect(screen.getByRole('alert').textContent).toContain('Loading is taking too long');
    expect(screen.queryByRole('progressbar')).toBeNull();
    grammar.mockRestore();
  });
});
