import type { ReactNode } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from './controls/PemtaroButton';
import { trans } from './i18n/trans';
import { AppColors } from './look/appColors';
import { AppTextStyle } from './look/appTextStyle';
import { useThemeRebuild } from './look/themeContext';
import { AssetUnavailableError } from '../platform/assets';
import { wu } from '../toolkit/frameMetrics';
import { showSnackBar } from '../toolkit/hostRegistry';

const homeLabel = 'Go to home';
const defaultTitle = 'This screen could not be shown';
const popupFailedTitle = 'This window could not be shown';

const assetUnavailableText = '{file} could not be fetched. Check the network connection, then try again.';
const unreachableText = 'The server cannot be reached. Check the network connection, then try again.';

/** The error and the errors it was caused by, outermost first. */
function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let cause = error; cause !== undefined && chain.length < 8; cause = cause instanceof Error ? cause.cause : undefined) chain.push(cause);
  return chain;
}

/**
 * The text of a failure for the learner: a file the network did not give, or a server
 * not reached, in the learner's language; otherwise the error's message, or the value itself.
 */
export function failureDetail(error: unknown): string {
  const chain = causes(error);
  const asset = chain.find((cause) => cause instanceof AssetUnavailableError);
  if (asset) return (trans(assetUnavailableText) || assetUnavailableText).replaceAll('{file}', asset.path.split('/').at(-1) ?? asset.path);
  if (chain.some((cause) => cause instanceof TypeError && /fetch|network/i.test(cause.message))) return trans(unreachableText) || unreachableText;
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

/** A dialog or sheet that failed to draw has been closed: a snack bar says what failed. */
export function sayPopupFailed(error: unknown): void {
  const title = trans(popupFailedTitle) || popupFailedTitle;
  void showSnackBar(
    () => (
      <div data-testid="popup-failure" role="alert" style={{ padding: wu(16), borderRadius: 12, background: AppColors.card, textAlign: 'center', overflowWrap: 'anywhere' }}>
        <div style={AppTextStyle.emphasize}>{title}</div>
        <div style={AppTextStyle.smallGrey}>{failureDetail(error)}</div>
      </div>
    ),
    { position: 'top' },
  );
}
