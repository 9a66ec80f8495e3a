import type { PageModel } from '../content/pageModel';

/** What the body of a learning page shows. */
export type LearningBody = 'microphone' | 'plain' | 'highlighted';

/** The recorder pair on speaking pages; the sentence view for texts with tooltips or colour markers; plain text otherwise. */
export function learningBody(page: PageModel): LearningBody {
  if (page.middle_microphone_widget) return 'microphone';
  const text = page.middle_learning_text;
  if (text === undefined) return 'plain';
  if (page.middle_learning_tooltip_list === undefined && !/[*^#]/.test(text)) return 'plain';
  return 'highlighted';
}

/** A meaning with a bracket may take a third line. */
export function meaningMaxLines(meaning: string): number {
  return meaning.includes('(') ? 3 : 2;
}

/** The plain Korean text: its size below an upper text and the lines it may take. */
export function plainTextLook(page: PageModel, text: string): { size: number; maxLines: number } {
  return { size: page.upper_text === undefined ? 25 : 20, maxLines: text.includes('\n') ? 5 : 2 };
}

/** The clips a learning page plays by itself: the upper clip first (waited for), then the text's clip; nothing without the text's clip. */
export function autoPlayClips(page: PageModel): { readonly upper?: string; readonly text: string } | undefined {
  const text = page.middle_learning_text_audio;
  if (text === undefined) return undefined;
  return page.upper_audio === undefined ? { text } : { upper: page.upper_audio, text };
}

/** The pause after the upper clip, beyond its length. */
export const afterUpperClipMs = 400;
/** The automatic playback starts this long after the page is made. */
export const autoPlayDelayMs = 500;
