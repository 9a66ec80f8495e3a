import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { pressOnKeys } from '../ui/controls/controlKeys';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { montserrat } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { DayType } from '../content/enums';
import type { DayModel } from '../content/models';
import { appColorValue } from '../ui/look/appColors';
import { useFrame } from '../toolkit/AppFrame';
import { sp, wu } from '../toolkit/frameMetrics';
import { appHosts } from '../toolkit/hostRegistry';
import { sayNoDaysYet } from './homeSnackBar';
import { boxShadowCss } from '../toolkit/paint';
import { useDayStream } from './courseMapScope';
import { dayButtonLabel, connectorHeight, firstConnectorHeight, placeholderGap, squareUnits } from './dayStepperRules';
import { dayProperties, framePosition } from './dayProperties';
import { PlayGlyph } from './glyphs';

const purple = '#9175ffff';
/** The purple of a selected day's label, darker than its frame so that it reads on white. */
const purpleText = '#6f52e8ff';
const lightGrey = '#ddddddff';
/**
 * The label colour of a square filled from below as far as the day is done: white on a full
 * square, grey on an empty one, and in between one that reads on both the fill and the grey.
 */
function progressOnSquare(progressRate: number, dark: boolean): string {
  if (progressRate >= 100 || (dark && progressRate > 0)) return '#ffffffff';
  return progressRate > 0 ? AppColors.navyPurple : AppColors.grey;
}

const squareShadow = () => boxShadowCss([{ color: appColorValue('shadow'), offsetY: 3, blurRadius: 5 }]);

function Connector({ active, first }: { active: boolean; first: boolean }) {
  const background = first ? 'transparent' : active ? 'linear-gradient(155deg, #7447e8ff, #386bc4ff)' : lightGrey;
  return <div data-testid="connector" data-active={active || undefined} style={{ width: wu(2), height: first ? firstConnectorHeight : connectorHeight, background, margin: '0 auto' }} />;
}

function Square({ children, selected, border, name, onTap, squareRef }: { children: ReactNode; selected: boolean; border?: string; name?: string; onTap: () => void; squareRef?: Ref<HTMLDivElement> }) {
  const background = selected ? AppColors.surface : Setting.isDarkMode ? AppColors.card : AppColors.lineGrey;
  return (
    <div
      ref={squareRef}
      role="button"
      className="pemtaro-control"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={name}
      onClick={onTap}
      onKeyDown={pressOnKeys(onTap)}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: wu(squareUnits),
        height: wu(squareUnits),
        margin: '0 auto',
        borderRadius: 10,
        overflow: 'hidden',
        background,
        border: selected ? `2px solid ${border}` : undefined,
        boxShadow: squareShadow(),
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

export interface DayButtonProps {
  readonly dayModel: DayModel;
  readonly progressRate: number;
  readonly connectorActive: boolean;
  /** Selected from the start. */
  readonly selected: boolean;
}

/** One day of the stepper: a square filled as far as the day is done, selectable by a tap. */
export function DayButton({ dayModel, progressRate, connectorActive, selected: initiallySelected }: DayButtonProps) {
  useThemeRebuild();
  const frame = useFrame();
  const stream = useDayStream();
  const [selected, setSelected] = useState(initiallySelected);
  const square = useRef<HTMLDivElement>(null);
  const day = dayModel.dayKey;
  useEffect(() => stream.listen((key) => key !== day && setSelected(false)), [stream, day]);

  const isTest = dayModel.dayType === DayType.Test;
  const dark = Setting.isDarkMode;
  const border = isTest && progressRate < 100 ? AppColors.yellowText : purple;
  const textColor = selected ? (dark ? '#ffffffff' : !isTest || progressRate === 100 ? purpleText : AppColors.gold) : progressOnSquare(progressRate, dark);
  const tap = () => {
    setSelected(true);
    if (square.current) dayProperties.clickedOffset = framePosition(square.current);
    stream.add(day);
  };

  const label =
    dayModel.dayType === DayType.Video ? (
      <PlayGlyph size={wu(24)} color={selected ? AppColors.accentText : progressOnSquare(progressRate, dark)} />
    ) : (
      <>
        <span style={{ fontFamily: montserrat, fontWeight: 700, fontSize: sp(isTest ? 15 : 20), color: textColor, lineHeight: 1.1 }}>{dayButtonLabel(dayModel.dayType, day)}</span>
        <span style={{ fontFamily: montserrat, fontSize: sp(10), color: textColor, lineHeight: 1.1 }}>Day</span>
      </>
    );
  return (
    <div data-day={day} data-selected={selected || undefined}>
      <Square selected={selected} border={border} name={dayModel.dayType === DayType.Video ? trans('Play the video') || 'Play the video' : undefined} onTap={tap} squareRef={square}>
        {!selected && (
          <div
            data-testid="progress-fill"
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: '100%',
              height: `${0.46 * progressRate * frame.w}px`,
              // A square filled part way carries a dark label in light mode: its fill is a light tint for it.
              background: progressRate < 100 && !dark ? 'linear-gradient(180deg, #aac4f2ff, #c3b0faff)' : 'linear-gradient(180deg, #386bc4ff, #7447e8ff)',
            }}
          />
        )}
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{label}</div>
      </Square>
      <Connector active={connectorActive} first={dayModel.order === 0} />
    </div>
  );
}

/** The day above the last one while more days are to come: a tap says so and selects nothing. */
export function BlankDayButton() {
  useThemeRebuild();
  const square = useRef<HTMLDivElement>(null);
  const color = Setting.isDarkMode ? '#ffffffff' : AppColors.grey;
  const tap = () => {
    if (square.current) dayProperties.clickedOffset = framePosition(square.current);
    appHosts.currentSnackBar('bottom')?.hide();
    sayNoDaysYet();
  };
  return (
    <div data-testid="blank-day">
      <div style={{ height: placeholderGap }} />
      <Square selected={false} onTap={tap} squareRef={square}>
        <span style={{ fontFamily: montserrat, fontWeight: 700, fontSize: sp(20), color, lineHeight: 1.1 }}>...</span>
        <span style={{ fontFamily: montserrat, fontSize: sp(10), color, lineHeight: 1.1 }}>Day</span>
      </Square>
      <div style={{ width: wu(2), height: connectorHeight, background: lightGrey, margin: '0 auto' }} />
    </div>
  );
}
