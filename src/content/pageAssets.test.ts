/*
 * Checks which picture and sound names are gathered from the pages of a lesson, given a small
 * table of grammar and tip entries. Each case runs its pages through one collecting call, and
 * names met again on a later key or page must not be repeated. Pictures found through an entry are
 * listed, but do not count as pictures of the pages themselves.
 */
import { describe, expect, it } from 'vitest';
import { collectPageAssets, type PageAssetNames } from './pageAssets';
import type { PageMap } from './pageModel';

/**
 * Only fields with "Image" in their name give pictures, so `explain` must not show up in a result.
 * The key tip_없음 used below has no entry here and adds nothing.
 */
const entries = {
  문법_이에요: { grammarImage_1: '이에요_표', grammarImage_2: '이에요_그림', explain: 'x' },
  tip_존댓말: { grammarImage_1: '존댓말' },
};

describe('the picture and sound names of a lesson', () => {
  // In the dialogue rows the two name kinds differ: '교실.jpg' gives the picture 교실, but the sound
  // narration_교실.jpg with the whole line kept.
  it.each<{ name: string; pages: PageMap[]; expected: Partial<PageAssetNames> }>([
    {
      name: 'list and single image keys, each name once',
      pages: [{ middle_quiz_multiple_choices_images: ['사과', '배'], middle_imageSuggestion: '사과' }, { grammarImage_3: '표' }],
      expected: { images: ['사과', '배', '표'], pagesHavePictures: true },
    },
    {
      name: 'dialogue pictures are the text before ".jpg"; its other lines show none',
      pages: [{ dialogueContents: { '1_narration': '교실.jpg', '2_민수': '안녕하세요', '3_narration': '칠판.jpg 앞' } }],
      expected: { images: ['교실', '칠판'], pagesHavePictures: true },
    },
    {
      name: 'a dialogue without pictures does not wait for pictures',
      pages: [{ dialogueContents: { '1_민수': '안녕' } }],
      expected: { images: [], pagesHavePictures: false },
    },
    {
      name: 'entries named in lists and by grammarLearning give their pictures, also on later pages; unknown ones none',
      pages: [{ upper_tooltip_list: ['학생', '문법_이에요', 'tip_없음'] }, { grammarLearning: 'tip_존댓말' }],
      expected: { images: ['이에요_표', '이에요_그림', '존댓말'], pagesHavePictures: false },
    },
    {
      name: 'sounds of every audio key, with a joined tooltip text split at ","',
      pages: [
        {
          upper_audio: '안녕하세요',
          middle_quiz_word_cards_to_fill: ['저는', '학생', 3],
          middle_quiz_sentence_to_be_filled_tooltip_list: '저는,학생',
          middle_quiz_answer: '저는 학생이에요.',
          middle_quiz_otherAnswers: ['not a sound key'],
        },
      ],
      expected: { audios: ['안녕하세요', '저는', '학생', '저는 학생이에요.'] },
    },
    {
      name: 'dialogue sounds are speaker, "_" and line; narration only where it shows a picture',
      pages: [{ dialogueContents: { '1_narration': '교실.jpg', '2_narration': '아침이에요', '3_민수': '안녕' } }],
      expected: { audios: ['narration_교실.jpg', '민수_안녕'] },
    },
  ])('$name', ({ pages, expected }) => {
    // toMatchObject checks just the fields a row names, but compares their arrays in full,
    // including order.
    expect(collectPageAssets(pages, entries)).toMatchObject(expected);
  });
});
