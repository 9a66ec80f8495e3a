import { Setting } from '../../ui/setting';

/** The headword line: the headword alone while romanisation is hidden or missing, else "head (roman)". */
export function headwordLine(head: string, roman: string | undefined): string {
  return Setting.enableRoman || !roman ? head : `${head} (${roman})`;
}

/** One word's example sentences and their romanisations, read from its example data. */
export interface WordExamples {
  /** Item 0 of the data when it is a list of texts; none otherwise. */
  readonly sentences: readonly string[] | undefined;
  /** Item 1, by the sentences' index. */
  readonly romanisations: readonly unknown[];
  /** The data was an empty list. */
  readonly isEmpty: boolean;
}

export function wordExamples(data: unknown): WordExamples {
  const list = Array.isArray(data) ? data : undefined;
  const first: unknown = list?.[0];
  const sentences = Array.isArray(first) && first.every((item) => typeof item === 'string') ? (first as string[]) : undefined;
  const second: unknown = list?.[1];
  return { sentences, romanisations: Array.isArray(second) ? second : [], isEmpty: list?.length === 0 };
}

/** A romanisation as its slide shows it; "" where there is none. */
export function romanisationAt(examples: WordExamples, index: number): string {
  const roman = examples.romanisations[index];
  return typeof roman === 'string' ? roman : '';
}
