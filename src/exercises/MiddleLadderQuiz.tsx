/*
 * Draws the matching quiz and turns taps into new ladder states, whose rules come from
 * `ladderQuiz`. Each tap feeds the latest state to `tapLeft` or `tapRight`, and `change` writes
 * the result to the ref, the React state and both choice groups, which must stay in step. Lines
 * are drawn in an SVG between the columns at heights measured from the left rows. SUBMIT acts once
 * all rows are joined: it marks the state, books the result in the lesson and then opens the
 * feedback.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ChoiceGroup } from '../ui/controls/choiceGroup';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { montserrat } from '../ui/look/appTextStyle';
import { GuideBollon } from '../ui/look/guideBollon';
import { useThemeRebuild } from '../ui/look/themeContext';
import type { PageModel } from '../content/pageModel';
import { useLearningPage } from '../lesson/learningPageScope';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, wu } from '../toolkit/frameMetrics';
import { playContentAudio } from './contentMedia';
import { allConnected, checkLadder, ladderButtonHeight, ladderItems, ladderLines, meaningLines, newLadder, tapLeft, tapRight, type LadderState } from './ladderQuiz';
import type { RefreshLesson } from './fillBlankFeedback';
import { showQuizFeedback } from './quizFeedback';
import { SubmitArea } from './SubmitArea';

export interface MiddleLadderQuizProps {
  readonly pageModel: PageModel;
  readonly levelTestMode: boolean;
  readonly refreshLesson: RefreshLesson;
}

const lineGrey = '#a8a8a8';
const lineRed = '#ff0000';
/**
 * Design units that `wu` and `hu` scale to the frame. `rowGap` also serves as the space above and
 * below the rows.
 */
const columnSide = 16;
const rowGap = 25;

function Dot() {
  return <div style={{ width: 10, height: 10, borderRadius: 5, background: lineGrey, flexShrink: 0 }} />;
}

/**
 * Only the outer side is padded, left for the left column and right for the right one, so the dots
 * on the inner side stay flush with the line area.
 */
function Column({ side, children }: { side: 'left' | 'right'; children: ReactNode }) {
  return (
    <div
      role="radiogroup"
      data-column={side}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: hu(rowGap),
        paddingTop: hu(rowGap),
        paddingBottom: hu(rowGap),
        [side === 'left' ? 'paddingLeft' : 'paddingRight']: wu(columnSide),
      }}
    >
      {children}
    </div>
  );
}

/** The centre of every left row, measured from the top of the line area. */
function useRowCentres(area: RefObject<HTMLDivElement | null>, rows: RefObject<(HTMLDivElement | null)[]>, redrawKey: unknown) {
  // Empty at first, so the drawing falls back to 0 for a row. The layout effect fills it in before
  // the browser paints.
  const [layout, setLayout] = useState<{ width: number; centres: number[] }>({ width: 0, centres: [] });
  // `redrawKey` is not read inside; it is a dependency so that each new ladder state measures the
  // rows again.
  useLayoutEffect(() => {
    const box = area.current;
    if (!box) return;
    const measure = () => {
      const top = box.getBoundingClientRect().top;
      // Both rectangles are relative to the viewport, so taking off the area's top gives a height
      // inside the SVG: a row at 150, 60 high, in an area at 100 gives 150 + 30 - 100 = 80. A row
      // without an element counts as 0, which keeps the indexes in line with the rows.
      const centres = rows.current.map((row) => {
        const rect = row?.getBoundingClientRect();
        return rect ? rect.top + rect.height / 2 - top : 0;
      });
      // Handing back the old object lets React skip the update. The centres are compared as joined
      // text because each measurement builds a new array, which would otherwise count as a change
      // even if nothing moved.
      setLayout((old) => (old.width === box.clientWidth && old.centres.join() === centres.join() ? old : { width: box.clientWidth, centres }));
    };
    measure();
    // Without `ResizeObserver`, as in some test environments, the rows are measured on mount and
    // on a new state but not on a resize.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [area, rows, redrawKey]);
  return layout;
}

/**
 * The matching page: items on the left, their shuffled meanings on the right; the learner
 * joins them pair by pair, and SUBMIT checks every row at once.
 */
export function MiddleLadderQuiz({ pageModel, levelTestMode, refreshLesson }: MiddleLadderQuizProps) {
  useThemeRebuild();
  const lesson = useLearningPage();
  const frame = useFrame();
  // Created on mount and then kept, so the rows do not change places between renders. A different
  // `pageModel` in the same mount does not reach them.
  const [items] = useState(() => ladderItems(pageModel));
  const [state, setState] = useState(() => newLadder(items));
  // Held in state so that the buttons keep the same two groups on every render.
  const [groups] = useState(() => ({ left: new ChoiceGroup<number | null>(), right: new ChoiceGroup<number | null>() }));
  // The handlers start from this ref, not from `state`: two taps before the next render would
  // otherwise both build on the old ladder, and the first would be lost.
  const latest = useRef(state);
  latest.current = state;
  const submitted = useRef(false);
  const lineArea = useRef<HTMLDivElement>(null);
  const leftRows = useRef<(HTMLDivElement | null)[]>([]);
  const { width, centres } = useRowCentres(lineArea, leftRows, state);

  const change = (next: LadderState) => {
    latest.current = next;
    setState(next);
    // The radio buttons take their selection from the groups. A completed pair leaves both focused
    // rows null, which clears both columns.
    groups.left.select(next.focusedLeftRow);
    groups.right.select(next.focusedRightRow);
  };

  const onLeft = (row: number) => {
    playContentAudio(items.ladderTexts[row]);
    change(tapLeft(latest.current, row));
  };
  const onRight = (row: number) => change(tapRight(latest.current, row));

  const submit = async () => {
    if (submitted.current || !allConnected(latest.current)) return;
    // Set before the first await and never set back, so further taps do nothing even after the
    // feedback has closed. `enabled` alone would not stop them, as it only looks at the joined
    // rows.
    submitted.current = true;
    GuideBollon.delGuideOverlay();
    const checked = checkLadder(items, latest.current);
    // The marked state is put in place before the feedback opens, so the red lines do not wait for
    // the sheet to close.
    change(checked.state);
    lesson.setIsRightAnswer(checked.ifAllCorrect, { levelTestMode });
    await showQuizFeedback({
      kind: 'ladder',
      leftTexts: items.ladderTexts,
      rightTexts: items.ladderForeignTexts,
      isRight: checked.ifAllCorrect,
      learningPageProvider: lesson,
      pageModel,
      levelTestMode,
      refreshLesson,
    });
  };

  // One height for both columns, derived from the number of rows; four rows give 75. Rows with the
  // same index therefore lie level, which is why `centres`, measured on the left only, also serve
  // for the right ends of the lines.
  const buttonHeight = { h: ladderButtonHeight(items.ladderTexts.length) };
  // A screen reader hears the line: the meaning a left item is joined to.
  const joinedMeaning = (row: number) => {
    // `connections` leads from a left row to a right row, and `rightItems` from there to a meaning
    // key: with row 1 joined to 2, the key is `rightItems[2]`. A row not yet joined finds no key
    // and gets no description.
    const key = state.rightItems[state.connections[row]];
    return key === undefined ? undefined : `→ ${trans(key)}`;
  };
  // Needs the items besides the state, because after the check a wrong line leads to the right
  // item that would have been correct.
  const lines = ladderLines(items, state);
  // Lines reach 3 pixels past the area on both sides to run into the dots: at a width of 100 they
  // go from -3 to 103. `overflow: 'visible'` on the SVG keeps those ends from being cut off.
  return (
    <div data-testid="ladder-quiz" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Column side="left">
          {items.ladderTexts.map((text, row) => (
            <div key={row} ref={(element) => void (leftRows.current[row] = element)} data-ladder-left={row} style={{ display: 'flex', alignItems: 'center', gap: wu(5) }}>
              <PemtaroButton
                label={text}
                action={() => onLeft(row)}
                theme={PemtaroButtonTheme.Radio}
                fontsize={17}
                width={{ w: 130 }}
                height={buttonHeight}
                radius={10}
                group={groups.left}
                groupKey={row}
                description={joinedMeaning(row)}
              />
              <Dot />
            </div>
          ))}
        </Column>
        <div ref={lineArea} style={{ flex: 1, position: 'relative' }}>
          <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden="true">
            {lines.map((line) => (
              <line
                key={line.leftRow}
                data-left-row={line.leftRow}
                data-right-row={line.rightRow}
                data-wrong={line.wrong || undefined}
                x1={-3}
                y1={centres[line.leftRow] ?? 0}
                x2={width + 3}
                y2={centres[line.rightRow] ?? 0}
                stroke={line.wrong ? lineRed : lineGrey}
                strokeWidth={3}
              />
            ))}
          </svg>
        </div>
        <Column side="right">
          {state.rightItems.map((key, row) => {
            // The state holds only the key; the words are looked up on each render.
            const meaning = trans(key);
            // The meaning goes in as `child` so that it can shrink from 15 to 10 units on up to
            // four lines. `pre-line` is needed for line breaks within the text to show.
            return (
              <div key={row} data-ladder-right={row} style={{ display: 'flex', alignItems: 'center', gap: wu(5) }}>
                <Dot />
                <PemtaroButton
                  label=""
                  action={() => onRight(row)}
                  theme={PemtaroButtonTheme.Radio}
                  width={{ w: 130 }}
                  height={buttonHeight}
                  radius={10}
                  group={groups.right}
                  groupKey={row}
                  child={
                    <div style={{ width: '100%', padding: '0 6px' }}>
                      <FitText
                        text={meaningLines(meaning)}
                        startSize={15 * frame.w}
                        leastSize={10 * frame.w}
                        maxLines={4}
                        align="center"
                        style={{ fontFamily: montserrat, fontWeight: 700, letterSpacing: '0.225px', whiteSpace: 'pre-line', color: AppColors.text }}
                      />
                    </div>
                  }
                />
              </div>
            );
          })}
        </Column>
      </div>
      <SubmitArea enabled={allConnected(state)} onSubmit={submit} />
    </div>
  );
}
