import { Fragment } from 'react';
import type { PageModel } from '../content/pageModel';
import type { RefreshLesson } from '../exercises/fillBlankFeedback';
import { exerciseOfKind, startsAfreshOnRebuild } from './exerciseTable';
import { useLearningPage } from './learningPageScope';
import type { EntryMap } from './lessonPlayer';
import { pageKindOf } from '../content/pageKind';

export interface MiddleScreenProps {
  readonly pageModel: PageModel;
  readonly levelTestMode: boolean;
  readonly grammarMap: EntryMap;
  readonly tipMap: EntryMap;
  readonly refreshLesson: RefreshLesson;
  /** Counts the lesson screen's rebuilds; exercises that start afresh on a rebuild are keyed by it. */
  readonly rebuild: number;
  /** The page is the one the lesson stands on (a page sliding out is not). */
  readonly current: boolean;
}

/** The middle part of a page: the exercise its keys call for. */
export function MiddleScreen({ pageModel, levelTestMode, grammarMap, tipMap, refreshLesson, rebuild, current }: MiddleScreenProps) {
  const lesson = useLearningPage();
  // Keeps the lesson's correct answer that of the page shown; a plain field, nothing listens to it.
  if (current) lesson.setCorrectAnswer(pageModel.middle_quiz_answer);
  const kind = pageKindOf(pageModel);
  const exercise = exerciseOfKind[kind];
  return (
    <div data-testid="middle-screen" data-page-kind={kind} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {exercise && (
        <Fragment key={startsAfreshOnRebuild.has(kind) ? rebuild : 'kept'}>{exercise({ pageModel, levelTestMode, grammarMap, tipMap, refreshLesson })}</Fragment>
      )}
    </div>
  );
}
