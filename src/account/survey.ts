import type { Locale } from '../ui/locale';

/** The options of the learner survey, as stored; screens show their translations. */
export const ageOptions = ['10대', '20대', '30대', '40대', '50대 이상'] as const;
export const reasonOptions = ['취미', '드라마/영화의 이해', '학업', '취업', '외'] as const;
export const levelOptions = ['원어민 수준', '높음 (대학 수업 이해 가능)', '중간 (일상적인 대화 가능)', '낮음 (간단한 여행용 대화)'] as const;

/** The last reason stands for any other: its free text is stored in place of the option. */
export const otherReasonIndex = reasonOptions.length - 1;
export const otherReasonMaxLength = 50;

export type SurveyStep = 0 | 1 | 2;
export const lastSurveyStep: SurveyStep = 2;

export interface SurveyAnswers {
  readonly age?: string;
  /** One flag per reason option, in order. */
  readonly reasons: readonly boolean[];
  readonly otherReason: string;
  readonly level?: string;
}

export const noAnswers: SurveyAnswers = { reasons: reasonOptions.map(() => false), otherReason: '' };

/** Whether the question of a step has its answer: NEXT is enabled exactly then. */
export function stepAnswered(step: SurveyStep, answers: SurveyAnswers): boolean {
  if (step === 0) return answers.age !== undefined;
  if (step === 1) return answers.reasons.some(Boolean);
  return answers.level !== undefined;
}

/**
 * The ticked reasons in order, each option followed by "/"; the other reason gives its free
 * text with the device's country and language in brackets ("null" for what it lacks).
 */
export function reasonsText(answers: SurveyAnswers, deviceLocale: Locale | undefined): string {
  return reasonOptions
    .map((option, index) => {
      if (!answers.reasons[index]) return '';
      if (index !== otherReasonIndex) return `${option}/`;
      return `${answers.otherReason}[${deviceLocale?.countryCode || 'null'}][${deviceLocale?.languageCode || 'null'}]`;
    })
    .join('');
}

/** The stored answer: age, reasons and level joined with ", ". */
export function surveyAnswerText(answers: SurveyAnswers, deviceLocale: Locale | undefined): string {
  return [answers.age ?? '', reasonsText(answers, deviceLocale), answers.level ?? ''].join(', ');
}
