import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { hapticFeedback } from '../ui/hapticFeedback';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { argbToCss } from '../ui/look/color';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { useFrame } from '../toolkit/AppFrame';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { keyColour, keyLabel, keyRows, keyWidthShare, panelColour } from './koreanKeyboardLayout';
import { KoreanKeyboardState } from './koreanKeyboardState';
import { onScreenKeyFor } from './physicalKeys';

export interface KoreanKeyboardProps {
  /** The typed units after every key but SHIFT, BACK and NEXT. */
  readonly onChanged: (units: string[]) => void;
  /** NEXT: the units of the slot moved to, or nothing for an empty one. */
  readonly onNext: () => string[] | undefined;
  /** BACK: the units of the slot moved to, or nothing for an empty one. */
  readonly onBack: () => string[] | undefined;
}

/** Whether a key pressed on a real keyboard, with focus on `target`, is typing for this panel. */
function typesHere(target: EventTarget | null, panel: HTMLElement | null, key: string): boolean {
  if (!(target instanceof Element) || !panel) return true;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return false;
  // A dialog or sheet over the page (the feedback sheet among them) takes its own keys.
  const dialog = target.closest('[role="dialog"], [role="alertdialog"]');
  if (dialog && !dialog.contains(panel)) return false;
  // The space bar presses a focused button or link: that is its own tap.
  return !(key === 'SPACE' && target.closest('button, a[href], [role="button"], [role="radio"], [role="checkbox"], [role="tab"]'));
}

/** How long a released key keeps its pressed look. */
export const keyReleaseMs = 100;

/** What a screen reader says for the keys whose label is a symbol. */
function keyName(key: string): string | undefined {
  switch (key) {
    case 'SPACE':
      return trans('Space') || 'Space';
    case 'SHIFT':
      return trans('Shift') || 'Shift';
    case 'DEL':
      return trans('Delete') || 'Delete';
    case 'BACK':
      return trans('Previous blank') || 'Previous blank';
    case 'NEXT':
      return trans('Next blank') || 'Next blank';
    default:
      return key || undefined;
  }
}

interface KeyProps {
  readonly keyText: string;
  readonly pressed: boolean;
  readonly isShifted: boolean;
  readonly widthPx: number;
  readonly shadowPx: number;
  readonly onDown: () => void;
  readonly onUp: () => void;
  readonly onCancel: () => void;
  readonly onKeyboard: () => void;
}

function Key({ keyText, pressed, isShifted, widthPx, shadowPx, onDown, onUp, onCancel, onKeyboard }: KeyProps) {
  const colour = keyColour(keyText, { pressed, isShifted, dark: Setting.isDarkMode });
  return (
    <button
      type="button"
      aria-label={keyName(keyText)}
      data-key={keyText}
      data-pressed={pressed || undefined}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onPointerLeave={onCancel}
      // Enter, Space and a screen reader's press arrive as a click without a pointer.
      onClick={(event) => event.detail === 0 && onKeyboard()}
      style={{
        width: `${widthPx}px`,
        minHeight: hu(46),
        margin: `${hu(8)} ${wu(2)} 0`,
        padding: 0,
        border: 'none',
        borderRadius: 7,
        background: argbToCss(colour),
        boxShadow: `0 ${shadowPx}px 0 ${AppColors.grey}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        fontFamily: 'inherit',
        fontSize: sp(17),
        fontWeight: 700,
        color: AppColors.text,
        userSelect: 'none',
        touchAction: 'manipulation',
        cursor: 'pointer',
      }}
    >
      {keyLabel(keyText)}
    </button>
  );
}

/**
 * The app's own Hangul keyboard: the two-set layout, its shifted and digit layouts and the
 * keys that move between the blanks. It composes syllables itself and hands the typed units
 * to its owner after every key.
 */
export function KoreanKeyboard(props: KoreanKeyboardProps) {
  useThemeRebuild();
  const frame = useFrame();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [keyboard] = useState(
    () =>
      new KoreanKeyboardState({
        onChanged: (units) => latest.current.onChanged(units),
        onNext: () => latest.current.onNext(),
        onBack: () => latest.current.onBack(),
        pulse: () => hapticFeedback(false),
      }),
  );
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [pressed, setPressed] = useState<ReadonlySet<string>>(() => new Set());
  const touching = useRef(new Set<string>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const setKeyPressed = (id: string, on: boolean) =>
    setPressed((before) => {
      if (before.has(id) === on) return before;
      const after = new Set(before);
      if (on) after.add(id);
      else after.delete(id);
      return after;
    });
  const press = (key: string) => {
    keyboard.insert(key);
    redraw();
  };
  const releaseLater = (id: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setKeyPressed(id, false);
    }, keyReleaseMs);
    timers.current.add(timer);
  };

  // A real keyboard types the same keys: letters by the two-set layout, Backspace as DEL.
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const typed = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const key = onScreenKeyFor(event);
      if (key === undefined || !typesHere(event.target, panel.current, key)) return;
      event.preventDefault();
      keyboard.insert(key);
      redraw();
    };
    document.addEventListener('keydown', typed);
    return () => document.removeEventListener('keydown', typed);
  }, [keyboard]);

  const dark = Setting.isDarkMode;
  return (
    <div
      ref={panel}
      data-testid="korean-keyboard"
      data-dense-keys=""
      data-layout={keyboard.isDigitLayout ? 'digits' : keyboard.isShifted ? 'shifted' : 'normal'}
      style={{ background: argbToCss(panelColour(dark)), padding: `0 ${wu(4)} ${hu(3)}`, margin: `${hu(3)} 0` }}
    >
      {keyRows(keyboard).map((row, rowIndex) => (
        <div key={rowIndex} style={{ display: 'flex', justifyContent: 'center' }}>
          {row.map((key, column) => {
            const id = `${rowIndex}:${column}`;
            return (
              <Key
                key={id}
                keyText={key}
                pressed={pressed.has(id)}
                isShifted={keyboard.isShifted}
                widthPx={keyWidthShare(key) * frame.width}
                shadowPx={3 * frame.h}
                onDown={() => {
                  touching.current.add(id);
                  setKeyPressed(id, true);
                }}
                onUp={() => {
                  if (!touching.current.delete(id)) return;
                  press(key);
                  releaseLater(id);
                }}
                onCancel={() => {
                  if (touching.current.delete(id)) setKeyPressed(id, false);
                }}
                onKeyboard={() => press(key)}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}
