import { dayKeyText, type DayKey } from '../content/dayKey';
import { Notifier } from '../toolkit/notifier';
import { freshGlobalData, freshLearningData, type DailyMission, type GlobalData, type LearningData } from './learnerData';

/**
 * The learner's two maps as the device holds them. A change replaces the map and the
 * parts it touches, never changes one in place, and notifies: a reader of one part
 * (`useNotifierValue`) sees a new value exactly when that part changed.
 */
export class ProgressStore extends Notifier {
  private learning: LearningData = freshLearningData();
  private global: GlobalData = freshGlobalData();

  get learningData(): LearningData {
    return this.learning;
  }

  get globalData(): GlobalData {
    return this.global;
  }

  setLearningData(data: LearningData): void {
    if (data === this.learning) return;
    this.learning = data;
    this.notifyListeners();
  }

  setGlobalData(data: GlobalData): void {
    if (data === this.global) return;
    this.global = data;
    this.notifyListeners();
  }

  updateLearningData(change: (data: LearningData) => LearningData): void {
    this.setLearningData(change(this.learning));
  }

  updateGlobalData(change: (data: GlobalData) => GlobalData): void {
    this.setGlobalData(change(this.global));
  }

  /** Both maps back to fresh copies of the defaults. */
  clear(): void {
    this.learning = freshLearningData();
    this.global = freshGlobalData();
    this.notifyListeners();
  }
}

// Pure updates: each answers a new map that shares every part it leaves alone.

export function withDailyMission(data: LearningData, change: Partial<DailyMission>): LearningData {
  return { ...data, dailyMission: { ...data.dailyMission, ...change } };
}

/** The day's cleared count raised to the lesson, unless it is there already. */
export function withClearedLesson(data: LearningData, day: DayKey, lesson: number): LearningData {
  const key = dayKeyText(day);
  if ((data.clearedDay[key] ?? 0) >= lesson) return data;
  return { ...data, clearedDay: { ...data.clearedDay, [key]: lesson } };
}

export function withLessonScore(data: LearningData, day: DayKey, lesson: number, score: number): LearningData {
  const key = dayKeyText(day);
  return { ...data, lessonScore: { ...data.lessonScore, [key]: { ...data.lessonScore[key], [String(lesson)]: score } } };
}

export function withVocabularyRange(data: LearningData, key: string, end: number): LearningData {
  return { ...data, vocabuarly: { ...data.vocabuarly, [key]: end } };
}

export function withAttendedDay(data: GlobalData, dateKey: string): GlobalData {
  if (data.attendanceHistory[dateKey]) return data;
  return { ...data, attendanceHistory: { ...data.attendanceHistory, [dateKey]: true } };
}
