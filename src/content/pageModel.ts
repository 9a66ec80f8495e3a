/** A JSON object of the day-contents file describing one lesson page. */
export type PageMap = Readonly<Record<string, unknown>>;

/**
 * One kind drives two things: the compile-time type through ValueOf and the runtime check through
 * fits. A new kind therefore needs a branch in each of them and a name in kindNames.
 */
type Kind = 'text' | 'list' | 'map' | 'flag' | 'listOrText';

/** The kept keys of a page map and the kind of value each must hold. */
const pageKeys = {
  dialogueContents: 'map',
  upper_page_desc: 'text',
  upper_foreign_text: 'text',
  upper_text: 'text',
  upper_audio: 'text',
  upper_tip: 'text',
  upper_tooltip_list: 'list',
  upper_tooltip_descs: 'list',
  upper_tooltip_extra_desc: 'list',
  middle_tooltip_extra_desc: 'list',
  middle_quiz_sentence_to_be_filled_tooltip_extra_desc_list: 'list',
  middle_quiz_answer_for_question_tooltip_extra_desc_list: 'list',
  middle_quiz_answer_for_question_translated: 'text',
  grammarLearning: 'text',
  title: 'text',
  middle_imageSuggestion: 'text',
  middle_learning_foreign_text: 'text',
  middle_learning_text: 'text',
  middle_learning_text_audio: 'text',
  middle_learning_tooltip_list: 'list',
  middle_learning_tooltip_descs: 'list',
  middle_quiz_direction: 'text',
  middle_quiz_otherAnswers: 'list',
  middle_quiz_answer_for_question_tooltip_list: 'list',
  middle_quiz_answer_for_question_tooltip_desc_list: 'list',
  middle_quiz_sentence_to_be_filled_tooltip_desc_list: 'listOrText',
  middle_quiz_sentence_to_be_filled_tooltip_list: 'listOrText',
  middle_quiz_correct_word_cards_to_fill: 'list',
  middle_quiz_sentence_to_be_filled: 'text',
  middle_quiz_sentence_to_be_filled_translated: 'text',
  middle_quiz_answer: 'text',
  middle_quiz_answer_translated: 'text',
  middle_quiz_answer_for_question: 'text',
  middle_quiz_answer_for_question_audio: 'text',
  middle_quiz_word_cards_to_fill: 'list',
  middle_quiz_ladder_text_list: 'list',
  middle_quiz_ladder_foreign_text_list: 'list',
  middle_quiz_multiple_choices_images: 'list',
  middle_quiz_multiple_choices_text: 'list',
  middle_quiz_multiple_choices_foreign_text: 'list',
  middle_quiz_multiple_choices_audio: 'list',
  middle_microphone_widget: 'flag',
  shuffleWordCards: 'flag',
  middle_quiz_disable_keyboard: 'flag',
  middle_quiz_enable_keyboard: 'flag',
  explaination: 'text',
  listTileToShowInBottomModal: 'list',
  wrongAnswerUserChose: 'list',
  feedbackForWrongAnswer: 'list',
} as const satisfies Record<string, Kind>;

/** Keys whose kind is checked but whose value the record does not keep. */
const checkedOnlyKeys: Readonly<Record<string, Kind>> = {
  speakerConfigure: 'map',
  sentenceToSpeak: 'list',
  middle_quiz_images: 'list',
  middle_quiz_audio: 'list',
};

type PageKeys = typeof pageKeys;
/**
 * 'listOrText' maps to a list alone, because checkedValue splits a text before it reaches the
 * record. Readers of the record never meet the text form.
 */
type ValueOf<K extends Kind> = K extends 'text'
  ? string
  : K extends 'list' | 'listOrText'
    ? unknown[]
    : K extends 'map'
      ? Readonly<Record<string, unknown>>
      : boolean;
/**
 * Flags are required booleans because checkedValue turns an absent flag into false. Keys of the
 * other kinds are optional, since an absent value is left out of the record altogether.
 */
type PageFields = {
  readonly [K in keyof PageKeys as PageKeys[K] extends 'flag' ? never : K]?: ValueOf<PageKeys[K]>;
} & {
  readonly [K in keyof PageKeys as PageKeys[K] extends 'flag' ? K : never]: boolean;
};

/**
 * Used in the error of checkedValue: an upper_text of 5 fails with 'page key "upper_text" must be
 * a text, not 5'.
 */
const kindNames: Record<Kind, string> = {
  text: 'a text',
  list: 'a list',
  listOrText: 'a list or a text',
  map: 'a map',
  flag: 'true or false',
};

/**
 * typeof gives 'object' for null and for arrays too, so both have to be ruled out by hand.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Looks at the outer shape only: the items of a list and the values of a map are not checked,
 * which is why their types stay unknown. Absent values do not get here, as checkedValue handles
 * them first.
 */
function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value);
    case 'listOrText':
      return Array.isArray(value) || typeof value === 'string';
    case 'map':
      return isMap(value);
    case 'flag':
      return typeof value === 'boolean';
  }
}

/**
 * Null counts as absent, just like a missing key. A 'listOrText' value of 'a, b' comes back as
 * ['a', ' b'], and an empty text as a list holding one empty text.
 */
function checkedValue(map: PageMap, key: string, kind: Kind): unknown {
  const value = map[key];
  if (value === undefined || value === null) return kind === 'flag' ? false : undefined;
  if (!fits(kind, value)) {
    throw new TypeError(`page key "${key}" must be ${kindNames[kind]}, not ${JSON.stringify(value)}`);
  }
  // A text in place of a list is split at every comma, untrimmed.
  if (kind === 'listOrText' && typeof value === 'string') return value.split(',');
  return value;
}

const learnLine = '제시된 문장/단어를 학습합시다';
const sameMeaningLine = '제시 된 단어/문장과 동일한 의미를 가진 선택지를 고르시오';

/** The instruction line of a page map: the first rule that applies gives it. */
export function setInstruction(map: PageMap): string {
  // An empty text counts as present here; only null and a missing key are absent.
  const present = (key: string) => map[key] !== undefined && map[key] !== null;
  // An absent key would turn into the word 'undefined' or 'null', so each use has to test present
  // first.
  const text = (key: string) => String(map[key]);
  // Two absent keys are not equal, so a page lacking both values does not match a rule by
  // accident.
  const equal = (a: string, b: string) => present(a) && present(b) && text(a) === text(b);

  // The microphone flag wins over the rules below, whatever other keys the page has.
  if (map.middle_microphone_widget === true) return learnLine;

  // A learning page with no quiz direction. With upper_text '사과' and middle_learning_text '사과예요'
  // the learning line is given, since the second contains the first; texts that do not match this
  // way count as a dialogue. An empty upper_text is contained in every text, so it also gives the
  // learning line.
  if (!present('middle_quiz_direction') && present('middle_learning_text')) {
    if (!present('upper_text')) return learnLine;
    if (text('middle_learning_text').includes(text('upper_text'))) return learnLine;
    return '제시된 대화를 학습합시다';
  }

  // Not every page with a direction gets its line here. When no rule in this block matches and
  // there is no upper_audio, control goes on to the sentence rules below.
  if (present('middle_quiz_direction')) {
    if (equal('upper_text', 'middle_quiz_answer')) return sameMeaningLine;
    if (equal('upper_foreign_text', 'middle_quiz_answer')) return sameMeaningLine;
    if (equal('upper_foreign_text', 'middle_quiz_answer_translated')) return sameMeaningLine;
    // A question answered by a statement; an empty question or answer is no such pair.
    const question = present('upper_text') ? text('upper_text') : '';
    const answer = present('middle_quiz_answer') ? text('middle_quiz_answer') : '';
    // With upper_text '뭐예요?' and middle_quiz_answer '사과예요' this line applies. If the answer ends
    // in '?' as well, the audio rules are tried next.
    if (question.endsWith('?') && answer !== '' && !answer.endsWith('?')) return '질문에 적절한 대답을 고르시오';
    if (present('upper_audio')) {
      if (equal('upper_audio', 'middle_quiz_answer')) return '오디오를 듣고 일치하는 단어를 고르시오';
      if (!present('middle_imageSuggestion')) return '오디오를 듣고 적절한 대답을 고르시오';
      return '그림을 보고 질문에 적절한 답을 고르시오';
    }
  }

  // Without a sentence to fill, the page is told apart by the choices it offers, and this block
  // returns in every case. The rules below can thus rely on the sentence being there.
  if (!present('middle_quiz_sentence_to_be_filled')) {
    if (present('middle_quiz_ladder_text_list')) return '같은 의미를 가진 단어들을 연결시키세요';
    if (present('middle_imageSuggestion') && present('middle_quiz_multiple_choices_text')) {
      return '그림을 보고 질문에 적절한 답을 고르시오';
    }
    if (!present('middle_quiz_multiple_choices_text') && present('middle_quiz_multiple_choices_audio')) {
      return '오디오를 듣고 일치하는 단어를 고르시오';
    }
    // No rule applied: the caller gets an empty text, not an error.
    return '';
  }

  // The equality can hold here only for a page without middle_quiz_direction, because with one the
  // same match has already returned the same-meaning line.
  if (present('upper_text')) {
    return equal('upper_text', 'middle_quiz_answer') ? '빈칸을 채워 문장을 완성시키세요' : '빈칸을 채워 대화를 완성시키세요';
  }
  if (present('middle_quiz_answer_for_question')) return '빈칸을 채워 대화를 완성시키세요';
  if (!present('upper_audio')) return '빈칸을 채워 문장을 완성시키세요';
  if (equal('upper_audio', 'middle_quiz_answer')) return '오디오를 듣고 빈칸을 채워 문장을 완성시키세요';
  return '빈칸을 채워 문장을 완성시키세요';
}

/**
 * One lesson page as a typed record. A key holding a value of the wrong kind fails the
 * construction with a TypeError that names the key.
 */
export interface PageModel extends PageFields {}
/**
 * The class merges with the interface of the same name, which is how the page fields get their
 * types without being declared here. The constructor sets them at run time, so a field missing
 * from the map is also missing from the object.
 */
export class PageModel {
  readonly instructionSentence: string;

  /**
   * Keys that stand in neither table are ignored without an error. Values are collected in a plain
   * object first, because the fields of the class are readonly and chosen by name at run time.
   */
  constructor(map: PageMap) {
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(pageKeys)) {
      const value = checkedValue(map, key, kind);
      if (value !== undefined) fields[key] = value;
    }
    // The returned value is dropped on purpose; the call matters only for the TypeError it throws
    // on a wrong kind.
    for (const [key, kind] of Object.entries(checkedOnlyKeys)) checkedValue(map, key, kind);
    Object.assign(this, fields);
    // Works on the raw map, not on the fields, so a null is still seen as absent by its own
    // present test.
    this.instructionSentence = setInstruction(map);
  }
}
