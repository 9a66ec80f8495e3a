/*
 * Checks which exercise kind a page map is given, one table row per case. Rows whose page holds
 * keys of two kinds pin the order of the rules, so moving a rule in pageKindOf breaks them.
 */
import { describe, expect, it } from 'vitest';
import { PageModel, type PageMap } from './pageModel';
import { pageKindOf, type PageKind } from './pageKind';

describe('page kind', () => {
  // The microphone is tested by its truth, unlike the other keys, which count once present: with
  // false the page falls through to its ladder list. An empty page matches no rule and ends as
  // multipleChoice.
  it.each<[string, PageMap, PageKind]>([
    ['a grammar key wins over a sentence to fill', { grammarLearning: '문법_-아요', middle_quiz_sentence_to_be_filled: '___' }, 'grammar'],
    ['a grammar key wins over a learnt text', { grammarLearning: '문법_-아요', middle_learning_text: '사과' }, 'grammar'],
    ['the microphone alone makes a learning page', { middle_microphone_widget: true }, 'learning'],
    ['a learnt foreign text alone', { middle_learning_foreign_text: 'apple' }, 'learning'],
    ['a learnt audio alone', { middle_learning_text_audio: '사과' }, 'learning'],
    ['a learnt text wins over a sentence to fill', { middle_learning_text: '사과', middle_quiz_sentence_to_be_filled: '___' }, 'learning'],
    ['a microphone switched off is no learning page', { middle_microphone_widget: false, middle_quiz_ladder_text_list: ['가'] }, 'ladder'],
    ['a sentence to fill wins over a ladder', { middle_quiz_sentence_to_be_filled: '___', middle_quiz_ladder_text_list: ['가'] }, 'fillBlank'],
    ['a ladder wins over choices', { middle_quiz_ladder_text_list: ['가'], middle_quiz_multiple_choices_text: ['가'] }, 'ladder'],
    ['a page with none of the keys', {}, 'multipleChoice'],
    ['a dialogue alone', { dialogueContents: { '1_A': '안녕' } }, 'multipleChoice'],
  ])('%s', (_, map, kind) => {
    expect(pageKindOf(new PageModel(map))).toBe(kind);
  });
});
