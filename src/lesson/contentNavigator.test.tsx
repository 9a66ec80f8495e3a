/*
 * Checks what each way into the lesson player leaves behind: the screens on the navigation stack,
 * the fields of the load controller and any notice shown. A table of named entry functions lets
 * the same entries run under different conditions, namely signed in or not, online or not, and
 * with chosen days downloaded. Each case gets a new player and navigator, while connectivity, the
 * picture flag and the popup hosts are shared and are set again around every test.
 */
import { Setting } from '../ui/setting';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imagesReady } from '../content/assetsController';
import { LearningMode, LoadType } from '../content/enums';
import type { LessonMiddleSaves, LessonMiddleSaveValues } from '../content/lessonMiddleSave';
import { LessonModel, WrongQuizModel } from '../content/models';
import { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { useTranslations } from '../markup/testTranslations';
import { connectivity, FakeConnectivity } from '../platform/connectivity';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { ContentNavigator, levelTestDay } from './contentNavigator';
import type { LessonPlayer } from './lessonPlayer';
import { testPlayer, type PlayerOptions } from './lessonPlayerFixture';
import type { LoadController } from './loadController';

/**
 * The cast gives access to set, which the fake has for switching the network state during a test.
 */
const network = () => connectivity.get() as FakeConnectivity;
const lesson = new LessonModel(1, 'v', 'greetings');
const row: LessonMiddleSaveValues = { page: 3, resolvePageCount: 3, wrongQuizList: '', processPercent: 40, currentPageIsRetry: 0, originalNextIndex: 0, wrongAnswerPageQueue: '', resolveQuizCount: 3, totalQuizCount: 3 };
/**
 * Saved progress is keyed by day and then by lesson number, so this row belongs to day 2, lesson
 * 1, the lesson defined above.
 */
const saves: LessonMiddleSaves = new Map([[2, new Map([[1, row]])]]);
/**
 * The same two wrong answers in both forms a replay takes: grouped here as day 3, lesson 2, pages
 * 1 and 4, and below as one record for each page.
 */
const wrongAnswers = new WrongQuizModel(3, new Map([[2, [1, 4]]]));
const records = [
  { day: 3, lesson: 2, page: 1 },
  { day: 3, lesson: 2, page: 4 },
];

beforeEach(() => {
  network().set(['wifi']);
  // Starts as false so that the replay test can tell that the entry itself turned it on.
  imagesReady.value = false;
  useTranslations({
    '네트워크가 연결되어 있지 않습니다.': 'No network',
    '학습 콘텐츠가 다운로드 되어있지 않습니다. 오프라인 학습을 원하시면, 네트워크 연결을 확인하고 학습 콘텐츠를 미리 다운로드하세요.': 'Not downloaded',
  });
  // Notices are drawn by the hosts, so without them the text queries would find nothing.
  render(<Hosts />);
});
// Popups live in a shared registry and would otherwise carry over into the next test. Clearing it
// redraws the hosts, hence act.
afterEach(() => act(() => appHosts.clear()));

/**
 * A word set of five, above the minimum of three that a vocabulary test needs. The range end and
 * the word list are set separately and must agree.
 */
function study(): VocabLearningProvider {
  const words = new VocabLearningProvider('Noun', 'food', 12);
  words.start = 0;
  words.end = 5;
  words.words = ['김치', '밥', '물', '빵', '떡'].map((head) => ({ head, desc: head }));
  return words;
}

/** The screens on the stack, bottom first: the home screen, the sign-in screen, or the loading screen of a controller. */
function stack(player: LessonPlayer): string[] {
  return player.navigator.entries.map(({ route }) => {
    if (route.name) return route.name;
    const shown = route.build() as ReactElement<{ loadController?: LoadController; levelTestMode?: boolean }>;
    if (typeof shown === 'string') return shown;
    return shown.props.levelTestMode ? 'loading (level test)' : 'loading';
  });
}

/**
 * The screens are plain strings so that stack can read them directly. Options are spread last, so
 * a test that passes its own screens replaces this whole set.
 */
function withPlayer(options: PlayerOptions = {}) {
  const fixture = testPlayer({ screens: { signIn: () => 'sign-in', vocabLearning: () => 'vocabulary page', summary: () => 'summary' }, ...options });
  return { ...fixture, navigator: new ContentNavigator() };
}

type Entry = (navigator: ContentNavigator, player: LessonPlayer) => Promise<unknown> | void;
/**
 * The keys are the names used in the test tables below; a renamed entry must be renamed there too.
 */
const entries: Record<string, Entry> = {
  lesson: (navigator, player) => navigator.lessonDirection(player, 2, lesson, saves),
  'part lesson': (navigator, player) => navigator.partLessonDirection(player, 2, lesson, saves),
  summary: (navigator, player) => navigator.summaryDirection(player, 2),
  replay: (navigator, player) => navigator.wrongQuizsModeDirection(player, wrongAnswers, records),
  'vocabulary test': (navigator, player) => navigator.vocabTestDirection(player, study()),
  'vocabulary page': (navigator, player) => navigator.vocabLearningPageDirection(player, 'food', 12, 'Noun'),
  'level test': (navigator, player) => navigator.levelTestDirection(player, lesson),
  'Hangul introduction': (navigator, player) => navigator.alphabetLearningDirectin(player),
};

describe('entering the lesson player', () => {
  // A stack of just "loading" means that the home screen was replaced, while a replay keeps "/"
  // beneath it. The controller is matched on the listed fields alone. The level test runs under
  // its own day and without saved progress.
  it.each<[string, string[], Partial<LoadController>]>([
    ['lesson', ['loading'], { loadType: LoadType.Lesson, day: 2, lessonModel: lesson, savedProgress: row, mode: LearningMode.Normal }],
    ['part lesson', ['loading'], { loadType: LoadType.PartLesson, day: 2, lessonModel: lesson, savedProgress: row, mode: LearningMode.Normal }],
    ['summary', ['loading'], { loadType: LoadType.Summary, day: 2 }],
    ['replay', ['/', 'loading'], { loadType: LoadType.Lesson, mode: LearningMode.WrongQuiz, wrongQuizModel: wrongAnswers, wrongQuizRecords: records }],
    ['vocabulary test', ['loading'], { loadType: LoadType.Lesson, mode: LearningMode.VocabTest }],
    ['level test', ['loading (level test)'], { loadType: LoadType.Lesson, day: levelTestDay, lessonModel: lesson, savedProgress: undefined, mode: LearningMode.Normal }],
  ])('%s: %j, filled for its run', async (name, shown, fields) => {
    const { player, navigator } = withPlayer();
    await entries[name](navigator, player);
    expect(stack(player)).toEqual(shown);
    expect(navigator.loadController).toMatchObject(fields);
  });

  it('a lesson without a saved row gets none', async () => {
    const { player, navigator } = withPlayer();
    // Day 2 has a saved row for lesson 1 but none for lesson 2, so the lookup must end in
    // undefined and not pick up the other lesson's progress.
    await navigator.lessonDirection(player, 2, new LessonModel(2, 'g', ''), saves);
    expect(navigator.loadController.savedProgress).toBeUndefined();
  });

  it('a replay does not wait for pictures', async () => {
    const { player, navigator } = withPlayer();
    await navigator.wrongQuizsModeDirection(player, wrongAnswers, records);
    expect(imagesReady.value).toBe(true);
  });

  it('the vocabulary page and the Hangul introduction open over the current screen', async () => {
    for (const [name, top] of [
      ['vocabulary page', 'vocabulary page'],
      ['Hangul introduction', '/AlphabetLearningPage'],
    ]) {
      // A new player for each entry, or the second stack would still hold the page opened by the
      // first.
      const { player, navigator } = withPlayer();
      await entries[name](navigator, player);
      expect(stack(player)).toEqual(['/', top]);
    }
  });
});

it.each([
  ['one word', 1],
  ['two words', 2],
])('a vocabulary test of %s is refused with a notice, before anything loads', async (_name, count) => {
  const { player, navigator } = withPlayer();
  const words = study();
  // The range end is cut along with the list, so that both give the same count. Two words is the
  // largest set still refused.
  words.end = count;
  words.words = words.words.slice(0, count);
  // The notice appears through the rendered hosts, so the call runs inside act to have it drawn
  // before the query.
  await act(() => navigator.vocabTestDirection(player, words));
  expect(stack(player)).toEqual(['/']);
  expect(screen.getByText('A test needs at least 3 words.')).toBeTruthy();
});

describe('a learner who is not signed in', () => {
  it.each(['lesson', 'part lesson', 'summary', 'vocabulary page', 'level test', 'Hangul introduction'])('%s: the sign-in choice over the screen, nothing loaded', async (name) => {
    const { player, navigator } = withPlayer({ learner: { isLogin: false } });
    await entries[name](navigator, player);
    expect(stack(player)).toEqual(['/', 'sign-in']);
    // An unset load type shows that the entry stopped before it filled the controller.
    expect(navigator.loadController.loadType).toBeUndefined();
  });

  it.each(['replay', 'vocabulary test'])('%s needs no sign-in', async (name) => {
    const { player, navigator } = withPlayer({ learner: { isLogin: false } });
    await entries[name](navigator, player);
    expect(stack(player)).not.toContain('sign-in');
  });
});

describe('without a network', () => {
  // Runs after the outer setup, which turns wifi on, and so overrides it for this group.
  beforeEach(() => network().set(['none']));

  // What counts is the day an entry needs: 2 for the lesson, 3 for the replay and levelTestDay for
  // the level test. The two vocabulary entries are refused even with days 2 and 3 downloaded, and
  // with a different notice. A row without a notice expects no popup at all.
  it.each<[string, readonly number[], string[], string | undefined]>([
    ['lesson', [2], ['loading'], undefined],
    ['lesson', [], ['/'], 'Not downloaded'],
    ['replay', [3], ['/', 'loading'], undefined],
    ['replay', [], ['/'], 'Not downloaded'],
    ['vocabulary test', [2, 3], ['/'], 'No network'],
    ['vocabulary page', [2, 3], ['/'], 'No network'],
    ['level test', [levelTestDay], ['loading (level test)'], undefined],
    ['level test', [], ['/'], 'Not downloaded'],
  ])('%s with days %j downloaded: %j', async (name, downloaded, shown, notice) => {
    const { player, navigator } = withPlayer({ downloadedDays: downloaded });
    await act(() => entries[name](navigator, player));
    expect(stack(player)).toEqual(shown);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(appHosts.popups).toHaveLength(0);
  });

  it('a phone that cannot download days ahead opens nothing offline', async () => {
    // No downloadedDays option is passed here, unlike the empty list above, which stands for a
    // phone that could download but has nothing yet.
    const { player, navigator } = withPlayer();
    await act(() => navigator.lessonDirection(player, 2, lesson, saves));
    expect(stack(player)).toEqual(['/']);
    expect(screen.getByText('Not downloaded')).toBeTruthy();
  });
});

describe('a replay of wrong answers the course no longer has', () => {
  beforeEach(() => {
    Setting.learningLanguage = 'korean';
  });

  it('is refused with a notice, and its rows are removed, when none of its pages is left', async () => {
    const { player, navigator, services } = withPlayer();
    // Neither page 98 of lesson 2 nor lesson 7 is in the course the fixture serves, so nothing is
    // left to replay.
    const gone = [{ day: 3, lesson: 2, page: 98 }, { day: 3, lesson: 7, page: 1 }];
    await act(() => navigator.wrongQuizsModeDirection(player, new WrongQuizModel(3, new Map([[2, [98]], [7, [1]]])), gone));
    expect(stack(player)).toEqual(['/']);
    expect(screen.getByText(/no longer in the course/)).toBeTruthy();
    // One deletion for each record, in the order given, with the record as its sole argument.
    expect(services.wrongQuizLibrary.deleteSqlite.mock.calls).toEqual(gone.map((record) => [record]));
  });

  it('replays the pages left and removes the rows of the others', async () => {
    const { player, navigator, services } = withPlayer();
    // Page 1 still exists and page 98 does not, so the replay opens and a single row, the one for
    // page 98, is deleted.
    await act(() => navigator.wrongQuizsModeDirection(player, new WrongQuizModel(3, new Map([[2, [1, 98]]])), [{ day: 3, lesson: 2, page: 1 }, { day: 3, lesson: 2, page: 98 }]));
    expect(stack(player)).toEqual(['/', 'loading']);
    expect(services.wrongQuizLibrary.deleteSqlite.mock.calls).toEqual([[{ day: 3, lesson: 2, page: 98 }]]);
  });
});
