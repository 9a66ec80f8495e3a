import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentLookupKeys, keysPassedToTrans } from './lookupKeys';
import { readContentFiles } from './lookupKeys.node';

const fixture = join(import.meta.dirname, 'fixtures', 'korean_contents');

describe('keys the code looks up', () => {
  it.each([
    ["trans('Notice')", ['Notice']],
    ['trans("네")', ['네']],
    ['trans(`tip_한글소개_meaning`)', ['tip_한글소개_meaning']],
    ["trans('it\\'s') + trans(\"a \\\"b\\\"\")", ["it's", 'a "b"']],
    ["trans('line\\nbreak \\u00e9')", ['line\nbreak é']],
    ["{trans('START') || 'START'}", ['START']],
    ["trans(\n  '펨타로 팀은',\n)", ['펨타로 팀은']],
    ['trans(key)', []],
    ["trans('a' + b)", []],
    ['trans(`${key}_meaning`)', []],
    ["grammarTrans('explain', entry, key)", []],
    ["AppLocalizations.of().trans('raw')", []],
  ])('in %s', (source, keys) => {
    expect(keysPassedToTrans(source)).toEqual(keys);
  });
});

describe('keys the content looks up', () => {
  it('follow the pages, the summary, the entries and the vocabulary of the content files', async () => {
    const keys = contentLookupKeys(await readContentFiles(fixture));
    expect([...keys].sort()).toEqual(
      [
        // day title and subtitle, the words of a vocabulary lesson of two or more words
        '인사',
        '안녕하세요',
        '사과(apple)',
        '배(pear)',
        // a multiple-choice page: instruction, translated texts, tooltip keys and the extra description
        '제시 된 단어/문장과 동일한 의미를 가진 선택지를 고르시오',
        'apple',
        'pear',
        '문법_-아요_meaning',
        'tip_존댓말_meaning',
        'a fruit',
        // a fill-the-blank page: the question, the answer without a translation, the chosen card
        '빈칸을 채워 대화를 완성시키세요',
        'I am ___',
        'You are not the teacher',
        '이름이 뭐예요?',
        '저는 학생이에요',
        '선생님',
        '학생(student)',
        '선생님(teacher)',
        // a learning page and, in a grammar lesson, the sentences of the day summary
        '제시된 문장/단어를 학습합시다',
        'I really like it',
        '좋아요 정말',
        // a ladder page of an inner branch, and a dialogue page without an instruction line
        '같은 의미를 가진 단어들을 연결시키세요',
        'apple(fruit)',
        'A greeting',
        // a grammar entry: its key, meaning, numbered and table texts, example lines, custom explanation
        '문법_-아요',
        '문법_-아요_explain_1',
        '문법_-아요_table0_explain',
        '문법_-아요_table0_footnote',
        '가요',
        '주의',
        '먹어요',
        '좋아요',
        '과일',
        '배',
        // tip entries; the Hangul introduction shows its examples untranslated
        'tip_받침',
        'tip_받침_meaning',
        'tip_존댓말',
        '존댓말',
        // word class, category, meaning keys and example sentences
        'noun',
        'food',
        'Food',
        '물',
        '사과가 맛있어요',
      ].sort(),
    );
  });

  it('collect nothing from an absent folder, and name a file that is not JSON', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'content-'));
    try {
      expect(contentLookupKeys(await readContentFiles(join(folder, 'missing')))).toEqual(new Set());
      await writeFile(join(folder, 'grammars.json'), '{ "문법_": ');
      await expect(readContentFiles(folder)).rejects.toThrow(/grammars\.json is not JSON/);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
