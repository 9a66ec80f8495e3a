import { trans } from '../ui/i18n/trans';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { wu } from '../toolkit/frameMetrics';
import { showSnackBar } from '../toolkit/hostRegistry';

/** How long a refresh result stays on the screen. */
export const refreshNoticeMs = 4000;

/** Announces a refresh result in a snack bar at the bottom of the screen. */
export function showRefreshNotice(text: string): void {
  const message = trans(text) || text;
  void showSnackBar(
    () => (
      <div data-testid="refresh-notice" style={{ margin: wu(8), padding: `${wu(14)} ${wu(16)}`, borderRadius: 4, background: '#323232', ...AppTextStyle.white }}>
        {message}
      </div>
    ),
    { position: 'bottom', durationMs: refreshNoticeMs },
  );
}
