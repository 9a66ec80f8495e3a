/*
 * Draws a round button that sinks 3 pixels onto its ledge while pressed. Pressing and releasing
 * are two pieces of state: a press sets the flag at once, while a release only records a request
 * that an effect carries out after `releaseDelayMs`. The request may carry the action, which then
 * runs once the button has come back up. A new press or a later release request replaces the
 * waiting one.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { PictureProps } from '../../toolkit/Picture';
import { Setting } from '../setting';
import { AppColors } from '../look/appColors';
import { tintPicture } from '../look/pemtaroIcon';
import { useThemeRebuild } from '../look/themeContext';
import { releaseDelayMs } from './tapControl';
import { useOneAtATime } from './useOneAtATime';

export enum PemtaroCircleButtonTheme {
  White,
}

export interface PemtaroCircleButtonProps {
  /** The diameter, plain pixels. */
  readonly size: number;
  readonly theme: PemtaroCircleButtonTheme;
  readonly icon: ReactElement<PictureProps>;
  readonly action: () => unknown;
  readonly label?: string;
}

/** A round icon button with the raised look of the app's buttons. */
export function PemtaroCircleButton({ size, icon, action, label }: PemtaroCircleButtonProps) {
  useThemeRebuild();
  const [pressed, setPressed] = useState(false);
  // A wrapper object rather than a bare function: each release is a new object, so the effect runs
  // again even when the same kind of release is asked for twice. Without `then` the button only
  // comes up.
  const [releaseAt, setReleaseAt] = useState<{ then?: () => void } | undefined>();
  const run = useOneAtATime(action);
  useEffect(() => {
    if (!releaseAt) return;
    const timer = setTimeout(() => {
      setPressed(false);
      releaseAt.then?.();
    }, releaseDelayMs);
    // Runs when the request changes and on unmount, so a replaced request or a removed button
    // drops its waiting action.
    return () => clearTimeout(timer);
  }, [releaseAt]);
  const press = () => {
    // Clearing the request cancels its timer; otherwise an earlier release would lift the button
    // in the middle of this press.
    setReleaseAt(undefined);
    setPressed(true);
  };
  const ledge = '#ddddddff';
  const shownIcon = pressed && Setting.isDarkMode ? tintPicture(icon, '#977ff5ff') : icon;
  return (
    <button
      type="button"
      aria-label={label}
      data-pressed={pressed || undefined}
      onPointerDown={press}
      onPointerEnter={(event) => event.pointerType === 'mouse' && press()}
      onPointerUp={() => setReleaseAt({ then: run })}
      onPointerCancel={() => setReleaseAt({})}
      onPointerLeave={() => pressed && setReleaseAt({})}
      onFocus={press}
      onBlur={() => setReleaseAt({})}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          // A repeated keydown makes a new request and starts the wait over, so two quick ones
          // lead to one run.
          setReleaseAt({ then: run });
        }
      }}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <span
        style={{
          width: size,
          height: size,
          position: 'relative',
          top: pressed ? 3 : 0,
          borderRadius: '50%',
          background: AppColors.surface,
          border: `1px solid ${ledge}`,
          boxShadow: `0 ${pressed ? 0 : 3}px 0 0 ${ledge}`,
          transition: 'top 50ms, box-shadow 50ms',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {shownIcon}
      </span>
    </button>
  );
}
