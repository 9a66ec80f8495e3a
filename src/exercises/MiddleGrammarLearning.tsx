/*
 * Draws the lesson page for one grammar point: a header with name and meaning above the tooltip
 * view, which is also handed the NEXT button. The entries come from a loading hook, and until they
 * are read the page shows only an activity indicator or the failure. NEXT, the administrators'
 * arrows and the page list all change the lesson through one guard, `leave`, whose ref lives in
 * the page component and which is passed down as a prop. The header, the bulb and the tooltip only
 * read the page model and the entry maps.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroIconButton } from '../ui/controls/PemtaroIconButton';
import { grammarMeaningTrans, trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { montserrat } from '../ui/look/appTextStyle';
import { GuideBollon } from '../ui/look/guideBollon';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import type { PageModel } from '../content/pageModel';
import { useLearningPage } from '../lesson/learningPageScope';
import { ActivityIndicator } from '../markup/ActivityIndicator';
import { useAdministrator } from '../markup/administrator';
import type { EntryMap } from '../markup/entryViews';
import { GrammarToolTip } from '../markup/GrammarToolTip';
import { showLearningTipDialog } from '../markup/LearningTipDialog';
import { richTextWidget } from '../markup/richText';
import { Runs } from '../markup/Runs';
import { grammarName } from '../markup/tipLayouts';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { grammarHeaderMeaning, grammarMeaningRuns } from './grammarPage';
import { EntriesFailure } from './EntriesFailure';
import { useGrammarEntries } from './useGrammarEntries';

export interface MiddleGrammarLearningProps {
  readonly pageModel: PageModel;
  /** The lesson's learning-tip entries. */
  readonly tipMap: EntryMap;
}

/** A marked text in the text colour on at most two lines, shrinking to 12. */
function MarkedMeaning({ text }: { text: string }) {
  // `w` scales both limits, so 15 and 12 are design units: with a `w` of 2 the text starts at 30
  // and may shrink to 24.
  const { w } = useFrame();
  return <FitText text={<Runs runs={grammarMeaningRuns(text)} />} startSize={15 * w} leastSize={12 * w} maxLines={2} align="left" style={{ color: AppColors.text }} />;
}

function Chevron({ pointsLeft }: { pointsLeft: boolean }) {
  return (
    <svg width={wu(40)} height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={pointsLeft ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} fill="none" stroke={AppColors.grey} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The administrators' tools: one page back, the page counted right and forward, a jump to any page. */
function AdminPageAdjustor({ leave }: { leave: (move: () => boolean | void) => void }) {
  const lesson = useLearningPage();
  // The arrow hands back what `initAutoSizeGroup` returns, and React takes a returned function as
  // the cleanup; braces without a `return` would lose it.
  useEffect(() => lesson.initAutoSizeGroup(), [lesson]);
  // The type says `void`, but `leave` receives the same function and still sees its real result,
  // such as the false of a step back that did not happen.
  const arrow = (label: string, pointsLeft: boolean, move: () => void) => (
    <PemtaroIconButton picture={<Chevron pointsLeft={pointsLeft} />} action={() => leave(move)} label={label} />
  );
  // The options hold indexes from zero and show them plus one: choosing "3" passes 2 to
  // `changeCurrentPageIndex`. `Number` is needed because a select's value is a string. The result
  // of that call goes to `leave` as well, so a false keeps the tools usable.
  return (
    <div data-testid="admin-tools" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ display: 'flex' }}>
        {arrow('previous page', true, () => {
          lesson.getProgressbarSubtracted();
          return lesson.substractPageIndex();
        })}
        {arrow('next page', false, () => {
          // This callback returns nothing, so `leave` sees undefined rather than false and the
          // guard stays shut: a second tap cannot count the page twice.
          lesson.setIsRightAnswer(true, { levelTestMode: false });
          lesson.addPageIndex();
        })}
      </div>
      <select
        aria-label="page"
        value={lesson.page}
        onChange={(event) => leave(() => lesson.changeCurrentPageIndex(Number(event.target.value)))}
        style={{ width: wu(60), fontFamily: montserrat, fontSize: sp(16), color: AppColors.text, background: AppColors.boxBackground, border: 'none' }}
      >
        {Array.from({ length: lesson.pageCount }, (_, index) => (
          <option key={index} value={index}>
            {index + 1}
          </option>
        ))}
      </select>
    </div>
  );
}

function TipBulb({ tipKey, tipMap }: { tipKey: string; tipMap: EntryMap }) {
  const frame = useFrame();
  const open = () => {
    GuideBollon.delGuideOverlay();
    return showLearningTipDialog(tipKey, tipMap);
  };
  // The bulb sits at the right edge of a box 14 % of the frame wide, which is 56px for a frame of
  // 400.
  return (
    <div style={{ width: `${0.14 * frame.width}px`, display: 'flex', justifyContent: 'flex-end' }}>
      <PemtaroIconButton picture={<div style={{ width: wu(60), display: 'flex', justifyContent: 'flex-end' }}>{PemtaroIcon.bulb}</div>} action={open} label="learning tip" />
    </div>
  );
}

/**
 * The page that teaches one grammar point: its name and meaning, the full explanation
 * with NEXT at its foot, an optional tip bulb, and for administrators tools to move
 * through the lesson. Nothing is judged.
 */
export function MiddleGrammarLearning({ pageModel, tipMap }: MiddleGrammarLearningProps) {
  useThemeRebuild();
  const lesson = useLearningPage();
  const frame = useFrame();
  const isAdmin = useAdministrator();
  const read = useGrammarEntries();
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already finds it true. It starts as false with each mount and is not tied to `pageModel`.
  const left = useRef(false);
  const grammarKey = pageModel.grammarLearning ?? '';

  /**
   * The page moves at most once: NEXT and the administrators' tools share one tap. A move
   * that moved nothing (false) leaves them usable.
   */
  const leave = (move: () => boolean | void) => {
    if (left.current) return;
    // Set before `move` runs, so a tap arriving while the move is under way is dropped. Only an
    // exact false opens the guard again; undefined counts as moved.
    left.current = true;
    if (move() === false) left.current = false;
  };
  const next = () =>
    leave(() => {
      // Books null instead of right or wrong, and does so before the index changes, while the
      // lesson still stands on this page.
      lesson.setIsRightAnswer(null);
      lesson.addPageIndex();
    });

  // The hooks are all called above this return, since React needs the same hooks in the same order
  // on each render. One placed below it would first run when the entries arrive and break the
  // component.
  if (read.state !== 'read') {
    return (
      <div data-testid="grammar-page" style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        {read.state === 'failed' ? <EntriesFailure error={read.error} /> : <ActivityIndicator />}
      </div>
    );
  }
  const { entries } = read;

  // A key without an entry passes undefined here, and the result may itself be missing;
  // `meaningView` then stays null and the header shows the name alone.
  const meaning = grammarHeaderMeaning(grammarKey, entries.get(grammarKey), isAdmin, trans, grammarMeaningTrans);
  let meaningView: ReactNode = null;
  // A translated meaning goes to the rich text builder and takes the width it is given. One from
  // the entry keeps its marks as runs and is held to 60 % of the frame, 240px for a frame of 400.
  if (meaning?.kind === 'translated') meaningView = richTextWidget(meaning.text, { textAlign: 'start' });
  else if (meaning?.kind === 'entry') meaningView = (
      <div style={{ width: `${0.6 * frame.width}px` }}>
        <MarkedMeaning text={meaning.text} />
      </div>
    );
  const tipKey = pageModel.upper_tip;
  // Built here but placed by the tooltip view, so the button follows that view's layout while its
  // tap still goes through `leave`.
  const nextColumn = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PemtaroButton label="NEXT" action={next} theme={PemtaroButtonTheme.Gradient} width={{ w: 343 }} height={{ h: 50 }} fontsize={15} />
      <div style={{ height: hu(7) }} />
    </div>
  );
  // The header keeps its height through `flexShrink: 0`, and the explanation takes the rest. Its
  // `minHeight: 0` lets it be smaller than its content; without that a long explanation would push
  // past the page.
  return (
    <div data-testid="grammar-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `${hu(8)} ${wu(16)}` }}>
      <div style={{ display: 'flex', padding: `${hu(8)} 0`, flexShrink: 0 }}>
        <div data-testid="grammar-header" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: sp(20), fontWeight: 500, color: AppColors.text }}>{grammarName(grammarKey)}</div>
          {meaningView}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {isAdmin && <AdminPageAdjustor leave={leave} />}
          {tipKey !== undefined && <TipBulb tipKey={tipKey} tipMap={tipMap} />}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <GrammarToolTip grammarKey={grammarKey} word="test" grammarData={entries} balloonMode={false} nextBtnWidget={nextColumn} />
      </div>
    </div>
  );
}
