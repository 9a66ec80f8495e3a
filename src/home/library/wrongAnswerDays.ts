import { dayKeyText, type DayKey } from '../../content/dayKey';
import { WrongQuizModel } from '../../content/models';
import { WrongQuizLibraryController, type WrongPageRow } from '../../content/wrongQuizLibrary';

/** The card of one day of the wrong-answer tab and what its START hands on. */
export interface WrongAnswerDay {
  readonly day: DayKey;
  /** Lesson number to its distinct 1-based page numbers, in store order. */
  readonly pages: ReadonlyMap<number, readonly number[]>;
  /** The number of distinct pages over the day's lessons. */
  readonly wrongCount: number;
  /** One stored row per page of the replay, in the replay's order. */
  readonly rows: readonly WrongPageRow[];
}

/** The fraction of a day key to six places, so that 5.16 counts as 0.16 and not a hair above. */
function dayFraction(day: DayKey): number {
  return Number((day - Math.trunc(day)).toFixed(6));
}

/** "Day 5.2 (TEST)" for a comprehensive-test day, "Day 5 " otherwise. */
export function wrongDayTitle(day: DayKey): string {
  const fraction = dayFraction(day);
  const suffix = fraction > 0.16 && fraction < 0.25 ? '(TEST)' : '';
  return `Day ${dayKeyText(day)} ${suffix}`;
}

/**
 * The day cards of the wrong-answer rows (ordered by day, lesson, page). A page stored
 * twice counts and replays once, and hands on its first row, so that the replay's
 * pages and rows stay side by side.
 */
export function wrongAnswerDays(rows: readonly WrongPageRow[]): WrongAnswerDay[] {
  const byDay = new WrongQuizLibraryController().convertModelTypeMap(rows);
  return [...byDay].map(([day, pages]) => {
    const dayRows = rows.filter((row) => row.day === day);
    const replayRows: WrongPageRow[] = [];
    let wrongCount = 0;
    for (const [lesson, numbers] of pages) {
      wrongCount += numbers.length;
      for (const page of numbers) replayRows.push(dayRows.find((row) => row.lesson === lesson && row.page === page)!);
    }
    return { day, pages, wrongCount, rows: replayRows };
  });
}

/** The replay of one day's wrong pages. */
export function replayModel(card: WrongAnswerDay): WrongQuizModel {
  return new WrongQuizModel(card.day, card.pages);
}
