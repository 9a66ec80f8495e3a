/*
 * Checks how a choice page picks its layout, what its cards and rows show, and how a pick becomes
 * a value to judge. Most cases pass plain lists of choices directly; the layout and lesson-state
 * cases derive them from a page with `choiceLists`, then hand lists and layout on together. What
 * is present decides the outcome, so the tables mostly add or remove one list at a time.
 */
import { describe, expect, it } from 'vitest';
import { PageModel, type PageMap } from '../content/pageModel';
import {
  cardLabel,
  choiceColumnWeight,
  choiceCount,
  choiceLayout,
  choiceLists,
  correctAnswerOf,
  horizontalPick,
  isRightHorizontal,
  isRightVertical,
  verticalPick,
  verticalRow,
} from './multipleChoice';

const page = (map: PageMap) => new PageModel(map);
const texts = ['가', '나', '다'];
const keys = ['ga(key)', 'na(key)', 'da(key)'];
/**
 * The lists differ in length, four pictures, three texts or keys and two clips, so a count shows
 * which list it came from.
 */
const images = ['p1', 'p2', 'p3', 'p4'];
const audio = ['c1', 'c2'];

describe('the layout of a choice page', () => {
  // Direction alone isn't enough. Clips alone are horizontal even when marked vertical, texts need
  // a known direction, and vertical pictures without texts give no layout.
  it.each<[string, PageMap, string]>([
    ['horizontal texts', { middle_quiz_direction: 'horizontal', middle_quiz_multiple_choices_text: texts }, 'horizontal'],
    ['vertical texts', { middle_quiz_direction: 'vertical', middle_quiz_multiple_choices_text: texts }, 'vertical'],
    ['audio alone marked vertical', { middle_quiz_direction: 'vertical', middle_quiz_multiple_choices_audio: audio }, 'horizontal'],
    ['audio alone without a direction', { middle_quiz_multiple_choices_audio: audio }, 'horizontal'],
    ['texts without a direction', { middle_quiz_multiple_choices_text: texts }, 'none'],
    ['an unknown direction', { middle_quiz_direction: 'diagonal', middle_quiz_multiple_choices_text: texts }, 'none'],
    ['vertical pictures alone', { middle_quiz_direction: 'vertical', middle_quiz_multiple_choices_images: images }, 'none'],
    ['horizontal without choices', { middle_quiz_direction: 'horizontal' }, 'none'],
  ])('%s: %s', (_name, map, layout) => {
    const model = page(map);
    expect(choiceLayout(model, choiceLists(model))).toBe(layout);
  });

  // Pictures are counted before texts and clips, and texts or keys before clips. A page without
  // lists counts 0.
  it.each([
    [{ images, texts, audio }, 4],
    [{ foreignTexts: keys, audio }, 3],
    [{ texts, audio }, 3],
    [{ audio }, 2],
    [{}, 0],
  ])('counts the first list present of %j: %i', (lists, count) => {
    expect(choiceCount(lists)).toBe(count);
  });

  // The weight follows the count only between 3 and 4: two choices still get 3, and five get 4.
  it.each([
    [4, 4],
    [5, 4],
    [3, 3],
    [2, 3],
  ])('gives %i vertical choices a column of weight %i', (count, weight) => {
    expect(choiceColumnWeight(count)).toBe(weight);
  });

  it.each([
    [{ texts, foreignTexts: keys }, 'both'],
    [{ texts }, 'text'],
    [{ foreignTexts: keys }, 'foreignText'],
  ])('shows vertical rows of %j as %s', (lists, row) => {
    expect(verticalRow(lists)).toBe(row);
  });
});

describe('judging a pick', () => {
  // Knows a single key and returns an empty string for the others, so both a found and a missing
  // translation can be tried.
  const translate = (key: string) => (key === 'na(key)' ? 'Na' : '');

  // A key without translation gives an empty label; it doesn't fall back to the text "가" at the
  // same position.
  it.each([
    ['their translated keys first', { texts, foreignTexts: keys }, 1, 'Na'],
    ['nothing for a key without translation', { texts, foreignTexts: keys }, 0, ''],
    ['texts otherwise', { texts, images }, 2, '다'],
    ['nothing on pictures or clips alone', { images, audio }, 0, ''],
  ])('labels cards with %s', (_name, lists, choice, label) => {
    expect(cardLabel(lists, choice, translate)).toBe(label);
  });

  // Each row drops the list that won before, which shows the order: text, key, picture, clip. The
  // key is taken as it stands, not translated, unlike on the card's label.
  it.each([
    [{ texts, foreignTexts: keys, images, audio }, '나'],
    [{ foreignTexts: keys, images, audio }, 'na(key)'],
    [{ images, audio }, 'p2'],
    [{ audio }, 'c2'],
  ])('takes a horizontal pick of %j as %s', (lists, value) => {
    expect(horizontalPick(lists, 1)).toBe(value);
  });

  it.each([
    [{ texts, foreignTexts: keys }, '나'],
    [{ foreignTexts: keys }, 'na(key)'],
  ])('takes a vertical pick of %j as %s', (lists, value) => {
    expect(verticalPick(lists, 1)).toBe(value);
  });

  // The two answers differ, so the rows tell them apart: the vertical layout accepts either "가" or
  // "나", the horizontal one only "가".
  const answered = page({ middle_quiz_direction: 'vertical', middle_quiz_multiple_choices_text: texts, middle_quiz_answer: '가', middle_quiz_answer_translated: '나' });
  it.each([
    ['가', true, true],
    ['나', true, false],
    ['다', false, false],
  ])('counts %s right in the vertical layout: %s, in the horizontal one: %s', (pick, vertical, horizontal) => {
    expect(isRightVertical(answered, pick)).toBe(vertical);
    expect(isRightHorizontal(answered, pick)).toBe(horizontal);
  });

  // Only horizontal keys with neither texts nor clips use the translated answer, "ga". Adding
  // either list, or going vertical, gives "ga(key)".
  it.each<[string, PageMap, string | undefined]>([
    ['horizontal keys alone', { middle_quiz_direction: 'horizontal', middle_quiz_multiple_choices_foreign_text: keys }, 'ga'],
    ['horizontal keys with clips', { middle_quiz_direction: 'horizontal', middle_quiz_multiple_choices_foreign_text: keys, middle_quiz_multiple_choices_audio: audio }, 'ga(key)'],
    ['horizontal keys with texts', { middle_quiz_direction: 'horizontal', middle_quiz_multiple_choices_foreign_text: keys, middle_quiz_multiple_choices_text: texts }, 'ga(key)'],
    ['vertical keys alone', { middle_quiz_direction: 'vertical', middle_quiz_multiple_choices_foreign_text: keys }, 'ga(key)'],
  ])('gives the lesson state the answer of %s', (_name, map, answer) => {
    // Both answers are set after the row's own fields, so every row has the same pair to choose
    // from and only lists and direction make the difference.
    const model = page({ ...map, middle_quiz_answer: 'ga(key)', middle_quiz_answer_translated: 'ga' });
    const lists = choiceLists(model);
    expect(correctAnswerOf(model, lists, choiceLayout(model, lists))).toBe(answer);
  });
});
