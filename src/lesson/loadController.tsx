import { trans } from '../ui/i18n/trans';
import { Setting } from '../ui/setting';
import { AssetsController, imagesReady } from '../content/assetsController';
import type { DayKey } from '../content/dayKey';
import { LearningMode, LoadType } from '../content/enums';
import { HiveController } from '../content/hiveController';
import { createPageModels, createPartLessonPageModels } from '../content/pageReaders';
import { kindFault } from '../content/pageFaults';
import { PageModel, type PageMap } from '../content/pageModel';
import { getVocabContents } from '../content/vocabReaders';
import type { LessonModel, WrongQuizModel } from '../content/models';
import { extractSummary, type DaySummary } from '../content/summaryReader';
import type { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { LearningPageProvider } from './learningPageProvider';
import { LearningPageScope } from './learningPageScope';
import { lessonStartDelayMs, picturesPollMs, picturesWaitLimitMs } from './lessonPauses';
import type { EntryMap, LessonPlayer } from './lessonPlayer';
import type { WrongPageRecord } from './lessonServices';
import type { SavedLessonRow } from './savedProgress';
import type { ScreenTimers } from './screenTimers';
import { lazyScreen } from '../toolkit/lazyScreen';

/** The lesson screen with the pages' views: a chunk of its own, loaded while the lesson builds. */
export const LearningPage = lazyScreen(() => import('./LearningPage').then((module) => module.LearningPage));

/**
 * Opens ahead what every lesson's build reads, so that START does not wait for it: the
 * grammar and tip boxes with their files, and the lesson screen's chunk.
 */
export function prepareLessonBuild(): void {
  LearningPage.preload().catch(logged('loading the lesson screen ahead'));
  new HiveController().getGrammarHive().catch(logged('reading the grammar and tip entries ahead'));
}

export interface LessonBuildOptions {
  readonly levelTestMode?: boolean;
  /** Told of a fault after the build has handed over to its timers. */
  readonly failed?: (error: unknown) => void;
}

const unshownPageText = 'Page {page} of this lesson is incomplete, so the lesson cannot be shown.';
const noPagesText = 'This lesson has no pages to show.';

/**
 * A run without pages, or with a page that fits no page kind (it would show no SUBMIT and
 * no NEXT), would leave the learner on a dead screen: the load fails on it, saying why.
 */
function refuseUnshownPages(pages: readonly PageModel[]): void {
  if (pages.length === 0) throw new Error(trans(noPagesText) || noPagesText);
  for (const [index, page] of pages.entries()) {
    const fault = kindFault(page);
    if (!fault) continue;
    console.warn(`page ${index + 1} fits no page kind (${fault.key}): ${fault.message}`);
    throw new Error((trans(unshownPageText) || unshownPageText).replaceAll('{page}', String(index + 1)));
  }
}

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed:`, error);
}

/**
 * Waits until the pictures are ready, at most the wait limit (then they count as ready),
 * and runs `then` at once when they are, else at the first poll that finds them so.
 */
function whenPicturesReady(timers: ScreenTimers, then: () => void): void {
  if (imagesReady.value) {
    then();
    return;
  }
  timers.after(picturesWaitLimitMs, () => {
    imagesReady.value = true;
  });
  timers.every(picturesPollMs, (stop) => {
    if (!imagesReady.value) return;
    stop();
    then();
  });
}

/**
 * What one entry into the lesson player builds: the pages of a lesson, level test,
 * replay or vocabulary test, or a day summary. An entry fills it; the loading screen runs it.
 */
export class LoadController {
  loadType: LoadType | undefined = undefined;
  day: DayKey = -1;
  lessonModel: LessonModel | undefined = undefined;
  /** Set when the pages of a `Normal` run are built. */
  lessonNumber = -1;
  savedProgress: SavedLessonRow | undefined = undefined;
  /** `Normal` when absent. */
  mode: LearningMode | undefined = undefined;
  wrongQuizModel: WrongQuizModel | undefined = undefined;
  wrongQuizRecords: readonly WrongPageRecord[] | undefined = undefined;
  vocabTest: VocabLearningProvider | undefined = undefined;
  pageMaps: PageMap[] = [];
  pages: PageModel[] = [];
  summary: DaySummary | undefined = undefined;
  grammarMap: EntryMap = new Map();
  tipMap: EntryMap = new Map();

  /** The one build of the pages or the summary; a second run of the controller waits for it. */
  private built: Promise<void> | undefined = undefined;

  get loadedOnce(): boolean {
    return this.built !== undefined;
  }

  private async readPageMaps(levelTestMode: boolean): Promise<PageMap[]> {
    switch (this.mode ?? LearningMode.Normal) {
      case LearningMode.WrongQuiz: {
        const model = this.wrongQuizModel;
        if (!model) throw new Error('a replay needs its wrong answers');
        this.day = model.dayKey;
        const replayed = await model.getReplayPages();
        // The records follow the pages replayed, so that a page's Delete removes its own row.
        const records = this.wrongQuizRecords ?? [];
        this.wrongQuizRecords = replayed.map(
          ({ lesson, page }) => records.find((record) => record.lesson === lesson && record.page === page) ?? { day: model.dayKey, lesson, page },
        );
        return replayed.map((page) => page.map);
      }
      case LearningMode.VocabTest: {
        const test = this.vocabTest;
        if (!test) throw new Error('a vocabulary test needs its words');
        // Cards only for letters whose sounds the course ships, whichever words are tested.
        const [{ shippedCardLetters }, { VocabTestPageBuilder }] = await Promise.all([import('../content/cardLetters'), import('./vocabTestBuilder')]);
        const letterSounds = shippedCardLetters((await getVocabContents()).values());
        return new VocabTestPageBuilder(test.start, test.end, Math.random, letterSounds).createPages(test.words);
      }
      case LearningMode.Normal: {
        const lesson = this.lessonModel;
        if (!lesson) throw new Error('a lesson run needs its lesson');
        this.lessonNumber = lesson.index;
        if (this.loadType === LoadType.PartLesson) return createPartLessonPageModels(Setting.learningLanguage, this.day, this.lessonNumber);
        return createPageModels(Setting.learningLanguage, this.day, this.lessonNumber, levelTestMode, { innerBranchForPartLessonTest: 0 });
      }
    }
  }

  private buildPages(levelTestMode: boolean): Promise<void> {
    this.built ??= (async () => {
      this.pageMaps = await this.readPageMaps(levelTestMode);
      this.pages = this.pageMaps.map((map) => new PageModel(map));
      refuseUnshownPages(this.pages);
      // Starts the fetches; pages without pictures count as ready once their names are read.
      await new AssetsController()
        .loadAssets(this.pageMaps, { forVocabulary: this.mode === LearningMode.VocabTest })
        .catch(logged('fetching the pictures and sound of the pages'));
    })();
    return this.built;
  }

  private async readEntryMaps(): Promise<void> {
    const hive = new HiveController();
    [this.grammarMap, this.tipMap] = await Promise.all([hive.getGrammarHive(), hive.getTipHive()]);
  }

  /**
   * Reads the entry maps and the pages, then, once the pictures are ready (or the wait
   * has run out) and a second more has passed, shows the lesson screen; a fault in that
   * last step goes to `failed`.
   */
  async lessonPagesBuild(player: LessonPlayer, timers: ScreenTimers, { levelTestMode = false, failed = logged('opening the lesson') }: LessonBuildOptions = {}): Promise<true> {
    // Usually fetched ahead already; else it loads beside the pages.
    LearningPage.preload().catch(logged('loading the lesson screen'));
    await Promise.all([this.readEntryMaps(), this.buildPages(levelTestMode)]);
    whenPicturesReady(timers, () =>
      timers.after(lessonStartDelayMs, () => {
        try {
          this.proceedLessonPage(player, this.grammarMap, this.tipMap, { levelTestMode });
        } catch (error) {
          failed(error);
        }
      }),
    );
    return true;
  }

  /** Replaces the whole stack with the lesson screen under a fresh lesson state. */
  proceedLessonPage(player: LessonPlayer, grammarMap: EntryMap, tipMap: EntryMap, { levelTestMode = false }: LessonBuildOptions = {}): void {
    const provider = new LearningPageProvider(
      {
        day: this.day,
        mode: this.mode ?? LearningMode.Normal,
        lesson: this.lessonModel?.index ?? -1,
        levelTestMode,
        pageCount: this.pages.length,
        savedProgress: this.savedProgress,
        vocabTest: this.vocabTest,
        wrongQuizRecords: this.wrongQuizRecords,
      },
      player.services,
    );
    const { pages, day, lessonNumber } = this;
    void player.navigator.replaceAll({
      build: () => (
        <LearningPageScope provider={provider}>
          <LearningPage pages={pages} day={day} lesson={lessonNumber} levelTestMode={levelTestMode} grammarMap={grammarMap} tipMap={tipMap} />
        </LearningPageScope>
      ),
    });
  }

  /**
   * Reads the day summary, then shows the summary screen as soon as its pictures are
   * ready; a fault in that last step goes to `failed`.
   */
  async summaryPageBuild(player: LessonPlayer, timers: ScreenTimers, failed: (error: unknown) => void = logged('opening the summary')): Promise<void> {
    this.built ??= (async () => {
      const summary = await extractSummary(this.day);
      this.summary = summary;
      new AssetsController().loadAssetsForSummaryPage({ ...summary }).catch(logged('fetching the pictures and sound of the summary'));
    })();
    await this.built;
    whenPicturesReady(timers, () => {
      this.proceedSummaryPage(player, timers).catch(failed);
    });
  }

  /** Reads the entry maps and replaces the whole stack with the summary screen. */
  async proceedSummaryPage(player: LessonPlayer, timers: ScreenTimers): Promise<void> {
    await this.readEntryMaps();
    const { summary, grammarMap, tipMap } = this;
    const summaryScreen = player.screens.summary;
    if (timers.ended) return;
    if (!summary || !summaryScreen) throw new Error('the app has no day summary to show');
    void player.navigator.replaceAll({ build: () => summaryScreen({ summary, grammarMap, tipMap }) });
  }
}

/**
 * Starts the build that fits the controller: the summary, or the pages of a lesson, part
 * lesson, level test, replay or vocabulary test as one run. Every fault, also one after
 * the build has handed over to its timers, goes to `failed`.
 */
export function startLoad(controller: LoadController, player: LessonPlayer, timers: ScreenTimers, levelTestMode: boolean, failed: (error: unknown) => void): void {
  if (controller.loadType === LoadType.Summary) controller.summaryPageBuild(player, timers, failed).catch(failed);
  else if (controller.loadType === LoadType.Lesson || controller.loadType === LoadType.PartLesson) controller.lessonPagesBuild(player, timers, { levelTestMode, failed }).catch(failed);
  else failed(new Error('the entry named nothing to load'));
}
