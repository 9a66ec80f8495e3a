import { trans } from '../ui/i18n/trans';
import { dayKeyFraction, type DayKey } from '../content/dayKey';
import { isPassingScore, starCount } from './lessonOutcome';

/** The vocabulary test a result is about. */
export interface TestedWords {
  readonly isLibraryTest: boolean;
  readonly category: string;
  readonly end: number;
  readonly totalCount: number;
}

export interface ResultInput {
  readonly score: number;
  readonly day: DayKey;
  /** Pages that went into the wrong-answer library. */
  readonly wrongNoteCount: number;
  /** Set after a vocabulary test. */
  readonly vocabTest?: TestedWords;
}

/** Where the result screen's OK leads. */
export type ResultExit =
  | { readonly kind: 'mainTab'; readonly tab: 1 | 2 }
  | { readonly kind: 'home'; readonly passed: boolean };

/** What the result screen shows and offers. */
export interface LessonResult {
  readonly isPassed: boolean;
  readonly stars: 0 | 1 | 2 | 3;
  readonly bigLine: string;
  readonly pointsLine: string;
  readonly title: string;
  readonly detail: string;
  /** The button above OK, if any. */
  readonly secondButton: 'summary' | 'continueLearning' | undefined;
  readonly exit: ResultExit;
}

/** The vocabulary tab and the library tab of the main page. */
export const vocabularyTab = 1;
export const libraryTab = 2;

export function lessonResult({ score, day, wrongNoteCount, vocabTest }: ResultInput): LessonResult {
  const isPassed = vocabTest !== undefined || isPassingScore(score);
  const wrongNoteLine = wrongNoteCount > 0 ? `${wrongNoteCount} quizs are added to Library` : 'Great work!';
  if (vocabTest) {
    const libraryTest = vocabTest.isLibraryTest;
    return {
      isPassed,
      stars: 0,
      bigLine: 'Perfect!',
      pointsLine: '',
      title: trans(vocabTest.category).toUpperCase(),
      detail: libraryTest ? wrongNoteLine : `${vocabTest.end} / ${vocabTest.totalCount}`,
      secondButton: libraryTest || dayKeyFraction(day) > 0 ? undefined : 'continueLearning',
      exit: { kind: 'mainTab', tab: libraryTest ? libraryTab : vocabularyTab },
    };
  }
  return {
    isPassed,
    stars: starCount(score),
    bigLine: String(Math.round(score)),
    pointsLine: 'points',
    title: isPassed ? 'Lesson Clear!' : 'Lesson Fail',
    detail: wrongNoteLine,
    // Video, test and Hangul days have no summary.
    secondButton: dayKeyFraction(day) > 0 || day === 0 ? undefined : 'summary',
    exit: { kind: 'home', passed: isPassed },
  };
}
