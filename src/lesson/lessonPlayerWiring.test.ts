import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { LessonMiddleSaveController } from '../content/lessonMiddleSave';
import { WrongQuizLibraryController } from '../content/wrongQuizLibrary';
import { RecordingScreen } from '../learner/learnerFixture';
import { UserProvider } from '../learner/userProvider';
import { StackNavigator } from '../toolkit/stackNavigator';
import { LearningPageProvider } from './learningPageProvider';
import { lessonPlayer } from './lessonPlayerWiring';

beforeEach(() => {
  Setting.learningLanguage = 'korean';
});

function wired() {
  const learner = new UserProvider();
  const screen = new RecordingScreen(learner);
  const player = lessonPlayer({ navigator: new StackNavigator({ build: () => 'home' }), screen, screens: {} });
  return { learner, screen, player };
}

describe('the lesson player over the learner and the stores', () => {
  it("hands a passed lesson to the learner with the learner's own screen", () => {
    const { learner, screen, player } = wired();
    const posted = vi.spyOn(learner, 'postDayClearStates').mockResolvedValue(undefined);
    const run = new LearningPageProvider({ day: 3, lesson: 2, levelTestMode: false, pageCount: 2 }, player.services);
    run.setIsRightAnswer(true);
    run.addPageIndex();
    run.setIsRightAnswer(false);
    run.addPageIndex();
    expect(run.currentPageIsRetry).toBe(true);
    run.setIsRightAnswer(true);
    run.addPageIndex();
    expect(run.score).toBe(100);
    expect(posted).toHaveBeenCalledWith(screen, 3, 2, 100, undefined);
  });

  it('keeps the place of a lesson at each page change where the course map reads it', async () => {
    const { player } = wired();
    const run = new LearningPageProvider({ day: 4, lesson: 1, levelTestMode: false, pageCount: 3 }, player.services);
    run.setIsRightAnswer(false);
    run.addPageIndex();
    run.setIsRightAnswer(true);
    run.addPageIndex();
    await vi.waitFor(async () => expect((await new LessonMiddleSaveController().loadSqliteToList()).get(4)?.get(1)).toMatchObject({ page: 2, wrongAnswerPageQueue: '0' }));
  });

  it('a replay deletes the page the learner takes out of the wrong answers', async () => {
    const { player } = wired();
    const store = new WrongQuizLibraryController();
    await store.saveSqlite([1, 3], 6, 2);
    const run = new LearningPageProvider({ day: 6, lesson: -1, levelTestMode: false, pageCount: 2, mode: 'WrongQuiz', wrongQuizRecords: [{ day: 6, lesson: 2, page: 1 }, { day: 6, lesson: 2, page: 3 }] }, player.services);
    run.changeCurrentPageIndex(1);
    run.deleteQuizFromWrongNote();
    await vi.waitFor(async () => expect((await store.loadSqliteToList()).filter((row) => row.day === 6).map((row) => row.page)).toEqual([1]));
  });
});
