import type { ContactUsInfo } from '../learner/contactUs';
import { Timestamp, type DocumentData } from '../platform/cloud/documentData';
import { commentMinLength, contactCategories } from '../../common/enquiryFields';

export type EnquiryCollection = 'ContactUs' | 'LearningPageReport';

/** The two lists of the enquiry page, by tab. */
export const enquiryCollections: readonly EnquiryCollection[] = ['ContactUs', 'LearningPageReport'];

export const firstCategory = contactCategories[0][1];

/** The check of the comment: long enough, and clean. */
export function validateLength(comment: string): string | undefined {
  if (comment.length < commentMinLength) return 'Page report requires 20+ characters';
  if (comment.includes('fuck')) return 'No bad words please ㅠ_ㅠ';
  return undefined;
}

/** The page a report is about, as the form shows it (a day-0 page without its inner branch). */
export function reportedPageText(info: ContactUsInfo): string {
  return `Day ${info.dayIndex ?? ''} Lesson ${info.lessonIndex ?? ''} Page ${info.pageIndex ?? ''}`;
}

export type EnquiryAnswer = { kind: 'reply'; text: string } | { kind: 'checked' } | { kind: 'notYet' };

/** What the card of one message shows. */
export interface EnquiryCard {
  readonly category: string;
  readonly sentAt: string;
  /** The reported page, for a page report. */
  readonly pageLine: string | undefined;
  readonly comment: string;
  readonly replied: boolean;
  readonly answer: EnquiryAnswer;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const timeFormatters = new Map<string, Intl.DateTimeFormat>();

function timeFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = timeFormatters.get(timeZone);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = {
      year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
      hourCycle: 'h23', calendar: 'gregory', numberingSystem: 'latn',
    };
    try {
      formatter = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      formatter = new Intl.DateTimeFormat('en-US', options);
    }
    timeFormatters.set(timeZone, formatter);
  }
  return formatter;
}

/** When a message was sent, in the learner's time zone: 2023-05-01 14:03:09; "" while unknown. */
export function sentAtText(time: unknown, timeZone: string): string {
  if (!(time instanceof Timestamp)) return '';
  const parts = timeFormatter(timeZone).formatToParts(time.toDate());
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((each) => each.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The reported page of a page index "day-lesson-page" (on day 0 "day-lesson-branch-page"); none for an enquiry. */
export function reportedPageLine(pageIndex: unknown): string | undefined {
  const parts = text(pageIndex).split('-');
  if (parts.length < 3) return undefined;
  return `Day ${parts[0]} - Lesson ${parts[1]} - Page ${parts[parts.length - 1]}`;
}

export function enquiryCard(fields: DocumentData, timeZone: string): EnquiryCard {
  const replied = fields.isRead === true;
  const reply = fields.reply;
  const answer: EnquiryAnswer =
    reply !== null && reply !== undefined ? { kind: 'reply', text: text(reply) } : replied ? { kind: 'checked' } : { kind: 'notYet' };
  return {
    category: text(fields.category),
    sentAt: sentAtText(fields.time, timeZone),
    pageLine: reportedPageLine(fields.pageIndex),
    comment: text(fields.comment),
    replied,
    answer,
  };
}
