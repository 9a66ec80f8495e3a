import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { Picture } from '../toolkit/Picture';
import { wu } from '../toolkit/frameMetrics';
import { appHosts, showSnackBar } from '../toolkit/hostRegistry';
import { boxShadowCss } from '../toolkit/paint';
import { showTopSnackBar } from '../learner/learnerNotices';

/** A confirmation at the top of the screen with the megaphone tilted over its corner. */
export function showMegaphoneNotice(message: string): void {
  showTopSnackBar({ message, picture: { icon: 'megaphone', tiltDegrees: -18, leftSpace: 0 }, color: 'lightPurple' });
}

const farewellShadow = boxShadowCss([{ color: 0x42000000, offsetY: 8, blurRadius: 30, spreadRadius: 1 }]);

/** The good-bye after an account deletion: orange, with the sad mascot over it. */
export function showFarewellNotice(): void {
  if (!appHosts.mounted) return;
  void showSnackBar(
    () => (
      <div style={{ position: 'relative', margin: `${wu(14)} ${wu(16)} 0` }}>
        <div
          style={{
            background: AppColors.orange,
            borderRadius: 12,
            boxShadow: farewellShadow,
            padding: `${wu(14)} ${wu(24)}`,
            textAlign: 'center',
            ...AppTextStyle.boldWhite,
          }}
        >
          We are sorry to say bye
        </div>
        <div data-testid="snack-bar-picture" style={{ position: 'absolute', top: wu(-18), left: wu(200), pointerEvents: 'none' }}>
          <Picture src="assets/images/img_wrong.png" width={wu(40)} height={wu(40)} />
        </div>
      </div>
    ),
    { position: 'top' },
  );
}

/** A failure of an account request, at the bottom of the screen. */
export function showBottomMessage(message: string): void {
  if (!appHosts.mounted) return;
  void showSnackBar(
    () => (
      <div role="alert" style={{ background: '#323232ff', color: '#ffffffff', padding: `${wu(14)} ${wu(16)}`, fontSize: wu(14), lineHeight: 1.4 }}>
        {message}
      </div>
    ),
    { position: 'bottom' },
  );
}
