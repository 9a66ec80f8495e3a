import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../ui/look/appColors';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { daySections } from '../content/daySections';
import { enterSection } from '../learner/sectionChange';
import type { DayKey } from '../content/dayKey';
import { useFrame } from '../toolkit/AppFrame';
import { wu } from '../toolkit/frameMetrics';
import { BlankDayButton, DayButton } from './DayButton';
import {
  bottomJumpTarget,
  connectorActive,
  dayProgressRate,
  endButtonLooks,
  firstScrollTarget,
  itemHeight,
  squareTopAboveStart,
  squareUnits,
  stepperItemCount,
  topJumpTarget,
  type StepperProgress,
} from './dayStepperRules';
import { dayProperties, framePosition, selectedSquareMoved } from './dayProperties';
import { DoubleArrowGlyph } from './glyphs';
import { useHomeState } from './homeScope';
import { trans } from '../ui/i18n/trans';
import { sayNoDaysYet } from './homeSnackBar';

/** The pause after a build before the list scrolls to the learner's day, and the scroll's length. */
export const firstScrollDelayMs = 250;
const firstScrollMs = 250;
/** Items drawn beyond each edge of the view. */
const overscanPx = 200;
const offsetStepPx = 40;

/** The list's offset: 0 with its start (the first day) at the bottom, growing upwards. */
function offsetOf(list: HTMLElement): number {
  return list.scrollHeight - list.clientHeight - list.scrollTop;
}

function scrollToOffset(list: HTMLElement, offset: number): void {
  list.scrollTop = list.scrollHeight - list.clientHeight - offset;
}

/** The offset the list can reach nearest to the target. */
function reachableOffset(list: HTMLElement, target: number): number {
  const max = list.scrollHeight - list.clientHeight;
  return Math.min(Math.max(target, 0), Math.max(max, 0));
}

/**
 * Animates the offset with an ease-in curve; answers the cancel. The list's height is read
 * once: a frame only writes, so it lays the list out once.
 */
function animateOffset(list: HTMLElement, target: number, ms: number): () => void {
  const max = list.scrollHeight - list.clientHeight;
  const from = max - list.scrollTop;
  const to = reachableOffset(list, target);
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    list.scrollTop = max - (from + (to - from) * t * t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The room of a round end button: the list stops short of it, so the button covers no day. */
const endButtonSpace = `calc(${wu(24)} + 22px)`;

function EndButton({ look, color, arrow, label, onTap }: { look: 'jump' | 'course'; color: string; arrow: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-look={look}
      onClick={onTap}
      style={{
        width: wu(24),
        height: wu(24),
        // Room above and below for a whole target, clear of the line of the learner and of the tabs.
        margin: '11px 3px',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {arrow}
    </button>
  );
}

/**
 * The vertical list of the section's days, the first at the bottom, each square filled as
 * far as the day is done; round buttons at both ends jump to the ends of the list and, at
 * the very ends, change the course section. After each build it scrolls to the learner's day.
 */
export function DayStepper() {
  useThemeRebuild();
  const frame = useFrame();
  const sw = frame.w;
  const { userProvider, dayContents } = useHomeState();
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  const dayModels = dayContents.dayModels;
  const sectionKeys = dayContents.sectionDayIndexes;
  const learnerDay = userProvider.learningData.currentDay;
  const currentDayIndex = dayContents.getSectionDayKeyIndex(learnerDay);
  const currentDay: DayKey | undefined = dayModels.has(learnerDay) ? learnerDay : dayModels.keys().next().value;
  const course = userProvider.learningData.dayCourse;
  const dayCount = sectionKeys.length;
  const count = stepperItemCount([...dayModels.keys()], daySections[course]?.sectionEnd ?? -Infinity);

  const progress: StepperProgress = {
    clearedLessons: (day) => userProvider.eachDayClearState(day),
    lessonLength: (day) => dayContents.getLessonLength(day),
    dayBefore: (day) => dayContents.getBeforeDay(day),
  };

  // The looks at the list's start, where each build begins: its first scroll event changes nothing.
  const [looks, setLooks] = useState(() => endButtonLooks(0, dayCount, sw));
  const showLooks = (next: { top: boolean; bottom: boolean }) => setLooks((shown) => (shown.top === next.top && shown.bottom === next.bottom ? shown : next));

  const heights = Array.from({ length: count }, (_, position) => itemHeight(position, dayCount, sw));
  const total = heights.reduce((sum, height) => sum + height, 0);

  // Every new section (or a change of the learner's day) starts again at the bottom and scrolls to the day.
  useLayoutEffect(() => {
    const element = list.current;
    if (element) scrollToOffset(element, 0);
    showLooks(endButtonLooks(0, dayCount, sw));
    let cancelAnimation = () => {};
    const timer = setTimeout(() => {
      const element = list.current;
      if (!element?.isConnected) return;
      const target = firstScrollTarget(currentDayIndex, sw);
      // The balloon's first pointer stands beside the selected day where the scroll leaves it.
      const [left, top] = framePosition(element);
      const squareTop = top + element.clientHeight - squareTopAboveStart(Math.max(currentDayIndex, 0), sw) + reachableOffset(element, target);
      dayProperties.clickedOffset = [left + (element.clientWidth - squareUnits * sw) / 2, squareTop];
      cancelAnimation = animateOffset(element, target, firstScrollMs);
    }, firstScrollDelayMs);
    return () => {
      clearTimeout(timer);
      cancelAnimation();
    };
  }, [dayModels, currentDayIndex, sw, total, dayCount]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const now = offsetOf(element);
    // The items built follow the offset in steps well within the overscan, not every pixel.
    setOffset(Math.round(now / offsetStepPx) * offsetStepPx);
    showLooks(endButtonLooks(now, dayCount, sw));
    // The balloon keeps pointing at the selected day, whatever scrolled the list (a finger, or the focus).
    const selected = element.querySelector('[data-selected] [role="button"]');
    if (selected) selectedSquareMoved(framePosition(selected));
  };

  const jump = (target: number) => {
    if (list.current) scrollToOffset(list.current, target);
  };
  const changeCourse = (index: number) => {
    enterSection({ userProvider, dayContents }, index, sayNoDaysYet).catch((error: unknown) => console.warn('the course section could not be changed:', error));
  };

  // Only the items near the view are built; the list knows every item's size beforehand.
  const viewHeight = list.current?.clientHeight || frame.height;
  const items = [];
  let bottom = 0;
  for (let position = 0; position < count; position++) {
    const height = heights[position];
    const top = bottom + height;
    if (top >= offset - overscanPx && bottom <= offset + viewHeight + overscanPx) {
      let item;
      let key = 'more days';
      if (position === dayCount) {
        item = <BlankDayButton />;
      } else {
        const day = dayContents.getDayIndex(position);
        const model = dayModels.get(day);
        key = String(day);
        item = model && (
          <DayButton dayModel={model} connectorActive={connectorActive(progress, day)} selected={day === currentDay} progressRate={dayProgressRate(progress, day)} />
        );
      }
      items.push(
        <div key={key} style={{ position: 'absolute', left: 0, right: 0, bottom, height }}>
          {item}
        </div>,
      );
    }
    bottom = top;
  }

  const { top: topLook, bottom: bottomLook } = looks;
  return (
    <div data-testid="day-stepper" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={list} onScroll={onScroll} data-testid="day-list" style={{ position: 'absolute', inset: `${endButtonSpace} 0`, overflowY: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ position: 'relative', height: total }}>{items}</div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
        {topLook ? (
          <EndButton look="jump" label={trans('To the top') || 'To the top'} color={`color-mix(in srgb, ${AppColors.text} 50%, transparent)`} arrow={PemtaroIcon.arrowSelected} onTap={() => jump(topJumpTarget(dayCount, sw))} />
        ) : (
          dayContents.checkExistNextSection(course) && (
            <EndButton look="course" label={trans('Next course') || 'Next course'} color={AppColors.yellow} arrow={<DoubleArrowGlyph size={wu(16)} color="#ffffffff" quarterTurns={3} />} onTap={() => changeCourse(course + 1)} />
          )
        )}
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}>
        {bottomLook ? (
          <EndButton look="jump" label={trans('To the bottom') || 'To the bottom'} color={`color-mix(in srgb, ${AppColors.text} 50%, transparent)`} arrow={PemtaroIcon.whiteArrow} onTap={() => jump(bottomJumpTarget(sw))} />
        ) : (
          course !== 0 && (
            <EndButton look="course" label={trans('Previous course') || 'Previous course'} color={AppColors.yellow} arrow={<DoubleArrowGlyph size={wu(16)} color="#ffffffff" quarterTurns={1} />} onTap={() => changeCourse(course - 1)} />
          )
        )}
      </div>
    </div>
  );
}
