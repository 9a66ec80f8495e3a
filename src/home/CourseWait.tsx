/*
 * Draws a centred panel filling its positioned parent: a spinner, or, once `failed` is set, an
 * alert text with a retry button. It keeps no load state of its own, so the caller decides which
 * one is seen and what `retry` does.
 */
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { wu } from '../toolkit/frameMetrics';
import { SmallSpinner } from './SmallSpinner';

/**
 * Serves both as the key given to `trans` and as the text shown when that gives nothing, so
 * rewording it also changes the key looked up.
 */
const failedText = 'The course could not be loaded. Check the network connection, then try again.';

/** In place of the tabs while the course loads: a wait, or what failed and a new try. */
export function CourseWait({ failed, retry }: { failed: boolean; retry: () => void }) {
  useThemeRebuild();
  return (
    <div
      data-testid="course-wait"
      style={{ position: 'absolute', inset: 0, background: AppColors.background, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: wu(16), padding: `0 ${wu(24)}`, textAlign: 'center' }}
    >
      {failed ? (
        <>
          <div role="alert" style={AppTextStyle.black}>
            {trans(failedText) || failedText}
          </div>
          <PemtaroButton label={trans('Try again') || 'Try again'} action={retry} theme={PemtaroButtonTheme.Gradient} width={{ w: 200 }} height={{ h: 48 }} />
        </>
      ) : (
        <SmallSpinner />
      )}
    </div>
  );
}
