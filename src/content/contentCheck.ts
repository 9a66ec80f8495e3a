import { readEntryFile } from './contentEntries';
import { ContentError, contentPath, type ContentPlace } from './contentFiles';
import { dayFilePath, readDayFile, type DayFile } from './dayFile';
import { parseDayKey } from './dayKey';
import { DayType, LessonType } from './enums';
import { DayModel } from './models';
import { fillBlankFault, kindFault } from './pageFaults';
import { PageModel, type PageMap } from './pageModel';
import { branchKey } from './pageReaders';
import { grammarPointsOf } from './summaryReader';
import { untaughtWordsOf } from './untaughtWords';
import { readVocabCategories, readVocabContents, readVocabExamples } from './vocabReaders';

/** Something in the content that a reader would fail on, or that no screen can show. */
export interface ContentProblem extends ContentPlace {
  readonly message: string;
}

/** The key of a page map whose value is of the wrong kind: the record fails on it alone. */
function faultyPageKey(map: PageMap): string | undefined {
  return Object.keys(map).find((key) => {
    try {
      new PageModel({ [key]: map[key] });
      return false;
    } catch {
      return true;
    }
  });
}

/** The grammar points a lesson list names, by lesson number. */
function namedGrammar(lessonList: readonly unknown[] | undefined): [number, string][] {
  return (lessonList ?? []).flatMap((entry, position) =>
    Array.isArray(entry) && (entry[0] === 'g' || entry[0] === 't')
      ? grammarPointsOf(entry).map((key): [number, string] => [position + 1, key])
      : [],
  );
}

class ContentChecker {
  readonly problems: ContentProblem[] = [];
  private grammarKeys: ReadonlySet<string> | undefined;
  private tipKeys: ReadonlySet<string> | undefined;

  constructor(private readonly language: string) {}

  private fault(file: string, error: unknown): undefined {
    if (error instanceof ContentError) this.problems.push({ ...error.place, message: error.problem });
    else this.problems.push({ file, message: error instanceof Error ? error.message : String(error) });
    return undefined;
  }

  /** Reads a file; a fault becomes a problem at its place. */
  private async read<T>(file: string, reading: () => Promise<T>): Promise<T | undefined> {
    return reading().catch((error: unknown) => this.fault(file, error));
  }

  /** Runs one check; a fault becomes a problem at its place and the other checks go on. */
  private attempt(file: string, check: () => void): void {
    try {
      check();
    } catch (error) {
      this.fault(file, error);
    }
  }

  private report(place: ContentPlace, message: string): void {
    this.problems.push({ ...place, message });
  }

  async run(): Promise<ContentProblem[]> {
    const grammarPath = contentPath(this.language, 'grammars.json');
    const tipPath = contentPath(this.language, 'learningtips_explain.json');
    const [grammar, tips] = await Promise.all([
      this.read(grammarPath, () => readEntryFile(grammarPath)),
      this.read(tipPath, () => readEntryFile(tipPath)),
    ]);
    // Names are only checked against files that could be read.
    if (grammar && tips) this.grammarKeys = new Set([...grammar, ...tips].map(([key]) => key));
    if (tips) this.tipKeys = new Set(tips.map(([key]) => key));

    await this.read(contentPath(this.language, 'vocab_contents.json'), () => readVocabContents(this.language));
    await this.read(contentPath(this.language, 'vocab_categories.json'), () => readVocabCategories(this.language));
    await this.read(contentPath(this.language, 'vocab_examples.json'), () => readVocabExamples(this.language));

    const dayPath = dayFilePath(this.language);
    const file = await this.read(dayPath, () => readDayFile(dayPath));
    if (file) for (const dayText of file.dayKeyTexts()) this.attempt(dayPath, () => this.checkDay(file, dayText));
    if (file && grammar && tips) {
      const untaught = await this.read(dayPath, () => untaughtWordsOf(this.language, file, [...grammar, ...tips]));
      this.problems.push(...(untaught ?? []));
    }
    return this.problems;
  }

  private checkDay(file: DayFile, dayText: string): void {
    const place = { file: file.source, day: dayText };
    let key: number;
    try {
      key = parseDayKey(dayText);
    } catch {
      return this.report(place, 'is not a day key');
    }
    const head = file.head(dayText)!;
    const day = new DayModel(key, 0, head.title, head.subTitle, head.eachLessonData, head.innerBranchLength ?? []);

    for (const [lesson, grammarKey] of namedGrammar(head.eachLessonData)) {
      this.checkName(this.grammarKeys, { ...place, lesson: String(lesson), key: grammarKey }, 'grammar');
    }
    const lessonTexts = file.lessonKeys(dayText);
    day.lessons.forEach((lesson, position) => {
      // Part lessons have a layout of their own; every other listed lesson is read page map by page map.
      if (lesson.lessonType !== LessonType.PartLesson) this.attempt(file.source, () => this.checkListedLesson(file, dayText, day, position));
    });
    for (const lessonText of lessonTexts) this.attempt(file.source, () => this.checkLesson(file, dayText, lessonText));
    if (day.dayType === DayType.Test) this.checkTestDay(file, dayText);
  }

  /** A listed lesson needs its page map and one for each further inner branch. */
  private checkListedLesson(file: DayFile, dayText: string, day: DayModel, position: number): void {
    const lessonText = String(position + 1);
    const branches = file.lessonKeys(dayText).includes(lessonText) ? file.branchKeys(dayText, lessonText) : [];
    for (let k = 0; k < Math.max(1, day.innerBranchLength[position] ?? 1); k += 1) {
      if (!branches.includes(branchKey(k))) {
        this.report({ file: file.source, day: dayText, lesson: lessonText, key: branchKey(k) }, 'the day lists this lesson but has no such page map');
      }
    }
  }

  /** The level test draws three pages of every test day, never its last. */
  private checkTestDay(file: DayFile, dayText: string): void {
    let count: number;
    try {
      count = file.branchPages(dayText, '1', 'page').length;
    } catch {
      return; // reported with the lesson's pages
    }
    if (count < 4) {
      this.report({ file: file.source, day: dayText, lesson: '1', key: 'page' }, `a test day needs four pages for the level test to draw three, it has ${count}`);
    }
  }

  private checkLesson(file: DayFile, dayText: string, lessonText: string): void {
    for (const branch of file.branchKeys(dayText, lessonText)) {
      if (!/^page\d*$/.test(branch)) continue;
      this.attempt(file.source, () =>
        file.branchPages(dayText, lessonText, branch).forEach((map, index) => {
          const page = branch === 'page' ? String(index + 1) : `${branch}/${index + 1}`;
          this.checkPage(map, { file: file.source, day: dayText, lesson: lessonText, page });
        }),
      );
    }
  }

  private checkPage(map: PageMap, place: ContentPlace): void {
    let page: PageModel;
    try {
      page = new PageModel(map);
    } catch (error) {
      return this.report({ ...place, key: faultyPageKey(map) }, `not a valid page: ${error instanceof Error ? error.message : String(error)}`);
    }
    const fault = kindFault(page);
    if (fault) this.report({ ...place, key: fault.key }, `the page fits no page kind: ${fault.message}`);
    const blankFault = fillBlankFault(page);
    if (blankFault) this.report({ ...place, key: blankFault.key }, `the page cannot be answered: ${blankFault.message}`);
    if (page.grammarLearning !== undefined) this.checkName(this.grammarKeys, { ...place, key: page.grammarLearning }, 'grammar');
    if (page.upper_tip !== undefined) this.checkName(this.tipKeys, { ...place, key: page.upper_tip }, 'learning-tip');
  }

  private checkName(known: ReadonlySet<string> | undefined, place: ContentPlace & { key: string }, kind: string): void {
    if (known && !known.has(place.key)) this.report(place, `no ${kind} entry has this key`);
  }
}

/**
 * Reads every content file of a learning language through the readers and lists what
 * is wrong, each problem with its file, day, lesson, page and key where it has them.
 */
export function checkContentFolder(language: string): Promise<ContentProblem[]> {
  return new ContentChecker(language).run();
}
