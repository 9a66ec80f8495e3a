/*
 * Checks the two things made from a raw page map: the Korean instruction line and the typed page
 * record. The line is chosen by numbered rules that look at which keys are present and at how
 * prompt, audio and answer compare. The record keeps known keys, fills in defaults for absent ones
 * and refuses values of the wrong type. The record also carries the line, so the rule cases go
 * through both the function and the constructor.
 */
import { describe, expect, it } from 'vitest';
import { PageModel, setInstruction, type PageMap } from './pageModel';

/**
 * The expected lines are spelled out here instead of being imported, so a change of wording fails
 * these cases.
 */
const learn = '제시된 문장/단어를 학습합시다';
/**
 * Expected when the prompt is not part of the learnt text: '안녕하세요, 반가워요' contains '안녕하세요' and
 * gives the learning line, but with '잘 가요' as the prompt it gives this one.
 */
const dialogue = '제시된 대화를 학습합시다';
/**
 * The space in "제시 된" belongs to the expected text, unlike "제시된" in the two lines above; toBe
 * compares every character.
 */
const sameMeaning = '제시 된 단어/문장과 동일한 의미를 가진 선택지를 고르시오';
const question = '질문에 적절한 대답을 고르시오';
const audioMatch = '오디오를 듣고 일치하는 단어를 고르시오';
/**
 * With a direction, the audio 'q1' and the answer '사과' give this line, and adding a picture turns
 * it into the picture line. Audio equal to the answer gives the matching line even when a picture
 * is present.
 */
const audioAnswer = '오디오를 듣고 적절한 대답을 고르시오';
const picture = '그림을 보고 질문에 적절한 답을 고르시오';
const ladder = '같은 의미를 가진 단어들을 연결시키세요';
const fillSentence = '빈칸을 채워 문장을 완성시키세요';
/**
 * Expected where prompt and answer differ, as 'a' and 'b' do, or where an answer for a question is
 * present. An equal prompt and answer give the sentence line instead.
 */
const fillDialogue = '빈칸을 채워 대화를 완성시키세요';
const audioFill = '오디오를 듣고 빈칸을 채워 문장을 완성시키세요';
/**
 * Spread into a row to bring the rules numbered 3 into play; its text never appears in an expected
 * line.
 */
const direction = { middle_quiz_direction: '고르세요' };

describe('instruction line', () => {
  // The numbers in the labels give the order in which the rules apply, and several rows fit more
  // than one rule to fix which wins. For example, the prompt '이름이 뭐예요?' with the answer '뭐예요?' is
  // a question answered by a question, so 3.4 passes it on, and its audio 'a', which is not the
  // answer, settles it in 3.5. In the last row no rule of 3 fits '가요' with '가요?', and the sentence
  // to be filled takes it to 5.1, where the two differ.
  it.each<[string, PageMap, string]>([
    ['1: the microphone comes before everything', { middle_microphone_widget: true, ...direction }, learn],
    ['2: a learnt text without a prompt', { middle_learning_text: '사과' }, learn],
    ['2: a learnt text containing the prompt', { middle_learning_text: '안녕하세요, 반가워요', upper_text: '안녕하세요' }, learn],
    ['2: a learnt text equal to the prompt', { middle_learning_text: '사과', upper_text: '사과' }, learn],
    ['2: a learnt text apart from the prompt', { middle_learning_text: '안녕하세요, 반가워요', upper_text: '잘 가요' }, dialogue],
    ['3.1: the prompt is the answer', { ...direction, upper_text: '사과', middle_quiz_answer: '사과' }, sameMeaning],
    ['3.2: the foreign prompt is the answer', { ...direction, upper_foreign_text: 'apple', middle_quiz_answer: 'apple' }, sameMeaning],
    [
      '3.3: the foreign prompt is the translated answer',
      { ...direction, upper_foreign_text: 'apple', middle_quiz_answer: '사과', middle_quiz_answer_translated: 'apple' },
      sameMeaning,
    ],
    ['3.4: a question answered by a statement', { ...direction, upper_text: '이름이 뭐예요?', middle_quiz_answer: '저는 학생이에요.' }, question],
    [
      '3.4 passes a question answered by a question on to 3.5',
      { ...direction, upper_text: '이름이 뭐예요?', middle_quiz_answer: '뭐예요?', upper_audio: 'a' },
      audioAnswer,
    ],
    [
      '3.5: the audio is the answer, even with a picture',
      { ...direction, upper_audio: '사과', middle_quiz_answer: '사과', middle_imageSuggestion: 'apple' },
      audioMatch,
    ],
    ['3.5: audio without a picture', { ...direction, upper_audio: 'q1', middle_quiz_answer: '사과' }, audioAnswer],
    ['3.5: audio with a picture', { ...direction, upper_audio: 'q1', middle_quiz_answer: '사과', middle_imageSuggestion: 'p' }, picture],
    ['3.6 falls on to 4.1: a ladder', { ...direction, middle_quiz_ladder_text_list: ['a'] }, ladder],
    ['4.1: a ladder', { middle_quiz_ladder_text_list: ['사과', '배'] }, ladder],
    ['4.2: a picture with text choices', { middle_imageSuggestion: 'p', middle_quiz_multiple_choices_text: ['a'] }, picture],
    ['4.3: audio choices without texts', { middle_quiz_multiple_choices_audio: ['a'] }, audioMatch],
    ['4.4: audio choices with texts give no line', { middle_quiz_multiple_choices_audio: ['a'], middle_quiz_multiple_choices_text: ['a'] }, ''],
    ['4.4: an empty page gives no line', {}, ''],
    ['5.1: the prompt is the answer', { middle_quiz_sentence_to_be_filled: '_', upper_text: 'a', middle_quiz_answer: 'a' }, fillSentence],
    ['5.1: the prompt is not the answer', { middle_quiz_sentence_to_be_filled: '_', upper_text: 'a', middle_quiz_answer: 'b' }, fillDialogue],
    ['5.2: an answer for a question', { middle_quiz_sentence_to_be_filled: '_', middle_quiz_answer_for_question: 'q' }, fillDialogue],
    ['5.3: no audio', { middle_quiz_sentence_to_be_filled: '_' }, fillSentence],
    ['5.4: the audio is the answer', { middle_quiz_sentence_to_be_filled: '_', upper_audio: 'a', middle_quiz_answer: 'a' }, audioFill],
    ['5.5: other audio', { middle_quiz_sentence_to_be_filled: '_', upper_audio: 'a', middle_quiz_answer: 'b' }, fillSentence],
    [
      'a direction without audio where no rule of 3 applies reaches 5',
      { ...direction, middle_quiz_sentence_to_be_filled: '_', upper_text: '가요', middle_quiz_answer: '가요?' },
      fillDialogue,
    ],
  ])('rule %s', (_rule, map, line) => {
    expect(setInstruction(map)).toBe(line);
    expect(new PageModel(map).instructionSentence).toBe(line);
  });

  it.each<[string, PageMap]>([
    ['an empty question', { ...direction, upper_text: '', middle_quiz_answer: '네' }],
    ['a question without an answer', { ...direction, upper_text: '뭐예요?' }],
  ])('treats %s as no question-and-answer pair', (_name, map) => {
    // Only the question line is ruled out; which line these pages get instead is left open.
    expect(setInstruction(map)).not.toBe(question);
  });
});

describe('page record', () => {
  // Absent flags read as false, while other absent fields read as undefined, so code using the
  // record must tell the two apart.
  it('gives an empty page empty fields and false flags', () => {
    const page = new PageModel({});
    expect(page.upper_text).toBeUndefined();
    expect(page.middle_quiz_word_cards_to_fill).toBeUndefined();
    expect(page.middle_microphone_widget).toBe(false);
    expect(page.shuffleWordCards).toBe(false);
    expect(page.middle_quiz_disable_keyboard).toBe(false);
    expect(page.middle_quiz_enable_keyboard).toBe(false);
    expect(page.instructionSentence).toBe('');
  });

  it('keeps the known keys and treats null as absent', () => {
    const page = new PageModel({
      upper_text: '사과',
      middle_quiz_word_cards_to_fill: ['사과', '배'],
      dialogueContents: { '1_A': '안녕?' },
      shuffleWordCards: true,
      middle_quiz_answer: null,
      somethingElse: 5,
    });
    expect(page.upper_text).toBe('사과');
    expect(page.middle_quiz_word_cards_to_fill).toEqual(['사과', '배']);
    expect(page.dialogueContents).toEqual({ '1_A': '안녕?' });
    expect(page.shuffleWordCards).toBe(true);
    expect(page.middle_quiz_answer).toBeUndefined();
    // `in` would also find a property holding undefined, so an unknown key may not leave even an
    // empty field behind.
    expect('somethingElse' in page).toBe(false);
  });

  // The split is at the comma alone and nothing is trimmed: 'a, b' keeps the space in ' b'.
  it.each([
    ['나,너', ['나', '너']],
    ['a, b', ['a', ' b']],
    ['', ['']],
  ])('splits the tooltip text %j into %j', (text, list) => {
    const page = new PageModel({
      middle_quiz_sentence_to_be_filled_tooltip_list: text,
      middle_quiz_sentence_to_be_filled_tooltip_desc_list: text,
    });
    expect(page.middle_quiz_sentence_to_be_filled_tooltip_list).toEqual(list);
    expect(page.middle_quiz_sentence_to_be_filled_tooltip_desc_list).toEqual(list);
  });

  // Values are not coerced: 'yes' is no flag, and the joined text '나,너' is refused for
  // upper_tooltip_list although the two tooltip keys above accept one.
  it.each<[PageMap, string]>([
    [{ shuffleWordCards: 'yes' }, 'shuffleWordCards'],
    [{ upper_text: 3 }, 'upper_text'],
    [{ upper_tooltip_list: '나,너' }, 'upper_tooltip_list'],
    [{ dialogueContents: ['a'] }, 'dialogueContents'],
    [{ speakerConfigure: 'A' }, 'speakerConfigure'],
    [{ explaination: ['x'] }, 'explaination'],
    [{ middle_quiz_multiple_choices_text: { a: 1 } }, 'middle_quiz_multiple_choices_text'],
  ])('fails on %j, naming the key', (map, key) => {
    expect(() => new PageModel(map)).toThrow(TypeError);
    // A string given to toThrow is looked for inside the message, so the key must appear there in
    // double quotes.
    expect(() => new PageModel(map)).toThrow(`"${key}"`);
  });
});
