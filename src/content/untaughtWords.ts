import type { ContentEntry } from './contentEntries';
import { ContentError, contentPath, readContentText, readJsonFile, decodeJson, type ContentPlace } from './contentFiles';
import type { DayFile } from './dayFile';
import type { PageMap } from './pageModel';

/**
 * Finds quiz pages that test a word the course has not shown yet. The course's words are
 * its own word entries: the vocabulary headwords, the words of vocabulary lessons and the
 * words tooltips explain. A word is shown by a learning page, a tooltip, a vocabulary
 * lesson, or a grammar or tip entry that a page opens; a quiz's answer, choices and cards
 * may only use words shown on an earlier page (or a tooltip of the quiz itself). A word of
 * an answer that is no entry must have been shown too, with this ending or another; a
 * wrong choice may be a word that does not exist.
 */

type Json = Readonly<Record<string, unknown>>;

export interface TaughtWordCourse {
  readonly source: string;
  /** The day records in course order. */
  readonly days: readonly (readonly [string, Json])[];
  /** Grammar and tip entries by key. */
  readonly entries: ReadonlyMap<string, Json>;
  /** The headwords of the vocabulary files. */
  readonly vocabHeadwords: readonly string[];
  /** Words taken as known from the start, such as names. */
  readonly knownWords: readonly string[];
}

export interface UntaughtWord extends ContentPlace {
  readonly message: string;
}

const tooltipLists = ['upper_tooltip_list', 'middle_learning_tooltip_list', 'middle_quiz_sentence_to_be_filled_tooltip_list', 'middle_quiz_answer_for_question_tooltip_list'];
const tooltipDescs = ['upper_tooltip_descs', 'middle_learning_tooltip_descs', 'middle_quiz_sentence_to_be_filled_tooltip_desc_list', 'middle_quiz_answer_for_question_tooltip_desc_list'];
const learningFields = ['upper_text', 'upper_audio', 'middle_learning_text', 'middle_learning_text_audio', 'middle_learning_foreign_text'];
/** What a quiz asks the learner to pick, match or build. */
const testedFields = [
  'middle_quiz_answer',
  'middle_quiz_otherAnswers',
  'middle_quiz_multiple_choices_text',
  'middle_quiz_multiple_choices_audio',
  'middle_quiz_multiple_choices_images',
  'middle_quiz_multiple_choices_foreign_text',
  'middle_quiz_word_cards_to_fill',
  'middle_quiz_ladder_text_list',
];

/** The fields of a quiz that hold what the learner must get right. */
const answerFields = new Set(['middle_quiz_answer', 'middle_quiz_otherAnswers', 'middle_quiz_ladder_text_list']);

/** What may follow a one-syllable noun in the same word: particles and the copula. */
const nounEndings = new Set(['이', '가', '은', '는', '을', '를', '에', '에서', '도', '요', '의', '만', '하고', '와', '과', '이에요', '예요', '이요', '입니다', '이세요', '세요', '이랑', '랑', '까지', '부터', '으로', '로']);
/** What may follow a one-syllable verb stem. */
const stemEndings = new Set(['요', '아요', '어요', '세요', '으세요', '고', '서', '다', '지', '지요', '죠', '면', '아', '어', '는', '러', '으러', '을까요', '았어요', '었어요']);

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.flatMap(texts) : isMap(value) ? Object.values(value).flatMap(texts) : [];
}

/** A text as the learner reads it: no glosses in brackets, no colour marks, blanks as spaces. */
function plain(text: string): string {
  return text
    .replace(/\([^)]*\)/g, ' ')
    .replace(/[~#%^&*@]/g, '')
    .replace(/_/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function tokens(text: string): string[] {
  return plain(text)
    .split(/[\s.,?!:;"'“”‘’…·<>+=→[\]/-]+/)
    .filter((token) => /[가-힣]/.test(token));
}

/** The headword of an entry text such as "저(I)" or "안녕하세요(hello)". */
function headword(text: string): string {
  return plain(text.split('(')[0] ?? '');
}

const syllableBase = 0xac00;

/** The vowel of a syllable, or undefined for anything else. */
function vowelOf(syllable: string | undefined): number | undefined {
  const code = (syllable?.codePointAt(0) ?? 0) - syllableBase;
  return code < 0 || code > 11171 ? undefined : Math.floor(code / 28) % 21;
}

/**
 * The stem with its last vowel merged as the polite ending merges it: 마시 → 마셔, 오 → 와,
 * 하 → 해; a ㅡ drops and the vowel before decides: 바쁘 → 바빠, 예쁘 → 예뻐, 크 → 커.
 */
function contractedStem(stem: string): string | undefined {
  const code = stem.codePointAt(stem.length - 1)! - syllableBase;
  if (code < 0 || code > 11171 || code % 28 !== 0) return undefined;
  const vowel = Math.floor(code / 28) % 21;
  const lead = Math.floor(code / 28 / 21);
  const before = vowelOf(stem.at(-2));
  const merged: Record<number, number> = { 8: 9, 13: 14, 20: 6, 18: before === 0 || before === 8 ? 0 : 4, 11: 10 };
  const next = lead === 18 && vowel === 0 ? 1 : merged[vowel];
  if (next === undefined) return undefined;
  return stem.slice(0, -1) + String.fromCodePoint(syllableBase + (lead * 21 + next) * 28);
}

/** One written form of a word entry and how a word of a text may carry it. */
interface Form {
  readonly form: string;
  readonly stem: boolean;
  /** The entry as the course writes it: "마시다" for the form 마셔. */
  readonly entry: string;
}

class WordForms {
  private readonly forms = new Map<string, Form>();
  private readonly phrases = new Set<string>();
  /** Every form of each entry: showing 마시다 shows 마셔요 too. */
  private readonly formsOfEntry = new Map<string, string[]>();

  add(word: string): void {
    const entry = plain(word);
    if (!/[가-힣]/.test(entry)) return;
    if (entry.includes(' ')) {
      this.phrases.add(entry);
      return;
    }
    const add = (form: string, stem: boolean) => {
      if (!this.forms.has(form)) this.forms.set(form, { form, stem, entry });
      const owner = this.forms.get(form)!.entry;
      this.formsOfEntry.set(owner, [...new Set([...(this.formsOfEntry.get(owner) ?? []), form])]);
    };
    add(entry, false);
    if (entry.length >= 2 && entry.endsWith('다')) {
      const stem = entry.slice(0, -1);
      for (const form of [stem, contractedStem(stem)]) if (form) add(form, true);
    }
  }

  /** The form a word of a text carries: the longest that fits, or none when the word is no entry of the course. */
  formOf(token: string): Form | undefined {
    for (let length = token.length; length >= 1; length -= 1) {
      const found = this.forms.get(token.slice(0, length));
      if (!found) continue;
      const rest = token.slice(length);
      if (rest === '' || length >= 2 || (found.stem ? stemEndings : nounEndings).has(rest)) return found;
    }
    return undefined;
  }

  /** The forms of the entry a form belongs to. */
  allForms(form: Form): readonly string[] {
    return this.formsOfEntry.get(form.entry) ?? [form.form];
  }

  /** The entry forms a text uses, with the word of the text each came from. */
  usedIn(text: string): { form: Form; word: string }[] {
    return this.wordsOf(text).flatMap(({ form, word }) => (form ? [{ form, word }] : []));
  }

  /** Every word of a text, with the entry form it carries if it carries one. */
  wordsOf(text: string): { form?: Form; word: string }[] {
    let rest = ` ${plain(text).replace(/[.,?!]/g, ' ')} `;
    const words: { form?: Form; word: string }[] = [];
    for (const phrase of this.phrases) {
      if (rest.includes(` ${phrase}`)) {
        words.push({ form: { form: phrase, stem: false, entry: phrase }, word: phrase });
        rest = rest.replaceAll(phrase, ' ');
      }
    }
    for (const token of tokens(rest)) words.push({ form: this.formOf(token), word: token });
    return words;
  }
}

const endings = [...new Set([...nounEndings, ...stemEndings])];

/** A word and the word without each ending it may carry: 떡을 → 떡을, 떡. */
function basesOf(word: string): string[] {
  return [word, ...endings.filter((ending) => word.length > ending.length && word.endsWith(ending)).map((ending) => word.slice(0, -ending.length))];
}

function lessonBranches(lesson: Json): PageMap[][] {
  return Object.entries(lesson)
    .filter(([key, pages]) => /^page\d*$/.test(key) && isMap(pages))
    .map(([, pages]) => Object.values(pages as Json).filter(isMap) as PageMap[]);
}

function branchNames(lesson: Json): string[] {
  return Object.keys(lesson).filter((key) => /^page\d*$/.test(key) && isMap(lesson[key]));
}

function lessonWords(entry: unknown): string[] {
  if (!Array.isArray(entry) || entry[0] !== 'v') return [];
  return texts(entry[1]).map(headword);
}

/** Every word entry of the course. */
function courseWords(course: TaughtWordCourse): WordForms {
  const words = new WordForms();
  for (const word of course.vocabHeadwords) words.add(word);
  for (const [, day] of course.days) {
    for (const entry of Array.isArray(day.eachLessonData) ? day.eachLessonData : []) lessonWords(entry).forEach((word) => words.add(word));
    for (const lesson of Object.values(isMap(day.lesson) ? day.lesson : {})) {
      if (!isMap(lesson)) continue;
      for (const page of lessonBranches(lesson).flat()) {
        for (const field of tooltipLists) texts(page[field]).flatMap((list) => list.split(',')).forEach((word) => words.add(word));
        for (const field of tooltipDescs) texts(page[field]).flatMap((list) => list.split(',')).forEach((desc) => words.add(headword(desc)));
      }
    }
  }
  return words;
}

export function untaughtWords(course: TaughtWordCourse): UntaughtWord[] {
  const words = courseWords(course);
  const shown = new Set<string>();
  /** The words of shown texts that are no entry, by every base they may have. */
  const seen = new Set<string>();
  const showForm = (form: Form) => words.allForms(form).forEach((each) => shown.add(each));
  const show = (text: string) =>
    words.wordsOf(text).forEach(({ form, word }) => (form ? showForm(form) : basesOf(word).forEach((base) => seen.add(base))));
  const showWord = (word: string) => {
    show(word);
    const found = words.formOf(plain(word));
    if (found) showForm(found);
  };
  course.knownWords.forEach(showWord);
  const problems: UntaughtWord[] = [];

  for (const [dayText, day] of course.days) {
    const lessonList = Array.isArray(day.eachLessonData) ? day.eachLessonData : [];
    const lessons = isMap(day.lesson) ? day.lesson : {};
    for (const [lessonText, lesson] of Object.entries(lessons)) {
      if (!isMap(lesson)) continue;
      lessonWords(lessonList[Number(lessonText) - 1]).forEach(showWord);
      const names = branchNames(lesson);
      lessonBranches(lesson).forEach((pages, branchIndex) => {
        const branch = names[branchIndex];
        pages.forEach((page, index) => {
          for (const field of tooltipLists) texts(page[field]).flatMap((list) => list.split(',')).forEach(showWord);
          for (const field of tooltipDescs) texts(page[field]).flatMap((list) => list.split(',')).forEach((desc) => showWord(headword(desc)));
          for (const key of [page.grammarLearning, page.upper_tip]) {
            const entry = typeof key === 'string' ? course.entries.get(key) : undefined;
            if (entry) Object.entries(entry).filter(([field]) => field !== 'title' && field !== 'day').forEach(([, value]) => texts(value).forEach(show));
          }
          const isLearning = learningFields.slice(2).some((field) => page[field] !== undefined) || page.middle_microphone_widget === true;
          if (isLearning) {
            for (const field of learningFields) texts(page[field]).forEach(show);
            return;
          }
          const place = { file: course.source, day: dayText, lesson: lessonText, page: branch === 'page' ? String(index + 1) : `${branch}/${index + 1}` };
          // Each untaught word once a page, at the first field that tests it.
          const reported = new Set<string>();
          for (const field of testedFields) {
            for (const { form, word } of texts(page[field]).flatMap((text) => words.wordsOf(text))) {
              const untaught = form ? !shown.has(form.form) : answerFields.has(field) && !basesOf(word).some((base) => seen.has(base));
              const headword = form?.entry ?? word;
              if (!untaught || reported.has(headword)) continue;
              reported.add(headword);
              const carried = word === headword ? '' : ` (in "${word}")`;
              problems.push({ ...place, key: field, message: `tests "${headword}"${carried}, which no earlier page, tooltip or vocabulary lesson shows` });
            }
          }
        });
      });
    }
  }
  return problems;
}

/** The file beside a course that lists the words taken as known, such as names. */
function knownWordsPath(language: string): string {
  return contentPath(language, 'day_contents.json').replace('day_contents.json', 'known_words.json');
}

async function readKnownWords(language: string): Promise<string[]> {
  const path = knownWordsPath(language);
  let text: string;
  try {
    text = await readContentText(path);
  } catch {
    return []; // a course may do without the list
  }
  const words = decodeJson(path, text);
  if (!Array.isArray(words) || !words.every((word) => typeof word === 'string')) throw new ContentError({ file: path }, 'is not a list of words');
  return words;
}

/** The quiz pages of a course that test words no earlier page has shown. */
export async function untaughtWordsOf(language: string, file: DayFile, entries: readonly [string, ContentEntry][]): Promise<UntaughtWord[]> {
  const vocab = await readJsonFile(contentPath(language, 'vocab_contents.json'));
  const vocabHeadwords = Object.values(isMap(vocab) ? vocab : {}).flatMap((category) =>
    Array.isArray(category) && Array.isArray(category[0]) ? category[0].map((word: unknown) => texts(word)[0] ?? '') : [],
  );
  const days = [...((file.decodeAll().get('day') as Map<string, unknown>) ?? new Map<string, unknown>())].filter(
    (day): day is [string, Json] => isMap(day[1]),
  );
  return untaughtWords({ source: file.source, days, entries: new Map(entries), vocabHeadwords, knownWords: await readKnownWords(language) });
}
