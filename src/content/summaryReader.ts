import { ContentError, entriesOfMap, isPlainMap, koreanDayFilePath, type ContentPlace } from './contentFiles';
import { readDayFile } from './dayFile';
import { dayKeyText, type DayKey } from './dayKey';

/** What a day teaches: lists without repeats, in the order first met. */
export interface DaySummary {
  vocab: string[];
  grammar: string[];
  sentences: string[];
  learningTips: string[];
  /** Always empty. */
  vocabNoImage: string[];
}

class Collected {
  readonly vocab = new Set<string>();
  readonly grammar = new Set<string>();
  readonly sentences = new Set<string>();
  readonly learningTips = new Set<string>();

  summary(): DaySummary {
    return {
      vocab: [...this.vocab],
      grammar: [...this.grammar],
      sentences: [...this.sentences],
      learningTips: [...this.learningTips],
      vocabNoImage: [],
    };
  }
}

function pageText(page: Record<string, unknown>, key: string, place: ContentPlace): string | undefined {
  const value = page[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ContentError({ ...place, key }, 'is not a text');
  return value;
}

/** The entries of an optional map; a value that is there and no map is a fault. */
function optionalMapEntries(value: unknown, place: ContentPlace): [string, unknown][] {
  if (value === undefined || value === null) return [];
  const entries = entriesOfMap(value);
  if (!entries) throw new ContentError(place, 'is not a map');
  return entries;
}

function mapValues(value: unknown): unknown[] {
  return (entriesOfMap(value) ?? []).map(([, item]) => item);
}

const allMarkers = /[*^~#&]/g;
const boldMarkers = /[*^]/g;

function collectPage(page: unknown, grammarLesson: boolean, into: Collected, place: ContentPlace): void {
  if (!isPlainMap(page)) throw new ContentError(place, 'the page is not a map');
  const tip = pageText(page, 'upper_tip', place);
  if (tip !== undefined) into.learningTips.add(tip);
  if (!grammarLesson) return;
  const answer = pageText(page, 'middle_quiz_answer', place);
  if (answer?.includes(' ')) into.sentences.add(answer.replace(allMarkers, ''));
  const learnt = pageText(page, 'middle_learning_text', place);
  if (learnt?.includes(' ')) into.sentences.add(learnt.replace(allMarkers, '').trimEnd());
  const prompt = pageText(page, 'upper_text', place);
  if (prompt?.includes(' ')) into.sentences.add(prompt.replace(boldMarkers, ''));
}

/** The tips of the part-lesson day: pages inside the maps of every "part" entry of its lessons. */
function collectPartLessonTips(record: Record<string, unknown>, into: Collected, place: ContentPlace): void {
  for (const lesson of mapValues(record.lesson)) {
    for (const [key, part] of entriesOfMap(lesson) ?? []) {
      if (!key.includes('part')) continue;
      for (const group of mapValues(part)) {
        for (const page of mapValues(group)) {
          if (!isPlainMap(page)) continue;
          const tip = pageText(page, 'upper_tip', place);
          if (tip !== undefined) into.learningTips.add(tip);
        }
      }
    }
  }
}

function titleList(title: unknown): string[] {
  if (typeof title === 'string') return [title];
  return Array.isArray(title) ? title.map(String) : [];
}

/**
 * The grammar entry keys a grammar or test lesson entry names ("문법_" put in front where
 * missing); none when its title list is empty or begins with the empty text.
 */
export function grammarPointsOf(entry: readonly unknown[]): string[] {
  const points = titleList(entry[1]);
  if (entry.length < 2 || points.length === 0 || points[0] === '') return [];
  return points.map((point) => (point.includes('문법_') ? point : `문법_${point}`));
}

/** Walks the lesson list; returns the numbers of the grammar and test lessons. */
function collectLessonList(lessonList: readonly unknown[], into: Collected, place: ContentPlace): Set<number> {
  const grammarLessons = new Set<number>();
  lessonList.forEach((entry, position) => {
    const lesson = position + 1;
    if (!Array.isArray(entry)) throw new ContentError({ ...place, lesson: String(lesson), key: 'eachLessonData' }, 'the entry is not a list');
    const [letter, title] = entry;
    if (letter === 'v' && entry.length > 1 && Array.isArray(title) && title.length > 1 && title[0] !== '') {
      for (const word of title) into.vocab.add(String(word));
    } else if (letter === 'g' || letter === 't') {
      grammarLessons.add(lesson);
      for (const point of grammarPointsOf(entry)) into.grammar.add(point);
    }
  });
  return grammarLessons;
}

/** The summary of one day record. */
export function summaryOf(record: Record<string, unknown>, place: ContentPlace): DaySummary {
  const into = new Collected();
  const lessonList = record.eachLessonData;
  if (!Array.isArray(lessonList)) {
    throw new ContentError({ ...place, key: 'eachLessonData' }, lessonList === undefined ? 'the day has no lesson list' : 'is not a list');
  }
  const first: unknown = lessonList[0];
  if (Array.isArray(first) && first[0] === 'p') {
    collectPartLessonTips(record, into, place);
    return into.summary();
  }
  const grammarLessons = collectLessonList(lessonList, into, place);
  for (const [lessonText, lesson] of optionalMapEntries(record.lesson, { ...place, key: 'lesson' })) {
    const lessonPlace = { ...place, lesson: lessonText };
    if (!isPlainMap(lesson)) throw new ContentError(lessonPlace, 'the lesson is not a map');
    const grammarLesson = grammarLessons.has(Number(lessonText));
    for (const [pageText, page] of optionalMapEntries(lesson.page, { ...lessonPlace, key: 'page' })) {
      collectPage(page, grammarLesson, into, { ...lessonPlace, page: pageText });
    }
  }
  return into.summary();
}

/** The words, grammar points, sentences and tips of a day of the Korean course. */
export async function extractSummary(dayKey: DayKey): Promise<DaySummary> {
  const file = await readDayFile(koreanDayFilePath);
  const dayText = dayKeyText(dayKey);
  return summaryOf(file.record(dayText), { file: file.source, day: dayText });
}
