import type { PageMap } from './pageModel';

/** Page keys whose values name pictures. */
export const imageKeys = [
  'middle_quiz_multiple_choices_images',
  'middle_imageSuggestion',
  ...Array.from({ length: 9 }, (_, i) => `grammarImage_${i + 1}`),
  'dialogueContents',
] as const;

/** Page keys whose values name sounds. */
export const audioKeys = [
  'upper_audio',
  'upper_tooltip_list',
  'middle_learning_text',
  'middle_learning_text_audio',
  'middle_learning_tooltip_list',
  'middle_learning_tooltip_audio_list',
  'middle_quiz_multiple_choices_audio',
  'middle_quiz_word_cards_to_fill',
  'middle_quiz_ladder_text_list',
  'middle_quiz_answer',
  'middle_quiz_sentence_to_be_filled_tooltip_list',
  'middle_quiz_answer_for_question_audio',
  'dialogueContents',
] as const;

/** Grammar and learning-tip entries by key ("문법_…", "tip_…"). */
export type TipEntries = Readonly<Record<string, unknown>>;

export interface PageAssetNames {
  images: string[];
  audios: string[];
  /** An image key of some page names at least one picture. */
  pagesHavePictures: boolean;
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The texts of a list, or the value itself when it is a text; anything else names nothing. */
function namesIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  return [];
}

/** Entry keys a page names: in any list, and as the text of a "grammarLearning" key. */
function entryKeysOf(page: PageMap): string[] {
  const keys: string[] = [];
  for (const [key, value] of Object.entries(page)) {
    if (Array.isArray(value)) {
      for (const item of value) {
        if (typeof item === 'string' && (item.startsWith('문법_') || item.startsWith('tip_'))) keys.push(item);
      }
    } else if (typeof value === 'string' && key.includes('grammarLearning')) {
      keys.push(value);
    }
  }
  return keys;
}

/** The pictures of a dialogue: the text before ".jpg" of each line holding one. */
function dialoguePictures(dialogue: unknown): string[] {
  if (!isMap(dialogue)) return [];
  return Object.values(dialogue)
    .filter((line): line is string => typeof line === 'string' && line.includes('.jpg'))
    .map((line) => line.slice(0, line.indexOf('.jpg')));
}

/** The sounds of a dialogue: speaker, "_" and line; narration only where it shows a picture. */
function dialogueSounds(dialogue: unknown): string[] {
  if (!isMap(dialogue)) return [];
  const names: string[] = [];
  for (const [lineKey, line] of Object.entries(dialogue)) {
    if (typeof line !== 'string') continue;
    const speaker = lineKey.split('_')[1];
    if (speaker === 'narration' && !line.includes('.jpg')) continue;
    names.push(`${speaker}_${line}`);
  }
  return names;
}

/** The picture and sound names of a lesson's pages, each once, in the order first met. */
export function collectPageAssets(pages: readonly PageMap[], entries: TipEntries): PageAssetNames {
  const images = new Set<string>();
  const audios = new Set<string>();
  const entryKeys: string[] = [];
  let pagesHavePictures = false;

  for (const page of pages) {
    entryKeys.push(...entryKeysOf(page));
    for (const key of entryKeys) {
      const entry = entries[key];
      if (!isMap(entry)) continue;
      for (const [field, value] of Object.entries(entry)) {
        if (field.includes('Image') && typeof value === 'string') images.add(value);
      }
    }
    for (const key of imageKeys) {
      if (!(key in page)) continue;
      const names = key === 'dialogueContents' ? dialoguePictures(page[key]) : namesIn(page[key]);
      for (const name of names) images.add(name);
      if (names.length > 0) pagesHavePictures = true;
    }
    for (const key of audioKeys) {
      if (!(key in page)) continue;
      const value = page[key];
      let names: string[];
      if (key === 'dialogueContents') names = dialogueSounds(value);
      else if (key === 'middle_quiz_sentence_to_be_filled_tooltip_list' && typeof value === 'string') names = value.split(',');
      else names = namesIn(value);
      for (const name of names) audios.add(name);
    }
  }
  return { images: [...images], audios: [...audios], pagesHavePictures };
}
