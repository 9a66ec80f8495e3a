import type { AppColorName } from '../ui/look/appColors';
import type { PemtaroIconName } from '../ui/look/pemtaroIcon';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import type { DayKey } from '../content/dayKey';
import type { LessonMiddleSaveModel } from '../content/lessonMiddleSave';

/** The range of a finished vocabulary test whose end becomes the category's cleared count. */
export interface VocabClearRange {
  readonly type: string;
  readonly category: string;
  readonly end: number;
}

/** What a run of the lesson player reports to the learner state. */
export interface LessonLearner {
  /** Records a passed lesson; with `levelTestMode` the level test's placement. */
  postDayClearStates(context: LessonScreen, day: DayKey, lesson: number, score: number, levelTestMode?: boolean): Promise<void>;
  postCurrentDay(day: DayKey): Promise<void>;
  postVocabClearState(state: VocabClearRange): Promise<void>;
}

/** The picture over the top left corner of a top snack bar. */
export interface LessonSnackBarPicture {
  readonly icon: PemtaroIconName;
  readonly tiltDegrees: number;
  /** In design units from the bar's left edge. */
  readonly leftSpace: number;
}

export interface LessonSnackBar {
  readonly message: string;
  readonly picture: LessonSnackBarPicture;
  readonly color: AppColorName;
}

/** The screen a run works for: the learner, the day course, the top snack bar and the way home. */
export interface LessonScreen {
  readonly userProvider: LessonLearner;
  readonly dayContents: Pick<DayContentsProvider, 'getLessonLength' | 'allDayIndexes'>;
  showTopSnackBar(snackBar: LessonSnackBar): void;
  /** Replaces the whole screen stack with the home route "/". */
  replaceStackWithHome(): void;
}

/** The experience rule of a finished vocabulary test. */
export interface VocabularyLevel {
  vocabularyClear(words: number, review: boolean): Promise<void>;
}

/** One wrongly answered page; `page` is 1-based. */
export interface WrongPageRecord {
  readonly day: DayKey;
  readonly lesson: number;
  readonly page: number;
}

/** The wrong-answer library. */
export interface WrongQuizStore {
  saveSqlite(pages: readonly number[], day: DayKey, lesson: number): Promise<void>;
  deleteSqlite(record: WrongPageRecord): Promise<void>;
}

/** The mid-lesson saves. */
export interface MiddleSaveStore {
  /** Keeps the place at once, where a reload finds it, and then in the durable store. */
  keepPlace(model: LessonMiddleSaveModel): void;
  deleteSqlite(day: DayKey, lesson: number): Promise<void>;
}

/** The shared content player and the decoded pictures. */
export interface ContentAssets {
  pauseAudio(): Promise<void>;
  clearCacheLocate(): void;
}

/** The study reminder's texts: the highest day reached and the reminder's wording. */
export interface StudyReminderTexts {
  setHighestDay(): Promise<void>;
  updateHighestDay(day: DayKey): Promise<void>;
  setLocalNotificationInfo(context: LessonScreen): Promise<void>;
}

/** Makes the reminder's text controller and the service that schedules the daily reminder with it. */
export interface StudyReminders {
  controller(): StudyReminderTexts;
  service(context: LessonScreen, controller: StudyReminderTexts): { initialize(): Promise<void> };
}

export type ResumeChoice = 'resume' | 'startOver';

/** The two dialogs a run opens itself. */
export interface LessonDialogs {
  /** The resume offer: what the learner chose, nothing when the offer was closed without a choice. */
  confirmResume(message: string): Promise<ResumeChoice | undefined>;
  /** The notice after the level test with its one "OK". */
  showLevelTestResult(message: string): void;
}

/** Everything a run talks to, given once when the run is made. */
export interface LessonServices {
  readonly screen: LessonScreen;
  /** The level rules, made on the spot for the screen. */
  levelController(): VocabularyLevel;
  readonly wrongQuizLibrary: WrongQuizStore;
  readonly lessonMiddleSave: MiddleSaveStore;
  readonly contentAssets: ContentAssets;
  readonly dialogs: LessonDialogs;
  /** Absent where no study reminder is set up: a passed lesson then refreshes none. */
  readonly studyReminders?: StudyReminders;
}
