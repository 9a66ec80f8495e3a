import * as v from 'valibot';
import { Setting } from '../ui/setting';
import { checkShape, contentPath, readJsonFile, type ContentFileName } from './contentFiles';

/** A word entry: the headword, then its description (an entry of one element is its own). */
const wordEntrySchema = v.pipe(v.array(v.string()), v.minLength(1, 'a word entry needs its headword'));

/** A category: the word entries, and the romanisation of each word by position. */
const categorySchema = v.pipe(
  v.tuple([v.array(wordEntrySchema), v.array(v.string())]),
  v.check(([words, romans]) => words.length === romans.length, 'the words and their romanisations differ in number'),
);

const vocabContentsSchema = v.record(v.string(), categorySchema);
const vocabCategoriesSchema = v.record(v.string(), v.record(v.string(), v.string()));
const vocabExamplesSchema = v.record(v.string(), v.record(v.string(), v.unknown()));

export type VocabCategory = readonly [words: readonly (readonly string[])[], romanisations: readonly string[]];

async function readVocabFile<TSchema extends v.GenericSchema>(
  language: string,
  file: ContentFileName,
  schema: TSchema,
): Promise<v.InferOutput<TSchema>> {
  const path = contentPath(language, file);
  return checkShape(schema, await readJsonFile(path), { file: path });
}

/** The vocabulary by category key (word class, "_", category), in file order. */
export async function readVocabContents(language: string): Promise<Map<string, VocabCategory>> {
  return new Map(Object.entries(await readVocabFile(language, 'vocab_contents.json', vocabContentsSchema)));
}

export async function readVocabCategories(language: string): Promise<Map<string, Map<string, string>>> {
  const categories = await readVocabFile(language, 'vocab_categories.json', vocabCategoriesSchema);
  return new Map(Object.entries(categories).map(([wordClass, pictures]) => [wordClass, new Map(Object.entries(pictures))]));
}

/** The examples file: category key to that category's examples. */
export function readVocabExamples(language: string): Promise<Record<string, Record<string, unknown>>> {
  return readVocabFile(language, 'vocab_examples.json', vocabExamplesSchema);
}

export interface VocabCategoryChoice {
  type: string;
  category: string;
}

/** The whole vocabulary, or one category of it (undefined when the file has none). */
export function getVocabContents(): Promise<Map<string, VocabCategory>>;
export function getVocabContents(choice: VocabCategoryChoice): Promise<VocabCategory | undefined>;
export async function getVocabContents(choice?: VocabCategoryChoice): Promise<Map<string, VocabCategory> | VocabCategory | undefined> {
  const contents = await readVocabContents(Setting.learningLanguage);
  return choice ? contents.get(`${choice.type}_${choice.category}`) : contents;
}

/** Each word class with its categories and their picture names, in file order. */
export function getVocabCategories(): Promise<Map<string, Map<string, string>>> {
  return readVocabCategories(Setting.learningLanguage);
}

/** The number of word entries of each category. */
export async function getVocabCategoriesLength(): Promise<Map<string, number>> {
  return new Map([...(await readVocabContents(Setting.learningLanguage))].map(([key, [words]]) => [key, words.length]));
}

/** The examples of a category; empty without a word class, read from nothing. */
export async function getVocabExamples(type: string | undefined, category: string): Promise<Map<string, unknown>> {
  if (type === undefined) return new Map();
  const examples = await readVocabExamples(Setting.learningLanguage);
  return new Map(Object.entries(examples[`${type}_${category}`] ?? {}));
}
