import { useEffect, type ReactNode } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import { NavBar } from '../ui/navigation/NavBar';
import { hu, wu } from '../toolkit/frameMetrics';
import { useAccountServices } from './accountScope';

export interface EmailPageFrameProps {
  readonly title: string;
  readonly existSettingIcon: boolean;
  /** Sets the automatic status bar while shown and the main colour when closed. */
  readonly ownsStatusBar: boolean;
  readonly busy: boolean;
  readonly buttonLabel: string;
  readonly onSubmit: () => unknown;
  readonly children: ReactNode;
}

/** The frame of the e-mail account pages: title bar, the form, and one wide button at the bottom. */
export function EmailPageFrame({ title, existSettingIcon, ownsStatusBar, busy, buttonLabel, onSubmit, children }: EmailPageFrameProps) {
  useThemeRebuild();
  const { navigator } = useAccountServices();
  useEffect(() => {
    if (ownsStatusBar) setStatusBarTheme(StatusBarTheme.auto);
  });
  useEffect(() => (ownsStatusBar ? () => setStatusBarTheme(StatusBarTheme.mainColor) : undefined), [ownsStatusBar]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.surface, color: AppColors.text, display: 'flex', flexDirection: 'column', padding: `0 ${wu(16)}` }}>
      <NavBar back={() => navigator.pop()} title={title} existSettingIcon={existSettingIcon} bottomPadding={0} />
      <div style={{ height: hu(48), flexShrink: 0 }} />
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) void onSubmit();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {children}
        {/* Enter in a field submits the form as the main button does. */}
        <button type="submit" hidden />
      </form>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PemtaroButton
          label={busy ? 'Waiting' : buttonLabel}
          action={onSubmit}
          theme={busy ? PemtaroButtonTheme.Disable : PemtaroButtonTheme.Purple}
          width={{ w: 343 }}
          height={{ h: 50 }}
        />
      </div>
      <div style={{ height: hu(15), flexShrink: 0 }} />
    </div>
  );
}

/** A field's label above it. */
export function FieldLabel({ text }: { text: string }) {
  return <div style={{ ...AppTextStyle.boldBlack, marginBottom: hu(8) }}>{text}</div>;
}

/** Leaves the field being typed in, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
