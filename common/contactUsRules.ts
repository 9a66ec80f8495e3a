/** What the enquiry form hands over; the lesson player fills the page fields of a page report. */
export interface ContactUsInfo {
  dayIndex?: string;
  lessonIndex?: string;
  pageIndex?: string;
  alphabetInnerBranch?: string;
  UsersAnswerWithKeyboard?: string | null;
  userDeviceInfo?: string | null;
}

export const pageReportCategory = 'PageBugs';

/** The page a report is about: day-lesson-page, with the inner branch before the page on day "0". */
export function reportPageIndex(info: ContactUsInfo): string {
  const parts = info.dayIndex === '0'
    ? [info.dayIndex, info.lessonIndex, info.alphabetInnerBranch, info.pageIndex]
    : [info.dayIndex, info.lessonIndex, info.pageIndex];
  return parts.map((part) => part ?? '').join('-');
}

export interface EarlierMessage {
  comment?: unknown;
  pageIndex?: unknown;
}

/** An earlier message of the learner is the same: the same comment and, for a report, the same page. */
export function isRepeat(earlier: readonly EarlierMessage[], comment: string, pageIndex: string | undefined): boolean {
  return earlier.some((message) => message.comment === comment && (pageIndex === undefined || message.pageIndex === pageIndex));
}
