import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { useFrame } from '../toolkit/AppFrame';
import { wu } from '../toolkit/frameMetrics';
import { appHosts, showSnackBar } from '../toolkit/hostRegistry';
import { boxShadowCss } from '../toolkit/paint';
import type { AttendanceHistoryDialog, ScreenContext, TopSnackBar } from './screenContext';

const snackBarShadow = boxShadowCss([{ color: 0x42000000, offsetY: 8, blurRadius: 30, spreadRadius: 1 }]);

/** A gain, goal or welcome notice: white text on its colour, its picture over the top left corner. */
export function TopSnackBarView({ snackBar }: { snackBar: TopSnackBar }) {
  const { picture } = snackBar;
  return (
    <div style={{ position: 'relative', margin: `${wu(14)} ${wu(16)} 0` }}>
      <div
        style={{
          background: AppColors[snackBar.color],
          borderRadius: 12,
          boxShadow: snackBarShadow,
          padding: `${wu(14)} ${wu(24)}`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          ...AppTextStyle.boldWhite,
          // White does not stand out on yellow.
          ...(snackBar.color === 'yellow' ? { color: '#121517ff' } : {}),
        }}
      >
        {snackBar.message}
      </div>
      <div
        data-testid="snack-bar-picture"
        style={{
          position: 'absolute',
          top: wu(-10),
          left: `calc(${wu(picture.leftSpace)} - ${wu(8)})`,
          transform: picture.tiltDegrees ? `rotate(${picture.tiltDegrees}deg)` : undefined,
          pointerEvents: 'none',
        }}
      >
        {PemtaroIcon[picture.icon]}
      </div>
    </div>
  );
}

/** Shows the notice at the top of the screen; without the app's hosts on the screen it is dropped. */
export function showTopSnackBar(snackBar: TopSnackBar): void {
  if (!appHosts.mounted) return;
  void showSnackBar(() => <TopSnackBarView snackBar={snackBar} />, { position: 'top' });
}

function AttendanceList({ dialog }: { dialog: AttendanceHistoryDialog }) {
  const frame = useFrame();
  return (
    <div data-testid="attendance-dates" style={{ maxHeight: `${frame.height / 2}px`, overflowY: 'auto' }}>
      {dialog.dates.length === 0 ? (
        <div style={{ textAlign: 'center', ...AppTextStyle.boldGrey }}>{dialog.emptyText}</div>
      ) : (
        dialog.dates.map((date) => (
          <div key={date} style={AppTextStyle.black}>
            {date}
          </div>
        ))
      )}
    </div>
  );
}

/** The notice dialog of the attended dates, with its one OK. */
export function showAttendanceHistory(dialog: AttendanceHistoryDialog): void {
  if (!appHosts.mounted) return;
  void new PemtaroDialog(<AttendanceList dialog={dialog} />, PemtaroDialogMode.OnlyOkay, { title: dialog.title }).show();
}

/** A screen context over the app's snack bars and dialogs; the screen gives its navigation. */
export function screenContext(screen: Pick<ScreenContext, 'userProvider' | 'dayContents' | 'replaceStackWithHome' | 'replaceStackWithGoalPage'>): ScreenContext {
  return { ...screen, showTopSnackBar, showAttendanceHistory };
}
