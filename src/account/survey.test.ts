import { describe, expect, it } from 'vitest';
import { noAnswers, reasonsText, stepAnswered, surveyAnswerText, type SurveyAnswers } from './survey';

const ticked = (...boxes: number[]) => [0, 1, 2, 3, 4].map((box) => boxes.includes(box));
const english = { languageCode: 'en', countryCode: 'US' };

describe('the survey answer', () => {
  it('joins age, reasons and level; the other reason carries the device country and language', () => {
    const answers: SurveyAnswers = { age: '20대', reasons: ticked(0, 2, 4), otherReason: 'K-pop', level: '중간 (일상적인 대화 가능)' };
    expect(surveyAnswerText(answers, english)).toBe('20대, 취미/학업/K-pop[US][en], 중간 (일상적인 대화 가능)');
  });

  it.each([
    ['two boxes, each followed by "/"', ticked(1, 3), 'ignored', english, '드라마/영화의 이해/취업/'],
    ['only the other reason, with an empty text', ticked(4), '', english, '[US][en]'],
    ['a device locale without a country', ticked(4), 'BTS', { languageCode: 'ja' }, 'BTS[null][ja]'],
    ['a device locale with an empty country', ticked(4), 'BTS', { languageCode: 'th', countryCode: '' }, 'BTS[null][th]'],
    ['no device locale at all', ticked(4), 'BTS', undefined, 'BTS[null][null]'],
    ['the other box unticked, its text kept but left out', ticked(0), 'K-pop', english, '취미/'],
  ])('writes the reasons of %s', (_name, reasons, otherReason, locale, text) => {
    expect(reasonsText({ ...noAnswers, reasons, otherReason }, locale)).toBe(text);
  });
});

describe('the survey NEXT button', () => {
  it.each([
    [0, noAnswers, false],
    [0, { ...noAnswers, age: '10대' }, true],
    [1, { ...noAnswers, age: '10대' }, false],
    [1, { ...noAnswers, reasons: ticked(4) }, true],
    [2, { ...noAnswers, reasons: ticked(0) }, false],
    [2, { ...noAnswers, level: '원어민 수준' }, true],
  ] as const)('on step %i is enabled exactly when that question is answered (%#)', (step, answers, enabled) => {
    expect(stepAnswered(step, answers)).toBe(enabled);
  });
});
