import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useFrame } from '../../toolkit/AppFrame';
import { argbToCss } from '../../toolkit/color';
import type { FitTextGroup } from '../../toolkit/fitFontSize';
import { FitText } from '../../toolkit/FitText';
import { dimensionPx, hu, wu, type Dimension } from '../../toolkit/frameMetrics';
import { linearGradientCss } from '../../toolkit/paint';
import { Picture } from '../../toolkit/Picture';
import { useReducedMotion } from '../../toolkit/reducedMotion';
import { useNotifier } from '../../toolkit/useNotifier';
import { Setting } from '../setting';
import { montserrat } from '../look/appTextStyle';
import { PemtaroIcon } from '../look/pemtaroIcon';
import { useThemeRebuild } from '../look/themeContext';
import { buttonLook, isChoiceTheme, nextBlink, PemtaroButtonTheme, type ButtonLook } from './buttonLook';
import { ChoiceGroup } from './choiceGroup';
import { isPressKey, moveAmongRadios } from './controlKeys';
import { TapControl } from './tapControl';
import { trans } from '../i18n/trans';

export { PemtaroButtonTheme } from './buttonLook';

export interface PemtaroButtonProps {
  /** "" for no label. */
  readonly label: string;
  /** Runs once per tap; a promise keeps further taps from running it until it settles. */
  readonly action: () => unknown;
  readonly theme: PemtaroButtonTheme;
  readonly width?: Dimension;
  readonly height?: Dimension;
  /** Corner radius of the face, plain pixels. */
  readonly radius?: number;
  /** Label size in design units (scaled with the frame's width). */
  readonly fontsize?: number;
  /** Shown in place of an empty label (and above a choice's label when it has no picture). */
  readonly child?: ReactNode;
  /** A choice's picture (an asset path or an address). */
  readonly imageFile?: string;
  readonly autoSizeGroup?: FitTextGroup;
  /** This choice's key in its group; the label when none is given. */
  readonly groupKey?: unknown;
  readonly group?: ChoiceGroup;
  /** The key shown selected while the group has no selection yet. */
  readonly initGroupKey?: unknown;
  /** What a screen reader calls the button; the label, or for a picture the theme's own name, by default. */
  readonly name?: string;
  /** More that a screen reader tells about the button after its name. */
  readonly description?: string;
}

const blinkMs = 1500;
const ledgeDepth = 3;
const leastLabelSize = 12;
/** The shape a gradient face is worked out on when the button has no size of its own. */
const usualFace = [343, 50] as const;

function useBlink(wanted: boolean): boolean {
  const reduced = useReducedMotion();
  const blinks = wanted && !reduced;
  const [state, setState] = useState({ blink: false, phase: false });
  useEffect(() => {
    if (!blinks) {
      setState({ blink: false, phase: false });
      return;
    }
    const timer = setInterval(() => setState(nextBlink), blinkMs);
    return () => clearInterval(timer);
  }, [blinks]);
  return blinks && state.blink;
}

/** The name of a button that shows only a picture, in the interface language. */
function pictureName(theme: PemtaroButtonTheme): string | undefined {
  if (theme === PemtaroButtonTheme.SoundMini) return trans('Play the sound') || 'Play the sound';
  if (theme === PemtaroButtonTheme.Bookmark) return trans('Save the word') || 'Save the word';
  return undefined;
}

function faceBackground(look: ButtonLook, width: number, height: number): string {
  if (look.faceStart === look.faceEnd) return argbToCss(look.faceStart);
  return linearGradientCss([-1, 0], [0.85, 1.1], [look.faceStart, look.faceEnd], width, height);
}

/**
 * The app's raised button: a face over a ledge 3 deep that sinks while pressed. Its theme
 * fixes its colours, content and whether it reacts; choice buttons share a `ChoiceGroup`.
 */
export function PemtaroButton(props: PemtaroButtonProps) {
  const { label, theme, radius = 10, fontsize = 15, child, imageFile, autoSizeGroup } = props;
  useThemeRebuild();
  const frame = useFrame();
  const choice = isChoiceTheme(theme);
  const [ownGroup] = useState(() => new ChoiceGroup());
  const group = props.group ?? ownGroup;
  useNotifier(group);
  const key = props.groupKey ?? label;
  const [pressed, setPressed] = useState(false);

  const latest = useRef(props);
  latest.current = props;
  const currentGroup = useRef(group);
  currentGroup.current = group;
  const [control] = useState(
    () =>
      new TapControl(choice, () => ({
        setPressed,
        select: () => currentGroup.current.select(latest.current.groupKey ?? latest.current.label),
        action: () => latest.current.action(),
      })),
  );
  useEffect(() => () => control.dispose(), [control]);

  const selected = choice && (group.selected === undefined ? props.initGroupKey !== undefined && props.initGroupKey === key : group.selected === key);
  // Choices that share a group are a radio group: Tab reaches its checked radio, or each of
  // them while none of the shown ones is checked; the arrow keys move among them.
  const radio = choice && props.group !== undefined;
  useEffect(() => (radio ? group.show(key) : undefined), [radio, group, key]);
  const checkedShown = group.shows(group.selected === undefined ? props.initGroupKey : group.selected);
  const shownSelected = selected || (choice && pressed);
  const look = buttonLook(theme, { pressed, selected: shownSelected });
  const blink = useBlink(look.blinks);

  const bothMissing = props.width === undefined && props.height === undefined;
  const width = props.width ?? (bothMissing ? look.defaultSize?.[0] : undefined);
  const height = props.height ?? (bothMissing ? look.defaultSize?.[1] : undefined);
  const widthPx = width === undefined ? undefined : dimensionPx(width, frame);
  const heightPx = height === undefined ? undefined : dimensionPx(height, frame);
  // A choice's pressed flag is its selection: a selected choice sits down on its ledge.
  const sinks = choice ? shownSelected : pressed;

  const labelText = (maxLines: number, color: number, weight: number, room?: number) => (
    // The label wraps and shrinks by its own rules, whatever white-space the button stands in.
    <div style={{ width: room === undefined ? '100%' : `${room}px`, minWidth: 0, whiteSpace: 'normal' }}>
      <FitText
        text={label}
        startSize={fontsize * frame.w}
        leastSize={leastLabelSize}
        maxLines={maxLines}
        cut="ellipsis"
        align="center"
        group={autoSizeGroup}
        style={{ fontFamily: montserrat, letterSpacing: '0.225px', fontWeight: weight, color: argbToCss(color) }}
      />
    </div>
  );

  let content: ReactNode;
  const dark = Setting.isDarkMode;
  switch (theme) {
    case PemtaroButtonTheme.Disable:
    case PemtaroButtonTheme.Disable_CUSTOM:
      content = (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: wu(10) }}>
          {dark ? PemtaroIcon.lock : PemtaroIcon.whiteLock}
          {labelText(2, look.labelColor, 600, widthPx === undefined ? 0 : Math.max(0, widthPx - 12 - 15 * frame.w))}
        </div>
      );
      break;
    case PemtaroButtonTheme.MultipleChoice: {
      const upper = imageFile ? (
        <div style={{ flex: 1, minHeight: 0, width: wu(157), padding: `${hu(5)} 0` }}>
          <Picture src={imageFile} width="100%" height="100%" fit="fill" />
        </div>
      ) : (
        child
      );
      const lower = label ? (
        <div style={{ width: '100%', padding: '0 6px', marginBottom: 5 }}>{labelText(1, look.labelColor, 600)}</div>
      ) : imageFile || child !== undefined ? null : (
        <div style={{ padding: hu(5) }}>{dark ? PemtaroIcon.speaker : PemtaroIcon.blackSpeaker}</div>
      );
      content = (
        <div style={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {upper}
          {lower}
        </div>
      );
      break;
    }
    case PemtaroButtonTheme.SoundMini:
      content = PemtaroIcon.speaker;
      break;
    case PemtaroButtonTheme.Sound:
    case PemtaroButtonTheme.Delete:
      content = (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: wu(10), padding: `0 ${hu(40)}`, width: '100%' }}>
          {theme === PemtaroButtonTheme.Sound ? PemtaroIcon.speaker : PemtaroIcon.delete}
          <div style={{ marginTop: 3, minWidth: 0, flex: '0 1 auto' }}>{labelText(1, look.labelColor, 600)}</div>
        </div>
      );
      break;
    case PemtaroButtonTheme.Bookmark:
      content = PemtaroIcon.save;
      break;
    default:
      content =
        child !== undefined && label === '' ? child : <div style={{ width: '100%', padding: '0 6px' }}>{labelText(2, look.labelColor, look.labelWeight)}</div>;
  }

  const reacts = look.reacts;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (radio && moveAmongRadios(event)) return;
    if (!reacts || !isPressKey(event)) return;
    event.preventDefault();
    control.down();
    control.up();
  };
  const name = props.name ?? (label || pictureName(theme));
  const face: CSSProperties = {
    position: 'relative',
    marginTop: sinks ? ledgeDepth : 0,
    height: heightPx === undefined ? undefined : `${heightPx}px`,
    borderRadius: radius,
    border: `1px solid ${argbToCss(look.frame)}`,
    // One shorthand, so React never mixes it with a longhand on updates.
    background: `${faceBackground(look, widthPx ?? usualFace[0] * frame.w, heightPx ?? usualFace[1] * frame.h)} border-box`,
    boxShadow: `0 ${sinks ? 0 : ledgeDepth}px 0 0 ${argbToCss(look.ledge)}`,
    transition: 'margin-top 50ms, box-shadow 50ms',
    overflow: 'hidden',
  };
  return (
    <div
      role={radio ? 'radio' : 'button'}
      className="pemtaro-control"
      tabIndex={reacts && (!radio || selected || !checkedShown) ? 0 : -1}
      aria-disabled={reacts ? undefined : true}
      aria-checked={radio ? selected : undefined}
      aria-pressed={choice && !radio ? shownSelected : undefined}
      aria-label={name}
      aria-description={props.description}
      data-theme={PemtaroButtonTheme[theme]}
      data-pressed={pressed || undefined}
      data-selected={shownSelected || undefined}
      data-blink={blink || undefined}
      onPointerDown={reacts ? () => control.down() : undefined}
      onPointerUp={reacts ? () => control.up() : undefined}
      onPointerCancel={() => control.cancel()}
      onPointerLeave={() => control.cancel()}
      onKeyDown={onKeyDown}
      // A screen reader's press comes as a click without a pointer.
      onClick={(event) => {
        if (!reacts || event.detail !== 0) return;
        control.down();
        control.up();
      }}
      style={{
        position: 'relative',
        width: widthPx === undefined ? '100%' : `${widthPx}px`,
        // A given width never spills out of a narrower parent, such as a dialog's form.
        maxWidth: '100%',
        height: heightPx === undefined ? undefined : `${heightPx}px`,
        // A face drawn smaller than a finger stands in the middle of a whole target.
        minWidth: 44,
        minHeight: 44,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: reacts ? 'pointer' : 'default',
        userSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      <div style={face}>
        <div
          data-veil=""
          // The pulse darkens the face: a light veil would wash out the white label.
          style={{ position: 'absolute', inset: 0, background: blink ? '#00000033' : '#00000000', transition: `background-color ${blinkMs}ms` }}
        />
        <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>
      </div>
    </div>
  );
}
