import { trans } from '../ui/i18n/trans';
import { dayKeyFraction, dayKeyText, type DayKey } from '../content/dayKey';
import { LearningMode } from '../content/enums';
import type { PageModel } from '../content/pageModel';
import { dateKeyText, type CalendarDate } from '../learner/calendarDate';
import type { ContactUsInfo } from '../learner/contactUs';

export interface TitleInput {
  readonly pages: readonly Pick<PageModel, 'title'>[];
  readonly levelTestMode: boolean;
  readonly mode: LearningMode;
  readonly day: DayKey;
}

/** The header title of a run: the first rule that applies gives it. */
export function lessonTitle({ pages, levelTestMode, mode, day }: TitleInput): string {
  if (pages.length === 1) return pages[0].title ?? '';
  if (levelTestMode) return trans('테스트(Test)') || 'Test';
  if (mode === LearningMode.VocabTest) return trans('Vocabulary Test') || 'Vocabulary Test';
  const fraction = dayKeyFraction(day);
  if (fraction > 0.15 && fraction < 0.25) return trans('Comprehensive Test') || 'Comprehensive Test';
  return `Day ${dayKeyText(day)}`;
}

/**
 * The progress bar's label and fill. Once the very last page is booked the count of
 * booked pages reaches the page count; the bar then stays at the last page and full.
 */
export function progressBar(resolvePageCount: number, pageLength: number, percent: number): { label: string; fill: number } {
  return { label: `${Math.min(resolvePageCount + 1, pageLength)} / ${pageLength}`, fill: Math.min(Math.max(percent, 0), 100) };
}

/** The bar is left out of dialogue lessons and the level test. */
export function showsProgressBar(pages: readonly Pick<PageModel, 'dialogueContents'>[], levelTestMode: boolean): boolean {
  return !levelTestMode && !pages.every((page) => page.dialogueContents !== undefined);
}

export function exitMessage(levelTestMode: boolean, mode: LearningMode): string {
  if (levelTestMode) return trans('정말 레벨테스트를 종료하시겠습니까?') || 'Do you really want to quit the level test?';
  if (mode === LearningMode.Normal) return trans('LeavingMessage') || 'Leave this lesson? Your progress will be saved.';
  return trans('LeavingMessage2') || 'Leave now? Your progress here will not be saved.';
}

/** The page a report is about; the page is counted from 1. */
export function pageReportInfo(day: DayKey, lesson: number, page: number, alphabetInnerBranch: number): ContactUsInfo {
  return { dayIndex: dayKeyText(day), lessonIndex: String(lesson), pageIndex: String(page + 1), alphabetInnerBranch: String(alphabetInnerBranch) };
}

/** Today, when it is not yet in the attendance history. */
export function attendanceToRecord(history: Readonly<Record<string, true>>, today: CalendarDate): CalendarDate | undefined {
  return history[dateKeyText(today)] ? undefined : today;
}
