import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/cloud/documentData';
import { enquiryCard, reportedPageLine, reportedPageText, sentAtText, validateLength } from './enquiries';

describe('the comment check', () => {
  it.each([
    ['19 characters', 'a'.repeat(19), 'Page report requires 20+ characters'],
    ['exactly 20 characters', 'a'.repeat(20), undefined],
    ['20 characters that are mostly blanks', `a${' '.repeat(18)}b`, undefined],
    ['a bad word inside another word', 'this is absofuckinglutely broken', 'No bad words please ㅠ_ㅠ'],
    ['the same word with a capital', 'Fuck, the audio of this page is missing', undefined],
    ['a short comment with a bad word', 'fuck', 'Page report requires 20+ characters'],
  ])('judges %s', (_name, comment, message) => {
    expect(validateLength(comment)).toBe(message);
  });
});

describe('the card of a message', () => {
  const base = { uid: 'u1', category: 'Contents', comment: 'The audio of page 3 does not play.', time: new Timestamp(Date.UTC(2023, 4, 1, 5, 3, 9, 512)) };

  it.each([
    ['an unread message', { isRead: false, reply: null }, false, { kind: 'notYet' }],
    ['a message read without an answer', { isRead: true, reply: null }, true, { kind: 'checked' }],
    ['an answered message', { isRead: true, reply: 'Fixed in the next version.' }, true, { kind: 'reply', text: 'Fixed in the next version.' }],
    ['an answer not yet marked read', { isRead: false, reply: 'Thanks!' }, false, { kind: 'reply', text: 'Thanks!' }],
  ])('shows the state of %s', (_name, fields, replied, answer) => {
    const card = enquiryCard({ ...base, pageIndex: '', ...fields }, 'UTC');
    expect([card.replied, card.answer]).toEqual([replied, answer]);
  });

  it('writes the sending time in the learner\'s zone without fractions of a second', () => {
    expect(enquiryCard({ ...base, isRead: false, reply: null }, 'Asia/Seoul').sentAt).toBe('2023-05-01 14:03:09');
    expect(sentAtText(new Timestamp(Date.UTC(2024, 0, 1, 0, 0, 0)), 'UTC')).toBe('2024-01-01 00:00:00');
    expect(sentAtText(null, 'UTC')).toBe('');
  });

  it.each([
    ['an enquiry', '', undefined],
    ['a page report', '12-3-7', 'Day 12 - Lesson 3 - Page 7'],
    ['a day-0 report with its inner branch', '0-1-2-5', 'Day 0 - Lesson 1 - Page 5'],
    ['a text of two parts', '3-1', undefined],
    ['no page index at all', undefined, undefined],
  ])('names the page of %s', (_name, pageIndex, line) => {
    expect(reportedPageLine(pageIndex)).toBe(line);
  });

  it('shows the reported page on the form without the inner branch', () => {
    expect(reportedPageText({ dayIndex: '0', lessonIndex: '1', pageIndex: '5', alphabetInnerBranch: '2' })).toBe('Day 0 Lesson 1 Page 5');
  });
});
