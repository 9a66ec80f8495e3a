import * as v from 'valibot';
import { contactCategories, commentMaxLength, commentMinLength } from '../../common/enquiryFields';
import { courseLanguages } from '../../common/courseLanguages';
import { pageReportCategory } from '../../common/contactUsRules';
import type { WriteMap } from '../../common/documentValues';
import { HttpError } from '../http';
import type { Principal } from './principal';
import type { WriteOperation } from '../storage/storage';

/**
 * The shapes of the documents learners write, as the app writes them. A write is checked
 * field by field: a merge or an update names only some fields, and every field it names
 * replaces or merges into one of the same shape.
 */

const count = v.pipe(v.number(), v.minValue(0, 'must not be negative'));
const wholeCount = v.pipe(v.number(), v.integer(), v.minValue(0, 'must not be negative'));
const shortText = (max: number) => v.pipe(v.string(), v.maxLength(max));
const countMap = v.record(v.string(), count);

const learningData = v.strictObject({
  currentDay: v.optional(count),
  dayCourse: v.optional(wholeCount),
  vocabuarly: v.optional(countMap),
  clearedDay: v.optional(countMap),
  lessonScore: v.optional(v.record(v.string(), countMap)),
  dailyMission: v.optional(
    v.strictObject({
      date: v.optional(shortText(20)),
      cleared: v.optional(v.boolean()),
      type: v.optional(shortText(50)),
      vocabularyGoal: v.optional(count),
      vocabularyCleared: v.optional(count),
      lessonGoal: v.optional(count),
      lessonCleared: v.optional(count),
    }),
  ),
  level: v.optional(wholeCount),
  xp: v.optional(count),
  levelTestCompleted: v.optional(v.boolean()),
});

const userDocument = v.strictObject({
  email: v.optional(v.nullable(v.string())),
  attendanceHistory: v.optional(v.record(shortText(20), v.literal(true))),
  consentReceiveEmail: v.optional(v.boolean()),
});

const survey = v.strictObject({ Answer: v.optional(shortText(2000)) });

const optionalText = (max: number) => v.optional(v.nullable(shortText(max)));
const comment = v.pipe(v.string(), v.minLength(commentMinLength, `must have at least ${commentMinLength} characters`), v.maxLength(commentMaxLength, `may have at most ${commentMaxLength} characters`));
/** The fields the enquiry form writes; who sent it and its state are checked by the access rules. */
const messageFields = {
  uid: v.string(),
  email: v.nullable(v.string()),
  comment,
  time: v.unknown(),
  isRead: v.literal(false),
  reply: v.null(),
  token: optionalText(100),
  'learning Launage/Country/Locale': optionalText(100),
  appVersion: optionalText(50),
  os: optionalText(50),
  pageIndex: optionalText(100),
  userAnswer: optionalText(1000),
  userDeviceInfo: optionalText(1000),
};
const enquiry = v.strictObject({ ...messageFields, category: v.picklist(contactCategories.map(([, value]) => value)) });
const pageReport = v.strictObject({ ...messageFields, category: v.literal(pageReportCategory) });

const learningLanguages: readonly string[] = courseLanguages;

function checkShape(schema: v.GenericSchema, data: WriteMap, what: string): void {
  const result = v.safeParse(schema, data);
  if (result.success) return;
  const issue = result.issues[0];
  const path = v.getDotPath(issue);
  const message = issue.type === 'strict_object' ? `"${path}" is not a field of ${what}` : `${what}${path ? ` field "${path}"` : ''}: ${issue.message}`;
  throw new HttpError(400, 'invalid-argument', `${message[0].toUpperCase()}${message.slice(1)}.`);
}

/**
 * Checks a learner's write under their own User/{uid}: the user document, and a progress
 * or survey document of a language the course has. Nothing else is kept there.
 */
export function checkLearnerWrite(principal: Principal, segments: string[], operation: WriteOperation): void {
  const [, , collection, language] = segments;
  const place =
    segments.length === 2 ? 'user' : segments.length === 4 && (collection === 'LearningData' || collection === 'Servey') ? collection : undefined;
  if (place === undefined) throw new HttpError(403, 'permission-denied', `The app keeps no document at ${segments.join('/')}.`);
  if (place !== 'user' && !learningLanguages.includes(language)) {
    throw new HttpError(400, 'invalid-argument', `The course has no language "${language}".`);
  }
  if (operation.op === 'delete') return;
  const data = operation.data;
  if (place === 'user') {
    checkShape(userDocument, data, 'the user document');
    if ('email' in data && data.email !== principal.email) {
      throw new HttpError(400, 'invalid-argument', "The user document's email must be the address of the signed-in account.");
    }
  } else if (place === 'LearningData') {
    checkShape(learningData, data, 'the progress document');
  } else {
    checkShape(survey, data, 'the survey document');
  }
}

/** Checks the fields of a new enquiry or page report. */
export function checkMessageContent(collection: string, data: WriteMap): void {
  if (collection === 'LearningPageReport') checkShape(pageReport, data, 'a page report');
  else checkShape(enquiry, data, 'an enquiry');
}
