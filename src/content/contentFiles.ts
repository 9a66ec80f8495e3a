import * as v from 'valibot';
import { assets } from '../platform/assets';

export type ContentFileName =
  | 'day_contents.json'
  | 'grammars.json'
  | 'learningtips_explain.json'
  | 'vocab_contents.json'
  | 'vocab_categories.json'
  | 'vocab_examples.json';

/** A place in the content: a file (or box), and within it a day, lesson, page and key. */
export interface ContentPlace {
  readonly file: string;
  readonly day?: string;
  readonly lesson?: string;
  readonly page?: string;
  readonly key?: string;
}

export function describePlace(place: ContentPlace): string {
  const parts = [place.file];
  if (place.day !== undefined) parts.push(`day ${place.day}`);
  if (place.lesson !== undefined) parts.push(`lesson ${place.lesson}`);
  if (place.page !== undefined) parts.push(`page ${place.page}`);
  if (place.key !== undefined) parts.push(`key "${place.key}"`);
  return parts.join(', ');
}

/** Content that is missing or not in the layout the readers read; says where and what. */
export class ContentError extends Error {
  constructor(
    readonly place: ContentPlace,
    readonly problem: string,
    options?: ErrorOptions,
  ) {
    super(`${describePlace(place)}: ${problem}`, options);
    this.name = 'ContentError';
  }
}

/** The content has no such day, lesson or page map: the place itself is missing, not broken. */
export class MissingContentError extends ContentError {
  constructor(place: ContentPlace, problem: string) {
    super(place, problem);
    this.name = 'MissingContentError';
  }
}

/** The learning language goes into asset paths, so it may only be a word. */
function checkedLanguage(language: string): string {
  if (!/^[a-z]+$/i.test(language)) throw new Error(`"${language}" is not a learning language`);
  return language;
}

export function contentPath(language: string, file: ContentFileName): string {
  return `assets/${checkedLanguage(language)}_contents/${file}`;
}

export function boxName(language: string, suffix: string): string {
  return `${checkedLanguage(language)}${suffix}`;
}

/** The day file that the summary and the entry day lists read, whatever the learning language. */
export const koreanDayFilePath = contentPath('korean', 'day_contents.json');

export async function readContentText(path: string): Promise<string> {
  try {
    return await assets.get().loadString(path);
  } catch (error) {
    throw new ContentError({ file: path }, `cannot be read (${error instanceof Error ? error.message : String(error)})`, {
      cause: error,
    });
  }
}

export function notJson(path: string, error: unknown): ContentError {
  return new ContentError({ file: path }, `is not JSON (${error instanceof Error ? error.message : String(error)})`);
}

export function decodeJson(path: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw notJson(path, error);
  }
}

export async function readJsonFile(path: string): Promise<unknown> {
  return decodeJson(path, await readContentText(path));
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** A map as content holds it: a `Map` (the boxes keep its order) or a plain object. */
export function entriesOfMap(value: unknown): [string, unknown][] | undefined {
  if (value instanceof Map) return [...(value as Map<string, unknown>)];
  if (isPlainMap(value)) return Object.entries(value);
  return undefined;
}

/** Checks a value against a schema; a mismatch names the place and the key at fault. */
export function checkShape<TSchema extends v.GenericSchema>(
  schema: TSchema,
  value: unknown,
  place: ContentPlace,
): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = v.getDotPath(issue);
  const key = path === null ? place.key : place.key === undefined ? path : `${place.key}.${path}`;
  throw new ContentError({ ...place, key }, issue.message);
}
