import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './lib/setup.mjs';

const read = (path: string): unknown => JSON.parse(readFileSync(join(root, path), 'utf8'));
const texts = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : Array.isArray(value) ? value.flatMap(texts) : typeof value === 'object' && value !== null ? Object.values(value).flatMap(texts) : [];

/** A number written with a group mark that some table reads as its decimal mark: "1,000" or "1.000". */
const grouped = (mark: ',' | '.') => new RegExp(`\\d\\${mark}\\d{3}(?!\\d)`);

describe('numbers in the course', () => {
  // Where a comma marks decimals a thousand is 1.000 or 1 000, and where a point does it is 1,000.
  it.each([
    ['es', ','],
    ['id', ','],
    ['ru', ','],
    ['vi', ','],
    ['en', '.'],
    ['ja', '.'],
    ['th', '.'],
    ['zh', '.'],
  ] as const)('are written in the %s table without its decimal mark between groups', (language, mark) => {
    const table = read(`assets/korean_contents_trans/${language}.json`) as Record<string, string>;
    expect(Object.entries(table).filter(([, text]) => grouped(mark).test(text))).toEqual([]);
  });

  it('are written without a group mark where no table translates them: table cells and notes of entries', () => {
    const entries = [read('assets/korean_contents/grammars.json'), read('assets/korean_contents/learningtips_explain.json')] as Record<string, Record<string, unknown>>[];
    const untranslated = entries.flatMap((file) => Object.values(file).flatMap((entry) => Object.entries(entry).filter(([field]) => /^table\d+$|^tableNote$/.test(field))));
    expect(untranslated.flatMap(([, value]) => texts(value)).filter((text) => grouped(',').test(text) || grouped('.').test(text))).toEqual([]);
  });
});

it('addresses the learner in the Indonesian table as Anda throughout, never as kamu', () => {
  const table = read('assets/korean_contents_trans/id.json') as Record<string, string>;
  // "-mu" is the clitic of kamu: jawabanmu, denganmu; bertemu and [mu] are no such word.
  const informal = /\b[Kk]amu\b|\b(?!bertemu\b)[a-z]+mu\b/;
  expect(Object.entries(table).filter(([, text]) => informal.test(text.replaceAll('[mu]', '')))).toEqual([]);
});
