/*
 * Checks which sound and picture names are collected from course content, how a name is turned
 * into spoken text, and which files are then reported as absent or too long to store. The
 * collecting cases work on an in-memory course; the missing-file case builds a content and a media
 * folder under a temporary root. The names collected by courseMedia are what mediaObjects turns
 * into paths.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { courseMedia, spokenText } from '../../src/content/courseMedia';
import { mediaObjects, missingMedia, overlongMedia } from './missingMedia';

/**
 * Some entries are here to be left out: the empty tooltip, the title branch, which is not a page,
 * and the romanised words. 문법_안씀 is named by no page, yet its unused_table is expected among the
 * pictures, because grammar entries are read in their own right.
 */
const content = {
  dayContents: {
    day: {
      '3': {
        eachLessonData: [['v', ['물(water)', '밥(rice)']]],
        lesson: {
          '1': {
            page: {
              '1': { upper_audio: '물', middle_quiz_multiple_choices_images: ['물', '밥'] },
              '2': { middle_quiz_answer_for_question_tooltip_list: ['저는', ''], grammarLearning: '문법_이에요' },
            },
            page1: { '1': { middle_learning_text_audio: '왜?' } },
            title: { '1': { upper_audio: 'not a page branch' } },
          },
        },
      },
    },
  },
  grammars: { 문법_이에요: { grammarImage_1: 'grammar_table' }, 문법_안씀: { grammarImage_1: 'unused_table' } },
  vocabContents: { noun_food: [[['커피', '커피(coffee)'], ['빵']], ['keopi', 'ppang']] },
  vocabExamples: { noun_food: { 커피: [['커피를 마셔요.'], ['keopireul masyeoyo.']] } },
};

describe('the media a course names', () => {
  it('collects the sounds and pictures of pages, summaries, entries and the vocabulary, each with its first use', () => {
    const media = courseMedia(content, (day) => ({ vocab: (day.eachLessonData as [string, string[]][])[0][1], grammar: ['문법_이에요'], sentences: [] }));
    expect(Object.fromEntries(media.sounds)).toEqual({
      물: 'day_contents.json, day 3, lesson 1',
      '왜?': 'day_contents.json, day 3, lesson 1',
      저는: 'day_contents.json, day 3, lesson 1',
      '물(water)': 'day_contents.json, summary of day 3',
      '밥(rice)': 'day_contents.json, summary of day 3',
      문법_이에요: 'day_contents.json, summary of day 3',
      커피: 'vocab_contents.json, noun_food',
      빵: 'vocab_contents.json, noun_food',
      커: 'vocab_contents.json, noun_food, letter cards',
      피: 'vocab_contents.json, noun_food, letter cards',
      '커피를 마셔요.': 'vocab_examples.json, noun_food, 커피',
    });
    // Spread into an array, the keys are compared in order of first use, unlike the sounds above,
    // whose order does not matter.
    expect([...media.pictures.keys()]).toEqual(['물', '밥', 'grammar_table', '물(water)', '밥(rice)', 'unused_table']);
  });

  // The third and fourth rows differ on purpose: the 문법_ prefix is dropped, while another
  // underscore becomes a space.
  it.each([
    ['*저는* 학생^이에요^.', '저는 학생이에요.'],
    ['안녕하세요(hello)', '안녕하세요'],
    ['문법_이에요', '이에요'],
    ['민수_안녕', '민수 안녕'],
    ['ㅏ', 'ㅏ'],
    ['ㄱ + ㅏ = 가', 'ㄱ, ㅏ, 가'],
  ])('%j is spoken as %j', (name, spoken) => {
    expect(spokenText(name)).toBe(spoken);
  });
});

describe('missing media', () => {
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Paths are relative to root, so a test must set root before it writes.
  function write(path: string, text: string) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }

  it('lists each named sound and picture whose file is not under its sanitised name, and nothing once all are there', () => {
    root = mkdtempSync(join(tmpdir(), 'pemtaro-media-'));
    write('content/day_contents.json', JSON.stringify({ day: { '1': { lesson: { '1': { page: { '1': { upper_audio: '왜?', middle_imageSuggestion: '집' } } } } } } }));
    // The contents are dummies, since only the file's existence is checked. 왜? is found under its
    // stored name, 왜q.
    write('media/korean/audioFiles/왜q.mp3', 'mp3');
    expect(missingMedia(join(root, 'content'), join(root, 'media'))).toEqual([
      { kind: 'picture', name: '집', path: 'korean/images/집.jpg', usedIn: 'day_contents.json, day 1, lesson 1' },
    ]);
    write('media/korean/images/집.jpg', 'jpg');
    expect(missingMedia(join(root, 'content'), join(root, 'media'))).toEqual([]);
  });
});

it('finds the sound whose file name no disk holds: 255 bytes, each syllable three of them', () => {
  const line = (syllables: number) => '가'.repeat(syllables);
  // 84 syllables and ".mp3" make 256 bytes; 83 make 253.
  const sounds = new Map([[line(84), 'day 16'], [line(83), 'day 16']]);
  // Only the part after the last slash is measured, so the folders do not count towards the limit.
  // The surviving name has length 84, one per syllable.
  expect(overlongMedia(mediaObjects({ sounds, pictures: new Map() })).map(({ name }) => name.length)).toEqual([84]);
});
