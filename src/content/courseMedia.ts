import { cardLetters } from './cardLetters';
import { collectPageAssets, type TipEntries } from './pageAssets';
import type { PageMap } from './pageModel';

/** The decoded content files of one learning language; a file that is not there is absent. */
export interface ContentFiles {
  dayContents?: unknown;
  grammars?: unknown;
  learningTips?: unknown;
  vocabContents?: unknown;
  vocabExamples?: unknown;
}

/** The lists of a day summary that the app fetches media for. */
export interface SummaryNames {
  vocab: readonly string[];
  grammar: readonly string[];
  sentences: readonly string[];
}

/** Where a name is first used, for messages: "day_contents.json, day 3, lesson 2". */
export type MediaUse = string;

export interface CourseMedia {
  /** Sound name to where it is first used. */
  sounds: Map<string, MediaUse>;
  /** Picture name to where it is first used. */
  pictures: Map<string, MediaUse>;
}

type Json = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The page maps of a lesson: its "page" map and those of its inner branches ("page1", ...). */
function lessonPages(lesson: Json): PageMap[] {
  return Object.entries(lesson)
    .filter(([key, pages]) => /^page\d*$/.test(key) && isMap(pages))
    .flatMap(([, pages]) => Object.values(pages as Json).filter(isMap));
}

/** Words that tooltips play: every list under a key naming a tooltip list. */
function tooltipWords(pages: readonly PageMap[]): string[] {
  return pages.flatMap((page) =>
    Object.entries(page).flatMap(([key, value]) => {
      if (!key.endsWith('tooltip_list')) return [];
      return typeof value === 'string' ? value.split(',') : texts(value);
    }),
  );
}

function summaryOrNothing(summarise: ((dayRecord: Json) => SummaryNames) | undefined, day: Json): SummaryNames | undefined {
  try {
    return summarise?.(day);
  } catch {
    return undefined;
  }
}

/**
 * Every sound and picture name the app fetches from the file store for a course: the
 * pages of every lesson, the day summaries, the explanation pictures of grammar and tip
 * entries, the headwords of the vocabulary with their letters and its example sentences.
 */
export function courseMedia(files: ContentFiles, summarise?: (dayRecord: Json) => SummaryNames): CourseMedia {
  const sounds = new Map<string, MediaUse>();
  const pictures = new Map<string, MediaUse>();
  const add = (into: Map<string, MediaUse>, names: Iterable<string>, use: MediaUse) => {
    for (const name of names) if (name !== '' && !into.has(name)) into.set(name, use);
  };
  const entries: TipEntries = {
    ...(isMap(files.grammars) ? files.grammars : {}),
    ...(isMap(files.learningTips) ? files.learningTips : {}),
  };

  const days = isMap(files.dayContents) && isMap(files.dayContents.day) ? files.dayContents.day : {};
  for (const [dayText, day] of Object.entries(days)) {
    if (!isMap(day)) continue;
    for (const [lessonText, lesson] of Object.entries(isMap(day.lesson) ? day.lesson : {})) {
      if (!isMap(lesson)) continue;
      const use = `day_contents.json, day ${dayText}, lesson ${lessonText}`;
      const pages = lessonPages(lesson);
      const names = collectPageAssets(pages, entries);
      add(sounds, names.audios, use);
      add(sounds, tooltipWords(pages), use);
      add(pictures, names.images, use);
    }
    // A day the summary cannot read (a test day has no lesson list) has no summary page.
    const summary = summaryOrNothing(summarise, day);
    if (summary) {
      const use = `day_contents.json, summary of day ${dayText}`;
      add(sounds, [...summary.vocab, ...summary.grammar, ...summary.sentences], use);
      add(pictures, summary.vocab, use);
    }
  }

  for (const [file, fileEntries] of [
    ['grammars.json', files.grammars],
    ['learningtips_explain.json', files.learningTips],
  ] as const) {
    for (const [key, entry] of Object.entries(isMap(fileEntries) ? fileEntries : {})) {
      if (!isMap(entry)) continue;
      const names = Object.entries(entry)
        .filter(([field, value]) => field.includes('Image') && typeof value === 'string')
        .map(([, value]) => value as string);
      add(pictures, names, `${file}, ${key}`);
    }
  }

  for (const [category, value] of Object.entries(isMap(files.vocabContents) ? files.vocabContents : {})) {
    const words = Array.isArray(value) && Array.isArray(value[0]) ? value[0] : [];
    const headwords = words.map((entry: unknown) => texts(entry)[0] ?? '');
    add(sounds, headwords, `vocab_contents.json, ${category}`);
    // A vocabulary test spells words with letter cards, and every card has its sound.
    add(sounds, headwords.flatMap(cardLetters), `vocab_contents.json, ${category}, letter cards`);
  }

  for (const [category, examples] of Object.entries(isMap(files.vocabExamples) ? files.vocabExamples : {})) {
    for (const [word, example] of Object.entries(isMap(examples) ? examples : {})) {
      const sentences = Array.isArray(example) ? texts(example[0]) : [];
      add(sounds, sentences, `vocab_examples.json, ${category}, ${word}`);
    }
  }
  return { sounds, pictures };
}

/** What a sound name says: without markup marks, glosses in brackets and entry prefixes; "+" and "=" as pauses. */
export function spokenText(name: string): string {
  return name
    .replace(/\([^)]*\)/g, '')
    .replace(/[*^~#%&]/g, '')
    .replace(/\s*[+=]\s*/g, ', ')
    .replace(/^(문법|tip)_/, '')
    .replaceAll('_', ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
