import type { PageModel } from './pageModel';

/** The exercise a lesson page shows in its middle part. */
export type PageKind = 'grammar' | 'learning' | 'fillBlank' | 'ladder' | 'multipleChoice';

/** The first rule that applies decides; a page that no rule claims is a multiple-choice page. */
export function pageKindOf(page: PageModel): PageKind {
  if (page.grammarLearning !== undefined) return 'grammar';
  if (
    page.middle_learning_foreign_text !== undefined ||
    page.middle_learning_text !== undefined ||
    page.middle_learning_text_audio !== undefined ||
    page.middle_microphone_widget
  ) {
    return 'learning';
  }
  if (page.middle_quiz_sentence_to_be_filled !== undefined) return 'fillBlank';
  if (page.middle_quiz_ladder_text_list !== undefined) return 'ladder';
  return 'multipleChoice';
}
