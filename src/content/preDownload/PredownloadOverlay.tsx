/*
 * Draws the dark layer with mascot, waiting text and bar that the download controller inserts into
 * the overlay host and removes when the download ends. It takes no props and receives no progress:
 * the estimate is fixed text, and the progressbar role carries no value, only the busy mark.
 */
import { wu } from '../../toolkit/frameMetrics';
import { argbToCss, withOpacity } from '../../toolkit/color';
import { trans } from '../../ui/i18n/trans';
import { appColorValue } from '../../ui/look/appColors';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { PemtaroIcon } from '../../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../../ui/look/themeContext';
import { Setting } from '../../ui/setting';
import './preDownload.css';

/** The full-screen progress overlay of a pre-download. */
export function PredownloadOverlay() {
  useThemeRebuild();
  // Shared by both text rows. The estimate row turns into a flex box, where textAlign no longer
  // places the two spans, so it centres them with justifyContent.
  const text = { ...(Setting.isDarkMode ? AppTextStyle.boldYellow : AppTextStyle.boldWhite), textAlign: 'center' as const, overflowWrap: 'break-word' as const };
  // Kept as a number because withOpacity derives the bar's 25% track from it; both are turned into
  // CSS colours where used.
  const accent = appColorValue('deepPurple');
  return (
    <div
      data-testid="predownload-overlay"
      role="progressbar"
      aria-label={trans('Waiting..') || 'Waiting..'}
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'rgba(0, 0, 0, 0.7)' }}
    >
      <div style={{ flex: 463, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', minHeight: 0 }}>
        {PemtaroIcon.loadingMascot}
        <div style={{ height: wu(19), flexShrink: 0 }} />
      </div>
      <div style={{ flex: 325, display: 'flex', flexDirection: 'column', alignItems: 'stretch', minHeight: 0 }}>
        <div style={text}>{trans('Waiting..') || 'Waiting..'}</div>
        <div style={{ ...text, display: 'flex', justifyContent: 'center' }}>
          <span>{trans('예상 소요시간') || 'Estimated time'}</span>
          <span>: 5sec</span>
        </div>
        <div className="pemtaro-progress" style={{ margin: `${wu(12)} ${wu(44)} 0`, background: argbToCss(withOpacity(accent, 0.25)) }}>
          <span style={{ background: argbToCss(accent) }} />
        </div>
      </div>
    </div>
  );
}
