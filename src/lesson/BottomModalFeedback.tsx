/*
 * Builds and draws the sheet that follows a quiz answer, and moves the lesson on from it. Each
 * static form packs its kind of quiz into one `SheetInput`; the constructor starts the pulses and
 * sound, works out the answer area once, and wraps both in a `FeedbackBody` element for the popup
 * host to draw. From there the body's buttons and the Enter key take over: they close the popup,
 * advance the lesson provider and, after some wrong answers, ask for the lesson screen to be
 * rebuilt. A single flag shared by these paths lets one of them act, once.
 */
import { cloneElement, useEffect, useRef, type ReactNode } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroIconButton } from '../ui/controls/PemtaroIconButton';
import { feedbackSheetShare, type FeedbackSheet } from '../ui/controls/showPemtaroModal';
import { hapticFeedback } from '../ui/hapticFeedback';
import { Setting } from '../ui/setting';
import { AppColors } from '../ui/look/appColors';
import { montserrat } from '../ui/look/appTextStyle';
import { GuideBollon } from '../ui/look/guideBollon';
import { ImageShadow } from '../ui/look/ImageShadow';
import { PemtaroIcon, tintPicture } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { AssetsController } from '../content/assetsController';
import { LearningMode } from '../content/enums';
import type { PageModel } from '../content/pageModel';
import { playContentAudio } from '../exercises/contentMedia';
import { horizontalDashedDivider } from '../markup/entryViews';
import { transformNormalTextToRichText } from '../markup/richText';
import { useFrame } from '../toolkit/AppFrame';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { announce } from '../toolkit/hostRegistry';
import { useClosePopup, usePopupTitleId } from '../toolkit/Hosts';
import type { RefreshLesson } from '../exercises/fillBlankFeedback';
import { chosenAnswerLines, explanationText, reportedAnswer, wrongAnswerFeedback, type AnsweredQuiz, type FeedbackLetterCard } from './feedbackContent';
import { answerArea, type AnswerArea, type FeedbackTile, type WrongPartsRun } from './feedbackTiles';
import type { LearningPageProvider } from './learningPageProvider';
import { pageReportInfo } from './lessonFrame';
import { useOptionalLessonPlayer } from './lessonPlayer';
import './lessonScreens.css';
import { trans } from '../ui/i18n/trans';

/**
 * What the three quiz forms have in common. What differs sits in `quiz`, whose `kind` decides
 * about the answer's sound, the guide timer and the height above the card.
 */
interface SheetInput {
  readonly pageModel: PageModel;
  readonly quiz: AnsweredQuiz;
  readonly isRight: boolean;
  readonly learningPageProvider: LearningPageProvider;
  readonly levelTestMode: boolean;
  readonly refreshLesson: RefreshLesson;
}

const red = '#f44336ff';
const tileText = { fontSize: sp(15), fontWeight: 500 } as const;

/** Plays the clips one after another; a clip that cannot be played is skipped. */
async function playInTurn(clips: readonly (string | undefined)[]): Promise<void> {
  const player = new AssetsController();
  for (const clip of clips) {
    // The try stands inside the loop, so a rejected clip costs only itself and the ones after it
    // still play. A failed clip therefore never rejects the returned promise, and callers may drop
    // it with `void`.
    try {
      await player.playAudio(clip);
    } catch (error) {
      console.debug(`sound ${JSON.stringify(clip)} not played:`, error);
    }
  }
}

/**
 * A tile has two sounds: the round button plays the single `buttonAudio`, while a click on the
 * text plays the clips of `rowAudio` in order. The subtitle is left out only when undefined; an
 * empty one would still take up its line.
 */
function Tile({ tile }: { tile: FeedbackTile }) {
  return (
    <div role="listitem" data-testid="feedback-tile" style={{ display: 'flex', alignItems: 'center', gap: wu(16), padding: `${hu(8)} ${wu(16)}` }}>
      <div style={{ flexShrink: 0 }}>
        <PemtaroButton label="" theme={PemtaroButtonTheme.SoundMini} action={() => playInTurn([tile.buttonAudio])} />
      </div>
      <button type="button" className="lesson-tile-text" onClick={() => void playInTurn(tile.rowAudio)}>
        <div data-testid="tile-title" style={{ ...tileText, color: AppColors.text }}>
          {tile.title}
        </div>
        {tile.subtitle !== undefined && (
          <div data-testid="tile-subtitle" style={{ ...tileText, color: AppColors.grey }}>
            {tile.subtitle}
          </div>
        )}
      </button>
    </div>
  );
}

/**
 * Draws the learner's answer as runs of text with the wrong ones in red. `data-wrong` becomes
 * undefined for the other runs because React would write a plain false into the page as the text
 * "false". Index keys will do, since the runs are fixed when the sheet is made.
 */
function WrongParts({ runs }: { runs: readonly WrongPartsRun[] }) {
  return (
    <p data-testid="wrong-parts" style={{ margin: `0 ${wu(16)} 8px`, textAlign: 'left', fontSize: sp(16), color: AppColors.text }}>
      {runs.map((run, index) => (
        <span key={index} data-wrong={run.wrong || undefined} style={run.wrong ? { color: red } : undefined}>
          {run.text}
        </span>
      ))}
    </p>
  );
}

/**
 * The wrong parts come above the tiles, and only when the area has them. The tile list is worked
 * out once per sheet and not reordered here, so the index can serve as key.
 */
function Answers({ area }: { area: AnswerArea }) {
  return (
    <div data-testid="answer-area">
      {area.wrongParts && <WrongParts runs={area.wrongParts} />}
      <div role="list">
        {area.tiles.map((tile, index) => (
          <Tile key={index} tile={tile} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the feedback text under a dashed line. With `scrolls` set, the text gets a box of its own,
 * at most 0.3 of the frame's height: on a frame 800 high that is 240px. Otherwise it takes the
 * height it needs within the scrolling body.
 */
function WrongAnswerFeedbackBlock({ text, scrolls }: { text: string; scrolls: boolean }) {
  const frame = useFrame();
  const body = <div style={{ margin: `0 ${wu(16)}`, color: AppColors.text }}>{text}</div>;
  return (
    <div data-testid="wrong-answer-feedback">
      <div style={{ height: 10, marginBottom: 8, padding: `0 ${wu(16)}`, display: 'flex', alignItems: 'center' }}>{horizontalDashedDivider()}</div>
      {scrolls ? (
        <div className="lesson-feedback-scroll" style={{ maxHeight: `${0.3 * frame.height}px`, overflowY: 'scroll', margin: '8px 0 10px' }}>
          {body}
        </div>
      ) : (
        body
      )}
    </div>
  );
}

/** The sheet's content: header, the learner's and the right answer, the page's explanations and the buttons. */
function FeedbackBody({ input, area }: { input: SheetInput; area: AnswerArea }) {
  // The colours below are read from `AppColors` and `Setting` while rendering, so a change of
  // theme shows only once this body renders again.
  useThemeRebuild();
  const frame = useFrame();
  const close = useClosePopup();
  // May be missing when the sheet is drawn outside a lesson player; the sheet then works without
  // its Report button.
  const player = useOptionalLessonPlayer();
  const { pageModel: page, quiz, isRight, learningPageProvider: lesson, levelTestMode, refreshLesson } = input;
  // A ref and not state: the change counts at once, so a second tap arriving before the next
  // render is already refused.
  const done = useRef(false);
  const titleId = usePopupTitleId();
  const verdict = isRight ? 'Correct!' : 'Wrong';
  useEffect(() => {
    announce(verdict);
    // Runs when the sheet goes away or the verdict changes, so an old verdict does not stay in the
    // announcer.
    return () => announce('');
  }, [verdict]);
  useEffect(() => {
    // The guide overlay is taken away half a second after the sheet appears, for fill-the-blank
    // pages alone. Closing the sheet sooner cancels the timer, so it cannot remove a guide that a
    // later page has put up.
    if (quiz.kind !== 'fillBlank') return;
    const timer = setTimeout(() => GuideBollon.delGuideOverlay(), 500);
    return () => clearTimeout(timer);
  }, [quiz.kind]);

  /** Every button acts on its first tap only. */
  const once = (step: () => void) => () => {
    // The flag is set before the step runs and is not reset. NEXT, Next, Delete and Enter all
    // share it, so after any one of them the others do nothing.
    if (done.current) return;
    done.current = true;
    step();
  };
  // The rejection is caught here, so callers can go on without waiting and without leaving an
  // unhandled promise.
  const stopSound = () => new AssetsController().pauseAudio().catch((error: unknown) => console.debug('the sound did not stop:', error));
  // Must run after `addPageIndex`, because it reads the page the lesson has moved to. With 4
  // pages, a wrong answer on index 2 leads to index 3, and 3 + 1 equals 4, so the screen is
  // rebuilt. The change passed along is empty: the rebuild itself is what is wanted.
  const afterAdvance = () => {
    if (!isRight && lesson.page + 1 === lesson.pageCount) refreshLesson(() => undefined);
  };
  // The ordinary way on. It passes the verdict and the level-test flag to the lesson, which the
  // two replay buttons do not.
  const next = once(() => {
    void stopSound();
    close();
    lesson.addPageIndex({ levelTestMode, ifCorrect: isRight });
    afterAdvance();
  });
  // In a replay the lesson advances without a verdict.
  const replayNext = once(() => {
    void stopSound();
    close();
    lesson.addPageIndex();
    afterAdvance();
  });
  const replay = lesson.mode === LearningMode.WrongQuiz;
  // The deletion comes first because it takes no page: it goes by where the lesson stands, and
  // after `addPageIndex` that would be another page.
  const replayDelete = once(() => {
    lesson.deleteQuizFromWrongNote();
    close();
    lesson.addPageIndex();
    afterAdvance();
  });

  // Enter on the sheet moves on as NEXT does; on a button it presses that button.
  const sheet = useRef<HTMLDivElement>(null);
  const moveOn = replay ? replayNext : next;
  // The key listener is attached once, but `moveOn` is a new function at each render. Going
  // through this ref makes the listener call the newest one instead of the one from the first
  // render.
  const latestMoveOn = useRef(moveOn);
  latestMoveOn.current = moveOn;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const target = event.target;
      if (event.key !== 'Enter' || event.defaultPrevented || !(target instanceof Element) || !sheet.current) return;
      // Focus may rest on the dialog element around the sheet, which the sheet's own box does not
      // contain. Testing against the dialog catches Enter there; without a dialog the sheet itself
      // is the limit.
      const box = sheet.current.closest('[role="dialog"]') ?? sheet.current;
      if (!box.contains(target)) return;
      // Controls handle Enter themselves. Without this line, Enter on Delete would move the replay
      // on and leave the page in the wrong answers.
      if (target.closest('button, a[href], input, textarea, select, [role="button"]')) return;
      event.preventDefault();
      latestMoveOn.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const pageReport = player?.screens.pageReport;
  // Undefined hides the button. That is the case when there is no player, when the player has no
  // report screen, and in a vocabulary test. Unlike the buttons below, reporting does not use up
  // the sheet, so the learner can still move on afterwards.
  const report =
    pageReport && lesson.mode !== LearningMode.VocabTest
      ? async () => {
          GuideBollon.delGuideOverlay();
          // The place in the lesson with the learner's answer added. Page index 1 is reported as
          // '2', and a ladder reports an empty answer.
          const info = { ...pageReportInfo(lesson.day, lesson.lesson, lesson.page, lesson.alphabetInnerBranch), UsersAnswerWithKeyboard: reportedAnswer(quiz) };
          // The second argument is the step to take once the report is sent. Nothing follows here,
          // as the page has already been answered.
          await pageReport(info, () => undefined);
        }
      : undefined;

  // Nothing is drawn when this is empty. Otherwise the first two lines are shown as they are and
  // the third, in grey, only if it is defined.
  const chosen = chosenAnswerLines(quiz, isRight);
  const explanation = explanationText(page);
  const feedback = wrongAnswerFeedback(page, quiz);
  // A long answer list scrolls inside the sheet; the buttons below it stay in sight.
  return (
    <div ref={sheet} data-testid="bottom-modal-feedback" style={{ position: 'relative', width: '100%', maxHeight: `${feedbackSheetShare * frame.height}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: hu(quiz.kind === 'ladder' ? 100 : 112), flexShrink: 0 }} />
      <div style={{ background: AppColors.card, borderRadius: '20px 20px 0 0', color: AppColors.text, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="feedback-body" style={{ minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: wu(8), padding: `${hu(25)} ${wu(16)} ${hu(13)}` }}>
            {isRight ? PemtaroIcon.correct : PemtaroIcon.wrong}
            <span
              id={titleId}
              data-testid="result-word"
              style={{ fontFamily: montserrat, fontSize: sp(25), fontWeight: 600, letterSpacing: '0.375px', color: isRight ? (Setting.isDarkMode ? '#32bea6ff' : '#12806dff') : Setting.isDarkMode ? '#ff465fff' : '#d6243cff' }}
            >
              {verdict}
            </span>
            {report && (
              <PemtaroIconButton picture={tintPicture(cloneElement(PemtaroIcon.report, { width: sp(30), height: sp(30) }), AppColors.grey)} action={report} label={trans('Report') || 'Report'} />
            )}
          </div>
          {chosen && (
            <div data-testid="chosen-answer" style={{ margin: `0 ${wu(16)} 8px`, textAlign: 'left' }}>
              <div>{chosen[0]}</div>
              <div>{chosen[1]}</div>
              {chosen[2] !== undefined && <div style={{ ...tileText, color: AppColors.grey }}>{chosen[2]}</div>}
            </div>
          )}
          {explanation !== undefined && (
            <div data-testid="explanation" style={{ margin: `0 ${wu(16)}` }}>
              {transformNormalTextToRichText(explanation)}
            </div>
          )}
          {feedback && <WrongAnswerFeedbackBlock text={feedback.text} scrolls={feedback.scrolls} />}
          <Answers area={area} />
          <div style={{ height: hu(27) }} />
        </div>
        <div style={{ flexShrink: 0 }}>
          {replay ? (
            <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `0 ${wu(5)}` }}>
              <PemtaroButton label="Delete" theme={PemtaroButtonTheme.Purple} width={{ w: 177.5 }} height={{ h: 50 }} action={replayDelete} />
              <PemtaroButton label="Next" theme={PemtaroButtonTheme.Gradient} width={{ w: 177.5 }} height={{ h: 50 }} action={replayNext} />
            </div>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <PemtaroButton label="NEXT" theme={PemtaroButtonTheme.Gradient} width={{ w: 343 }} height={{ h: 50 }} action={next} />
            </div>
          )}
          <div style={{ height: hu(25) }} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: hu(-10), right: wu(-5), pointerEvents: 'none' }}>
        <ImageShadow opacity={0.5} blur={3} offset={[3, 3]}>
          {isRight ? PemtaroIcon.correctImage : PemtaroIcon.wrongImage}
        </ImageShadow>
      </div>
    </div>
  );
}

/**
 * The answer feedback sheet of a quiz page: right or wrong, the learner's answer beside
 * the right one, the page's explanation and feedback, and the button that moves the lesson
 * on. Made by one of its three forms after the page has booked its answer; show it with
 * `showPemtaroModal`. Its pulses and the answer's sound start when it is made.
 */
export class BottomModalFeedback implements FeedbackSheet {
  readonly answerResult: boolean;
  readonly content: ReactNode;

  /**
   * Making a sheet already pulses and plays, so make one only when it is about to be shown, and
   * not inside a render. The constructor is private so that `quiz` and the verdict are put
   * together by the three forms below.
   */
  private constructor(input: SheetInput) {
    hapticFeedback(true);
    const area = answerArea(input.pageModel, input.quiz, input.isRight);
    // One more pulse for each tile that asks for it, on top of the one for the sheet: a single
    // such tile makes two in all.
    for (const tile of area.tiles) if (tile.pulses) hapticFeedback(true);
    const answer = input.pageModel.middle_quiz_answer;
    // What is played is the page's own answer, not the `correctAnswer` given to `multipleQuiz`. A
    // ladder stays silent even if its page has an answer, and so does a page without one.
    if (input.quiz.kind !== 'ladder' && answer !== undefined) playContentAudio(answer);
    this.answerResult = input.isRight;
    this.content = <FeedbackBody input={input} area={area} />;
  }

  /**
   * The verdict is read from the card at this moment, so the card has to be checked before this is
   * called.
   */
  static fillingQuiz(
    pageModel: PageModel,
    letterCard: FeedbackLetterCard,
    learningPageProvider: LearningPageProvider,
    levelTestMode: boolean,
    refreshLesson: RefreshLesson,
  ): BottomModalFeedback {
    return new BottomModalFeedback({ pageModel, quiz: { kind: 'fillBlank', letterCard }, isRight: letterCard.isRight, learningPageProvider, levelTestMode, refreshLesson });
  }

  /**
   * `isRight` is taken as given; the two answers are not compared here, so the caller must keep
   * them in agreement.
   */
  static multipleQuiz(
    pageModel: PageModel,
    isRight: boolean,
    chosenAnswer: string,
    correctAnswer: string,
    learningPageProvider: LearningPageProvider,
    levelTestMode: boolean,
    refreshLesson: RefreshLesson,
  ): BottomModalFeedback {
    return new BottomModalFeedback({ pageModel, quiz: { kind: 'multipleChoice', chosenAnswer, correctAnswer }, isRight, learningPageProvider, levelTestMode, refreshLesson });
  }

  /**
   * Here `pageModel` comes after the lesson provider, while the other two forms take it first. The
   * two text lists are passed on as they are, and the verdict is the caller's.
   */
  static ladderCorrectAnswerTiles(
    leftTexts: readonly string[],
    rightTexts: readonly string[],
    isRight: boolean,
    learningPageProvider: LearningPageProvider,
    pageModel: PageModel,
    levelTestMode: boolean,
    refreshLesson: RefreshLesson,
  ): BottomModalFeedback {
    return new BottomModalFeedback({ pageModel, quiz: { kind: 'ladder', leftTexts, rightTexts }, isRight, learningPageProvider, levelTestMode, refreshLesson });
  }
}
