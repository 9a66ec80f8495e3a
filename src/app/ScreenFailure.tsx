import type { ReactNode } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from './controls/PemtaroButton';
import { trans } from './i18n/trans';
import { AppColors } from './look/appColors';
import { AppTextStyle } from './look/appTextStyle';
import { useThemeRebuild } from './look/themeContext';
import { wu } from '../toolkit/frameMetrics';

const homeLabel = 'Go to home';
const defaultTitle = 'This screen could not be shown';

/** The text of a failure for the learner: an error's message, or the value itself. */
export function failureDetail(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export interface ScreenFailureProps {
  /** What failed, in the learner's words; a screen that could not be drawn when absent. */
  readonly title?: string;
  readonly error: unknown;
  readonly onHome: () => void;
}

/** The page a failure is told on: its lines centred over the app's background. */
export function FailureFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: wu(16),
        padding: wu(32),
        textAlign: 'center',
        background: AppColors.background,
      }}
    >
      {children}
    </div>
  );
}

/** Shown in place of a screen that failed: what failed, the fault's own text, and the way home. */
export function ScreenFailure({ title, error, onHome }: ScreenFailureProps) {
  useThemeRebuild();
  return (
    <FailureFrame testId="screen-failure">
      <div style={AppTextStyle.emphasize}>{title ?? (trans(defaultTitle) || defaultTitle)}</div>
      <div style={{ ...AppTextStyle.smallGrey, overflowWrap: 'anywhere' }}>{failureDetail(error)}</div>
      <PemtaroButton label={trans(homeLabel) || homeLabel} action={onHome} theme={PemtaroButtonTheme.Gradient} width={{ w: 200 }} height={{ h: 48 }} />
    </FailureFrame>
  );
}
