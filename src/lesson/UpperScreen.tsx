/*
 * Lays out the top of a lesson page in two parts: a strip of fixed height with the instruction,
 * retry label, tip and page navigator, and below it the page's sentence, translation or sound.
 * Which pieces appear follows from the page's fields, the lesson's state and the learner's role,
 * while the choice of text layout is left to upperTextCase. The lesson object is shared with the
 * rest of the page: this code reads the retry state from it, moves its page index and hands it the
 * group that keeps translation sizes alike.
 */
import { useState, type CSSProperties } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroIconButton } from '../ui/controls/PemtaroIconButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle, montserrat } from '../ui/look/appTextStyle';
import { GuideBollon } from '../ui/look/guideBollon';
import { PemtaroIcon, tintPicture } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { LearningMode } from '../content/enums';
import type { PageModel } from '../content/pageModel';
import { playContentAudio } from '../exercises/contentMedia';
import { Highlight } from '../markup/Highlight';
import { LearningTipDialog } from '../markup/LearningTipDialog';
import { TipDialogFrame } from '../markup/TipDialogFrame';
import { useFrame } from '../toolkit/AppFrame';
import { FitTextGroup } from '../toolkit/fitFontSize';
import { FitText } from '../toolkit/FitText';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { showDialog } from '../toolkit/hostRegistry';
import { useLearningPage } from './learningPageScope';
import { useLessonPlayer, type EntryMap } from './lessonPlayer';
import { textList } from './pageTexts';
import { instructionRoomTaken, instructionText, upperTextCase } from './upperScreenRules';

export interface UpperScreenProps {
  readonly pageModel: PageModel;
  readonly levelTestMode: boolean;
  readonly grammarMap: EntryMap;
  readonly tipMap: EntryMap;
}

/**
 * Also the base of the label's background, which is the same red at alpha 33 in hex, or 20
 * percent. In light mode the label's text takes a darker red instead.
 */
const retryRed = '#ff465fff';

/**
 * Plays one sound. The large form sets its own width and height; otherwise both stay undefined and
 * the button's theme decides.
 */
function SoundButton({ audio, large = false }: { audio: string; large?: boolean }) {
  return (
    <div style={{ margin: `0 ${wu(7)}`, flexShrink: 0 }}>
      <PemtaroButton
        label=""
        theme={PemtaroButtonTheme.SoundMini}
        width={large ? { w: 52 } : undefined}
        height={large ? { h: 49 } : undefined}
        action={() => playContentAudio(audio)}
      />
    </div>
  );
}

/**
 * The line is as wide as the strip less its left inset of 16 and the room taken on the right by
 * the tip and the retry label. If that room were 50, the width would be the full width less 66
 * units. Text that does not fit three lines at size 12 is clipped.
 */
function InstructionLine({ page, isRetry }: { page: PageModel; isRetry: boolean }) {
  const frame = useFrame();
  const taken = instructionRoomTaken(page.upper_tip !== undefined, isRetry);
  return (
    <div data-testid="instruction" style={{ position: 'absolute', left: wu(16), top: 0, width: `calc(100% - ${wu(16 + taken)})`, minHeight: hu(55) }}>
      <FitText text={instructionText(page)} startSize={13 * frame.w} leastSize={12} maxLines={3} cut="clip" style={AppTextStyle.smallGrey} />
    </div>
  );
}

/**
 * With a tip icon on the page the label moves from 16 to 50 units off the right edge, so that the
 * two do not overlap.
 */
function RetryLabel({ beside }: { beside: boolean }) {
  return (
    <div
      data-testid="retry-label"
      style={{
        position: 'absolute',
        top: 0,
        right: wu(beside ? 50 : 16),
        width: wu(60),
        height: hu(26),
        marginBottom: 5,
        borderRadius: 20,
        background: '#ff465f33',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(15),
        fontWeight: 700,
        color: Setting.isDarkMode ? retryRed : '#b3122aff',
      }}
    >
      Retry
    </div>
  );
}

function TipButton({ tipKey, tipMap }: { tipKey: string; tipMap: EntryMap }) {
  const open = () => {
    // Takes any guide overlay away before the dialog opens, so it does not stay on the screen with
    // it.
    GuideBollon.delGuideOverlay();
    // The margins are shares of a 375 by 812 frame: 37.5 at the sides and 121.8 at the ends.
    return showDialog(() => (
      <TipDialogFrame sides={375 * 0.1} ends={812 * 0.15} fill={false}>
        <LearningTipDialog tipKey={tipKey} tips={tipMap} />
      </TipDialogFrame>
    ));
  };
  return (
    <div data-testid="upper-tip" style={{ position: 'absolute', top: 0, right: wu(16), width: wu(60), display: 'flex', justifyContent: 'flex-end' }}>
      <PemtaroIconButton picture={PemtaroIcon.bulb} action={open} label="tip" />
    </div>
  );
}

/** The administrators' arrows and page list. */
function PageNavigator({ besideTip, levelTestMode }: { besideTip: boolean; levelTestMode: boolean }) {
  const lesson = useLearningPage();
  // One picture serves both directions; the forward arrow is the back arrow mirrored.
  const arrow = (mirrored: boolean) => (
    <span style={{ display: 'inline-flex', width: wu(60), justifyContent: 'center', transform: mirrored ? 'scaleX(-1)' : undefined }}>
      {tintPicture(PemtaroIcon.naviBack, AppColors.grey)}
    </span>
  );
  // Takes the progress back while the lesson still stands on the page being left, then moves the
  // index.
  const back = () => {
    lesson.getProgressbarSubtracted();
    lesson.substractPageIndex();
  };
  // Moves on as if the learner had answered correctly. A page with a correct answer is marked
  // right, and one without an answer is left unmarked with undefined; in a level test the step
  // itself is also told that the answer was correct.
  const forward = () => {
    lesson.setIsRightAnswer(lesson.correctAnswer !== undefined ? true : undefined);
    lesson.addPageIndex(levelTestMode ? { levelTestMode: true, ifCorrect: true } : {});
  };
  // The list shows page numbers from 1 but its values are indexes from 0, so choosing "5" goes to
  // index 4. The value arrives as a string, hence the conversion to a number.
  return (
    <div data-testid="page-navigator" style={{ position: 'absolute', top: hu(26), right: wu(besideTip ? 50 : 0), display: 'flex', alignItems: 'center' }}>
      <PemtaroIconButton picture={arrow(false)} action={back} label="previous page" />
      <select
        aria-label="page"
        defaultValue={lesson.page}
        onChange={(event) => lesson.changeCurrentPageIndex(Number(event.target.value))}
        style={{ height: hu(30), fontFamily: montserrat, fontSize: sp(16), border: 'none', background: 'transparent', color: AppColors.text }}
      >
        {Array.from({ length: lesson.pageCount }, (_, index) => (
          <option key={index} value={index}>
            {index + 1}
          </option>
        ))}
      </select>
      <PemtaroIconButton picture={arrow(true)} action={forward} label="next page" />
    </div>
  );
}

/**
 * Sizes are given in design units and scaled by the frame here. Lines that share a group shrink
 * together; without a group a line is fitted by itself.
 */
function Translation({ text, style, group }: { text: string; style: { size: number; least: number; lines: number; ellipsis: boolean }; group?: FitTextGroup }) {
  const frame = useFrame();
  return (
    <FitText
      text={trans(text)}
      startSize={style.size * frame.w}
      leastSize={style.least * frame.w}
      maxLines={style.lines}
      cut={style.ellipsis ? 'ellipsis' : 'clip'}
      align="center"
      group={group}
      style={{ color: AppColors.translationGrey }}
    />
  );
}

/**
 * Draws the text block for the case upperTextCase picks. The non-null assertions below rely on
 * that choice: a case may be returned only when the page has the field it reads, so a change to
 * those rules must be checked against this switch.
 */
function UpperText({ page, grammarMap, group }: { page: PageModel; grammarMap: EntryMap; group: FitTextGroup }) {
  const frame = useFrame();
  const sound = page.upper_audio === undefined ? null : <SoundButton audio={page.upper_audio} />;
  const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
  switch (upperTextCase(page)) {
    case 'sentenceWithTooltips':
      // The translation gets no group here, so it shrinks on its own, down to 10 units, and ends
      // in an ellipsis. The column may take 80 percent of the frame: 300 pixels of a 375 pixel
      // frame.
      return (
        <div style={row}>
          <div style={{ maxWidth: `${0.8 * frame.width}px`, padding: `${wu(16)}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {page.upper_foreign_text !== undefined && <Translation text={page.upper_foreign_text} style={{ size: 18, least: 10, lines: 2, ellipsis: true }} />}
            <Highlight
              text={page.upper_text!}
              grammarMap={grammarMap}
              fontSize={23}
              tooltipList={textList(page.upper_tooltip_list)}
              tooltipDescs={textList(page.upper_tooltip_descs)}
              tooltipExtraDesc={page.upper_tooltip_extra_desc && textList(page.upper_tooltip_extra_desc)}
            />
          </div>
          {sound}
        </div>
      );
    // The empty map and lists turn off grammar links and tooltips, so Highlight draws just the
    // sentence and its markers. The translation joins the page's group and follows its common
    // size.
    case 'sentence':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
          {page.upper_foreign_text !== undefined && <Translation text={page.upper_foreign_text} style={{ size: 18, least: 12, lines: 2, ellipsis: false }} group={group} />}
          <div style={row}>
            <div style={{ maxWidth: `${0.77 * frame.width}px`, padding: `0 ${wu(16)}` }}>
              <Highlight text={page.upper_text!} grammarMap={new Map()} fontSize={23} tooltipList={[]} tooltipDescs={[]} />
            </div>
            {sound}
          </div>
        </div>
      );
    case 'soundOnly':
      return (
        <div style={row}>
          <SoundButton audio={page.upper_audio!} large />
        </div>
      );
    // With no sentence above or below it, the translation is drawn larger, starting at 25 units,
    // and in the normal text colour instead of the grey one.
    case 'translationOnly':
      return (
        <div style={{ maxWidth: `calc(100% - ${wu(54)})`, margin: '0 auto' }}>
          <FitText
            text={trans(page.upper_foreign_text)}
            startSize={25 * frame.w}
            leastSize={12}
            maxLines={3}
            align="center"
            style={{ fontWeight: 600, color: AppColors.text }}
          />
        </div>
      );
    case 'nothing':
      return null;
  }
}

/**
 * The upper part of a page: the instruction line, the "Retry" label and the tip icon,
 * the administrators' page navigator and the page's sentence with its sound.
 */
export function UpperScreen({ pageModel: page, levelTestMode, grammarMap, tipMap }: UpperScreenProps) {
  useThemeRebuild();
  const lesson = useLearningPage();
  const { learner } = useLessonPlayer();
  // The initialiser runs once, so the group lives as long as this component. A new group at each
  // redraw would part this page's lines from those that had joined the earlier one.
  const [group] = useState(() => new FitTextGroup());
  // The page's translation lines shrink alike, the exercise's included; a plain field, nothing listens to it.
  lesson.autoSizeGroup = group;
  const isRetry = lesson.currentPageIsRetry;
  const hasTip = page.upper_tip !== undefined;
  // The strip's children are placed absolutely inside a fixed height of 60 units, so the sentence
  // below does not move when a label or button comes or goes. The retry label is left out in a
  // vocabulary test, and the navigator needs an administrator and a page without dialogue
  // contents.
  return (
    <div data-testid="upper-screen" style={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: hu(60), marginTop: hu(10) }}>
        <InstructionLine page={page} isRetry={isRetry} />
        {isRetry && lesson.mode !== LearningMode.VocabTest && <RetryLabel beside={hasTip} />}
        {hasTip && <TipButton tipKey={page.upper_tip!} tipMap={tipMap} />}
        {learner.isAdmin && page.dialogueContents === undefined && <PageNavigator besideTip={hasTip} levelTestMode={levelTestMode} />}
      </div>
      <div style={{ margin: `${hu(8)} 0 ${hu(7)}` }}>
        <UpperText page={page} grammarMap={grammarMap} group={group} />
      </div>
    </div>
  );
}
