import { Setting } from '../ui/setting';
import { dayTypeOf, dayKeyFraction, type DayKey } from './dayKey';
import { DayType, LessonType } from './enums';
import { MissingContentError } from './contentFiles';
import { createPageModels } from './pageReaders';
import type { PageMap } from './pageModel';

function lessonTypeOf(letter: string): LessonType {
  if (letter === 'v') return LessonType.Vocab;
  if (letter === 'g') return LessonType.Grammar;
  if (letter === 't') return LessonType.Test;
  return LessonType.PartLesson;
}

/** One lesson of a day, numbered from 1; its kind comes from its letter. */
export class LessonModel {
  readonly lessonType: LessonType;

  constructor(
    readonly index: number,
    letter: string,
    readonly title: string,
    readonly extra: unknown = undefined,
  ) {
    this.lessonType = lessonTypeOf(letter);
  }
}

/** A title is a text, or a list of words joined with ", ". */
function lessonTitle(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!Array.isArray(value)) return '';
  let title = '';
  for (const item of value) title += (title === '' ? '' : ', ') + String(item);
  return title;
}

/** The lessons of a lesson list; a malformed entry ends the list there. */
function lessonsFrom(lessonList: unknown): LessonModel[] {
  const lessons: LessonModel[] = [];
  if (!Array.isArray(lessonList)) return lessons;
  for (const entry of lessonList) {
    if (!Array.isArray(entry) || entry.length < 2 || typeof entry[0] !== 'string') break;
    lessons.push(new LessonModel(lessons.length + 1, entry[0], lessonTitle(entry[1]), entry.length > 2 ? entry[2] : undefined));
  }
  return lessons;
}

function branchLengths(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number') : [];
}

/** One day of the course. */
export class DayModel {
  readonly dayKey: DayKey;
  readonly dayType: DayType;
  readonly lessons: readonly LessonModel[];
  readonly lessonCount: number;
  readonly innerBranchLength: readonly number[];

  constructor(
    dayKey: DayKey,
    readonly order: number,
    readonly title: string | undefined,
    readonly subTitle: string | undefined,
    lessonList: unknown,
    innerBranchLength?: unknown,
  ) {
    const lessons = lessonsFrom(lessonList);
    this.dayType = dayTypeOf(dayKey);
    if (this.dayType === DayType.Test) lessons.push(new LessonModel(1, 't', ''));
    // Day 0 may arrive as the real 0.0; it is the whole number 0 from here on.
    this.dayKey = dayKeyFraction(dayKey) === 0 ? Math.trunc(dayKey) : dayKey;
    this.lessons = lessons;
    this.lessonCount = lessons.length;
    this.innerBranchLength = branchLengths(innerBranchLength);
  }
}

/** One page of a replay: where it stands in the course and its page map. */
export interface ReplayPage {
  readonly lesson: number;
  /** 1-based. */
  readonly page: number;
  readonly map: PageMap;
}

/** The wrongly answered pages of one day: lesson number to 1-based page numbers. */
export class WrongQuizModel {
  constructor(
    readonly dayKey: DayKey,
    readonly pages: ReadonlyMap<number, readonly number[]>,
  ) {}

  /** The page maps of the listed pages, lesson by lesson; a number outside its lesson is skipped. */
  async getPageModel(): Promise<PageMap[]> {
    return (await this.getReplayPages()).map((replayed) => replayed.map);
  }

  /** The listed pages the content still has, each with its lesson and 1-based number, in replay order. */
  async getReplayPages(): Promise<ReplayPage[]> {
    const result: ReplayPage[] = [];
    for (const [lesson, numbers] of this.pages) {
      const pages = await createPageModels(Setting.learningLanguage, this.dayKey, lesson, false).catch((error: unknown) => {
        // A day or lesson the course no longer has leaves no page to replay.
        if (error instanceof MissingContentError) return [];
        throw error;
      });
      for (const page of numbers) if (Number.isInteger(page) && page >= 1 && page <= pages.length) result.push({ lesson, page, map: pages[page - 1] });
    }
    return result;
  }
}
