import type { DayKey } from '../content/dayKey';
import { LessonMiddleSaveModel } from '../content/lessonMiddleSave';

/** The saved row of one unfinished lesson as the mid-lesson store gives it: lists as joined text, the flag as 1 or 0. */
export interface SavedLessonRow {
  readonly page: number;
  readonly resolvePageCount: number;
  /** 1-based page numbers joined by ","; "" for none. */
  readonly wrongQuizList: string;
  readonly processPercent: number;
  readonly currentPageIsRetry: number;
  readonly originalNextIndex: number;
  /** Page indexes joined by ",", front of the queue first; "" for none. */
  readonly wrongAnswerPageQueue: string;
  readonly resolveQuizCount: number;
  readonly totalQuizCount: number;
}

/** Where a run stands: what a resume restores and the exit dialog saves. */
export interface LessonProgress {
  readonly page: number;
  readonly resolvePageCount: number;
  readonly resolveQuizCount: number;
  readonly totalQuizCount: number;
  readonly wrongQuizList: readonly number[];
  /** Front first. */
  readonly retryQueue: readonly number[];
  readonly currentPageIsRetry: boolean;
  readonly originalNextIndex: number;
}

/** "3,5" gives [3, 5]; a text with any piece that is not a whole number (the empty text too) gives []. */
export function parsePageList(text: string): number[] {
  const pieces = text.split(',');
  return pieces.every((piece) => /^-?\d+$/.test(piece.trim())) ? pieces.map((piece) => Number.parseInt(piece, 10)) : [];
}

function isPageIndex(value: number, pageCount: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < pageCount;
}

/**
 * The progress a saved row restores, or nothing when the row does not fit a lesson of
 * `pageCount` pages (its page or a queued page lies outside it), as after a change of
 * the lesson's contents.
 */
export function restoredProgress(row: SavedLessonRow, pageCount: number): LessonProgress | undefined {
  const retryQueue = parsePageList(row.wrongAnswerPageQueue);
  const fits = isPageIndex(row.page, pageCount) && isPageIndex(row.originalNextIndex, pageCount) && retryQueue.every((page) => isPageIndex(page, pageCount));
  if (!fits) return undefined;
  return {
    page: row.page,
    resolvePageCount: row.resolvePageCount,
    resolveQuizCount: row.resolveQuizCount,
    totalQuizCount: row.totalQuizCount,
    wrongQuizList: parsePageList(row.wrongQuizList),
    retryQueue,
    currentPageIsRetry: row.currentPageIsRetry !== 0,
    originalNextIndex: row.originalNextIndex,
  };
}

/** The row the mid-lesson save keeps: where the run stands now. */
export interface MiddleSaveSnapshot extends Omit<LessonProgress, 'retryQueue'> {
  readonly day: DayKey;
  readonly lesson: number;
  /** The replay queue, front first. */
  readonly wrongAnswerPageQueue: readonly number[];
  /** Whole part of the progress bar's percent. */
  readonly processPercent: number;
}

export function middleSaveModel(save: MiddleSaveSnapshot): LessonMiddleSaveModel {
  return new LessonMiddleSaveModel(
    save.day,
    save.lesson,
    save.page,
    save.resolvePageCount,
    save.resolveQuizCount,
    save.wrongQuizList,
    save.wrongAnswerPageQueue,
    save.processPercent,
    save.currentPageIsRetry,
    save.originalNextIndex,
    save.totalQuizCount,
  );
}
