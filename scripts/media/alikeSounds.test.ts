/*
 * Checks alikeSounds on hand-built quiz pages and mediaSoundPrints on a temporary media folder.
 * The page cases go through course(), which wraps one page in a day tree, and printOf, a lookup
 * table used in place of file digests, so they need no audio. The last case writes small files and
 * compares the prints read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { alikeSounds, mediaSoundPrints } from './alikeSounds';

/** One quiz page in a one-day course. */
function course(page: Record<string, unknown>) {
  // The first page is a filler without choices or a prompt, so it adds no problem of its own. It
  // puts the tested page second, which is why the cases expect page '2': the number is counted by
  // position.
  return { day: { '5': { lesson: { '1': { page: { '1': { middle_learning_text: '사요' }, '2': page } } } } } };
}

// 사 and 싸 were made by a voice that said them alike; 가 and 까 differ.
const prints: Record<string, string> = { 사: 'same', 싸: 'same', 가: 'ga', 까: 'kka', 카: 'ka' };
/**
 * A name outside the table gives undefined, which alikeSounds takes as nothing to compare.
 */
const printOf = (name: string) => prints[name];

describe('quizzes that can only be guessed by ear', () => {
  // In the first row 싸 finds 사 further on, but 사 looks only at the choices after it, so the pair
  // is reported once. In the last row 사 fills '_요' to give the answer 사요, so it counts as right
  // although it is not the answer itself.
  it.each([
    ['two heard choices alike', { upper_text: '싸', middle_quiz_multiple_choices_audio: ['싸', '사', '가'], middle_quiz_answer: '싸' }, ['the choices "싸" and "사" play the same sound']],
    ['a heard prompt like a read wrong choice', { upper_audio: '싸', middle_quiz_multiple_choices_text: ['사', '싸'], middle_quiz_answer: '싸' }, ['the prompt "싸" sounds the same as the wrong choice "사"']],
    ['a heard prompt like a wrong picture', { upper_audio: '사', middle_quiz_multiple_choices_images: ['사', '싸'], middle_quiz_answer: '사' }, ['the prompt "사" sounds the same as the wrong choice "싸"']],
    ['choices that differ', { upper_audio: '가', middle_quiz_multiple_choices_audio: ['가', '까', '카'], middle_quiz_answer: '가' }, []],
    ['read choices alike with a prompt unlike both', { upper_audio: '가', middle_quiz_multiple_choices_text: ['가', '사', '싸'], middle_quiz_answer: '가' }, []],
    ['choices without sounds', { upper_audio: '가', middle_quiz_multiple_choices_text: ['[ga]', '[kka]'], middle_quiz_answer: '[ga]' }, []],
    [
      'a blank filled by the prompt’s twin, which is the right card',
      { upper_audio: '사', middle_quiz_sentence_to_be_filled: '_요', middle_quiz_multiple_choices_text: ['사', '가'], middle_quiz_answer: '사요' },
      [],
    ],
  ])('reports %s', (_name, page, messages) => {
    const problems = alikeSounds('day_contents.json', course(page), printOf);
    expect(problems.map((problem) => problem.message)).toEqual(messages);
    for (const problem of problems) expect(problem).toMatchObject({ file: 'day_contents.json', day: '5', lesson: '1', page: '2' });
  });

  it('names the page of an inner branch by its branch', () => {
    const dayContents = { day: { '0': { lesson: { '2': { page3: { '1': { upper_audio: '싸', middle_quiz_multiple_choices_text: ['사', '싸'], middle_quiz_answer: '싸' } } } } } } };
    expect(alikeSounds('day_contents.json', dayContents, printOf)[0]).toMatchObject({ day: '0', lesson: '2', page: 'page3/1', key: 'upper_audio' });
  });

  it('takes two names stored as one file, or two files of the same bytes, as one sound', () => {
    const media = mkdtempSync(join(tmpdir(), 'pemtaro-alike-'));
    try {
      const folder = join(media, 'korean', 'audioFiles');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, '사요q.mp3'), 'one');
      writeFileSync(join(folder, '싸요.mp3'), 'one');
      writeFileSync(join(folder, '가요.mp3'), 'two');
      // Prints are cached by path at the first lookup, even for a file that is not there, so the
      // files must be written before any name is asked for.
      const printsOf = mediaSoundPrints(media);
      expect(printsOf('사요?')).toBe(printsOf('사요!'));
      expect(printsOf('사요?')).toBe(printsOf('싸요'));
      expect(printsOf('가요')).not.toBe(printsOf('싸요'));
      expect(printsOf('없어요')).toBeUndefined();
    } finally {
      rmSync(media, { recursive: true, force: true });
    }
  });
});
