import { dayFilePath, readDayFile, type DayFile } from './dayFile';
import { dayKeyText, sortDayKeys, type DayKey } from './dayKey';
import { rollbackDashToDot } from './rollbackDashToDot';
import type { PageMap } from './pageModel';

/** The page map of branch k of a lesson: "page" for 0, "page1", "page2", ... after. */
export function branchKey(branch: number): string {
  return branch === 0 ? 'page' : `page${branch}`;
}

/**
 * Fills the list with up to three distinct page numbers from 1 to n - 1 (the last page
 * is never drawn), in the order drawn. A page count below four leaves fewer than three to
 * draw, and then every one of them is taken.
 */
export function pickThreeRandomPageNum(list: number[], pageCount: number): void {
  list.length = 0;
  const wanted = Math.min(3, Math.max(0, pageCount - 1));
  while (list.length < wanted) {
    const page = 1 + Math.floor(Math.random() * (pageCount - 1));
    if (!list.includes(page)) list.push(page);
  }
}

/** The comprehensive-test days of the day map, ascending. */
function testDays(file: DayFile): DayKey[] {
  const days: DayKey[] = [];
  for (const text of file.dayKeyTexts()) {
    const decoded = rollbackDashToDot(text);
    if (decoded.includes('.2')) days.push(Number.parseFloat(decoded));
  }
  return sortDayKeys(days);
}

function levelTestPages(file: DayFile): PageMap[] {
  const pages: PageMap[] = [];
  const drawn: number[] = [];
  for (const day of testDays(file)) {
    const dayPages = file.branchPages(dayKeyText(day), '1', 'page');
    pickThreeRandomPageNum(drawn, dayPages.length);
    for (const number of drawn) pages.push(dayPages[number - 1]);
  }
  return pages;
}

export interface PageModelsOptions {
  /** The inner branch of a lesson, 0 for its "page" map. */
  innerBranchForPartLessonTest?: number;
}

/**
 * The page maps of a lesson (or of one of its inner branches) in page order; in
 * level-test mode three drawn pages of every comprehensive-test day instead. Page maps
 * always come from the day file, never from the contents box.
 */
export async function createPageModels(
  language: string,
  dayKey: DayKey,
  lesson: number,
  levelTest: boolean,
  { innerBranchForPartLessonTest = 0 }: PageModelsOptions = {},
): Promise<PageMap[]> {
  const file = await readDayFile(dayFilePath(language));
  const dayText = rollbackDashToDot(dayKeyText(dayKey));
  const lessonText = String(lesson);
  // The lesson must exist, also in level-test mode where its pages are not used.
  file.branchKeys(dayText, lessonText);
  if (innerBranchForPartLessonTest !== 0 || !levelTest) {
    return file.branchPages(dayText, lessonText, branchKey(innerBranchForPartLessonTest));
  }
  return levelTestPages(file);
}

/**
 * The pages of a part lesson as one run: its inner branches "page", "page1", ... in order,
 * as many as the day's inner-branch count gives for the lesson (every branch the lesson
 * holds when the day gives none).
 */
export async function createPartLessonPageModels(language: string, dayKey: DayKey, lesson: number): Promise<PageMap[]> {
  const file = await readDayFile(dayFilePath(language));
  const dayText = rollbackDashToDot(dayKeyText(dayKey));
  const lessonText = String(lesson);
  const branchCount = file.head(dayText)?.innerBranchLength?.[lesson - 1] ?? file.branchKeys(dayText, lessonText).length;
  const pages: PageMap[] = [];
  for (let branch = 0; branch < Math.max(1, branchCount); branch += 1) pages.push(...file.branchPages(dayText, lessonText, branchKey(branch)));
  return pages;
}
