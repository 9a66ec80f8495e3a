import { Setting } from '../ui/setting';
import { Notifier } from '../toolkit/notifier';
import { dayKeyFraction, type DayKey } from './dayKey';
import { createDayModels, daySection, readDayMap } from './dayReaders';
import { daySections } from './daySections';
import type { DayModel } from './models';

function positionOf(keys: readonly DayKey[], day: DayKey, what: string): number {
  const position = keys.indexOf(day);
  if (position < 0) throw new RangeError(`day ${day} is not among ${what}`);
  return position;
}

/** Where the course's first load stands: nothing asked yet (no learning language), under way, done, or failed. */
export type CourseLoadState = 'unloaded' | 'loading' | 'loaded' | 'failed';

/** The days of the learner's course section and the day lists of the whole course. */
export class DayContentsProvider extends Notifier {
  /** Days of the whole course; -1 until loaded. */
  dayCount = -1;
  /** Readers are told when it changes. */
  loadState: CourseLoadState = 'unloaded';
  dayModels = new Map<DayKey, DayModel>();
  allDayIndexes: DayKey[] = [];
  sectionDayIndexes: DayKey[] = [];
  eachLessonLength = new Map<DayKey, number>();
  /** The days of the whole course as last loaded; kept while a section loads. */
  private loadedCourseDays: readonly DayKey[] = [];

  /**
   * Starts reading the course of the learning language, which `init` then takes: the day
   * map does not wait for the learner, whose section `init` needs.
   */
  prefetch(): void {
    if (Setting.learningLanguage === 'null') return;
    readDayMap(Setting.learningLanguage).catch(() => undefined);
  }

  /** Loads the section's days unless no learning language is chosen yet; notifies as it starts and ends. */
  async init(sectionIndex: number): Promise<void> {
    if (Setting.learningLanguage === 'null') return;
    this.setLoadState('loading');
    try {
      await this.load(sectionIndex);
    } catch (error) {
      this.setLoadState('failed');
      throw error;
    }
    this.dayCount = this.allDayIndexes.length;
    this.setLoadState('loaded');
  }

  private setLoadState(state: CourseLoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }

  async changeSection(sectionIndex: number): Promise<void> {
    await this.load(sectionIndex);
    this.notifyListeners();
  }

  /** On a failure the lists stay emptied and the previous day records stay. */
  private async load(sectionIndex: number): Promise<void> {
    this.allDayIndexes.length = 0;
    this.sectionDayIndexes.length = 0;
    this.eachLessonLength.clear();
    const loaded = await createDayModels(Setting.learningLanguage, sectionIndex);
    this.dayModels = loaded.dayModels;
    this.allDayIndexes = loaded.allDayIndexes;
    this.sectionDayIndexes = loaded.sectionDayIndexes;
    this.eachLessonLength = loaded.eachLessonLength;
    this.loadedCourseDays = [...loaded.allDayIndexes];
  }

  /** The next day of the course; the last day gives itself, an unknown day the first. */
  getNextDayIndex(day: DayKey): DayKey {
    const position = this.allDayIndexes.indexOf(day);
    return position < this.dayCount - 1 ? this.allDayIndexes[position + 1] : day;
  }

  /** The day before; the first day gives itself. */
  getBeforeDay(day: DayKey): DayKey {
    const position = positionOf(this.allDayIndexes, day, 'the days of the course');
    return position === 0 ? day : this.allDayIndexes[position - 1];
  }

  /** The last comprehensive-test day before the day, or 0. */
  getBeforeTestDay(day: DayKey): DayKey {
    const position = positionOf(this.allDayIndexes, day, 'the days of the course');
    const before = this.allDayIndexes.slice(0, position);
    return before.findLast((key) => dayKeyFraction(key) > 0.15 && dayKeyFraction(key) < 0.25) ?? 0;
  }

  /** The day at a position of the section, or 0 outside it. */
  getDayIndex(position: number): DayKey {
    return this.sectionDayIndexes[position] ?? 0;
  }

  getSectionDayKeyIndex(day: DayKey): number {
    return this.sectionDayIndexes.indexOf(day);
  }

  /** A day without a lesson list is a test day with its one lesson. */
  getLessonLength(day: DayKey): number {
    const length = this.eachLessonLength.get(day);
    if (length === undefined) throw new RangeError(`day ${day} is not among the days of the course`);
    return length === 0 ? 1 : length;
  }

  /** The section is open and the course holds days of it; false until the course is loaded. */
  sectionHasDays(sectionIndex: number): boolean {
    const section = daySections[sectionIndex];
    if (!section?.enabled) return false;
    return this.loadedCourseDays.some((day) => section.sectionStart <= day && day <= section.sectionEnd);
  }

  /**
   * The section to enter for the one asked for: itself when it is open and holds days,
   * otherwise the first that does (the first section when none does).
   */
  enterableSection(sectionIndex: number): number {
    if (this.sectionHasDays(sectionIndex)) return sectionIndex;
    const first = daySections.findIndex((_, index) => this.sectionHasDays(index));
    return first < 0 ? 0 : first;
  }

  checkEnabledayCourse(sectionIndex: number): boolean {
    return daySection(sectionIndex).enabled;
  }

  checkExistNextSection(sectionIndex: number): boolean {
    if (sectionIndex === daySections.length - 1) return false;
    return daySection(sectionIndex + 1).enabled;
  }
}
