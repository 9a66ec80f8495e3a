/*
 * Feeds raw page maps, wrapped in a `PageModel`, to the functions that pick a learning page's
 * body, its text look and its automatic clips, and compares the plain values they return.
 */
import { describe, expect, it } from 'vitest';
import { PageModel, type PageMap } from '../content/pageModel';
import { autoPlayClips, learningBody, meaningMaxLines, plainTextLook } from './learningPage';

const page = (map: PageMap) => new PageModel(map);

describe('the body of a learning page', () => {
  // The microphone flag is tested before the text, so the stars in the first row don't matter. A
  // tooltip list alone is enough for the highlighted body, while "~" and "%" don't count as
  // markers.
  it.each<[string, PageMap, string]>([
    ['the microphone flag, whatever else the page holds', { middle_microphone_widget: true, middle_learning_text: '맛*있*어요' }, 'microphone'],
    ['a plain text', { middle_learning_text: '안녕하세요' }, 'plain'],
    ['a text with "~" and "%" only', { middle_learning_text: '~안녕~%하세요%' }, 'plain'],
    ['no text', { middle_learning_foreign_text: 'hello' }, 'plain'],
    ['a starred text', { middle_learning_text: '맛*있*어요' }, 'highlighted'],
    ['a text with "^"', { middle_learning_text: '학생^이에요^' }, 'highlighted'],
    ['a text with "#"', { middle_learning_text: '#안녕#' }, 'highlighted'],
    ['a plain text with a tooltip list', { middle_learning_text: '반가워요', middle_learning_tooltip_list: ['반가워요'] }, 'highlighted'],
  ])('for %s is %s', (_name, map, body) => {
    expect(learningBody(page(map))).toBe(body);
  });

  it.each([
    ['thank you', 2],
    ['item (counter for things)', 3],
  ])('lets the meaning %j take %i lines', (meaning, lines) => {
    expect(meaningMaxLines(meaning)).toBe(lines);
  });

  // Size and line count vary independently: an upper text lowers 25 to 20, and a line break in the
  // text raises 2 lines to 5.
  it.each<[PageMap, string, { size: number; maxLines: number }]>([
    [{}, '안녕하세요', { size: 25, maxLines: 2 }],
    [{ upper_text: '질문' }, '안녕하세요', { size: 20, maxLines: 2 }],
    [{}, '가:안녕\n나:안녕', { size: 25, maxLines: 5 }],
  ])('shows a plain text on a page %j as %j', (map, text, look) => {
    expect(plainTextLook(page(map), text)).toEqual(look);
  });
});

describe('the automatic playback', () => {
  // The text's own clip decides. The last row has an upper clip and a text but no clip for that
  // text, so nothing plays.
  it.each<[PageMap, ReturnType<typeof autoPlayClips>]>([
    [{ middle_learning_text_audio: 'b' }, { text: 'b' }],
    [{ upper_audio: 'a', middle_learning_text_audio: 'b' }, { upper: 'a', text: 'b' }],
    [{ upper_audio: 'a', middle_learning_text: '가' }, undefined],
  ])('of %j plays %j', (map, clips) => {
    expect(autoPlayClips(page(map))).toEqual(clips);
  });
});
