import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { failureDetail, FailureFrame } from '../ui/ScreenFailure';

/** What kept the app from starting: its storage, its course, or something unforeseen. */
export type StartupFailureKind = 'storage' | 'course' | 'unknown';

const explanations: Record<StartupFailureKind, () => string> = {
  storage: () =>
    trans('This browser does not let Pemtaro keep its data. Allow this site to store data, then try again.') ||
    'This browser does not let Pemtaro keep its data. Allow this site to store data, then try again.',
  course: () =>
    trans('The course could not be loaded. Check the network connection, then try again.') ||
    'The course could not be loaded. Check the network connection, then try again.',
  unknown: () => '',
};

/** Shown in place of the screens when start-up cannot go on: what went wrong, and a new start. */
export function StartupFailure({ kind, error }: { kind: StartupFailureKind; error: unknown }) {
  useThemeRebuild();
  const detail = failureDetail(error);
  return (
    <FailureFrame testId="startup-failure">
      <div style={AppTextStyle.emphasize}>{trans('Pemtaro could not start') || 'Pemtaro could not start'}</div>
      {explanations[kind]() && <div style={AppTextStyle.black}>{explanations[kind]()}</div>}
      <div style={{ ...AppTextStyle.smallGrey, overflowWrap: 'anywhere' }}>{detail}</div>
      <PemtaroButton label={trans('Try again') || 'Try again'} action={() => window.location.reload()} theme={PemtaroButtonTheme.Gradient} width={{ w: 200 }} height={{ h: 48 }} />
    </FailureFrame>
  );
}
