import { useFrame } from '../../toolkit/AppFrame';
import { hu, sp } from '../../toolkit/frameMetrics';
import { appReload } from '../../platform/appReload';
import { PemtaroDialog, PemtaroDialogMode } from '../controls/PemtaroDialog';
import { trans } from '../i18n/trans';
import { AppColors } from '../look/appColors';
import { useThemeRebuild } from '../look/themeContext';
import { Setting } from '../setting';
import { AppVersionWatch } from './appVersionWatch';
import { compareVersions } from './versionCheck';

/** How long after a check starts the versions are compared. */
export const checkDelayMs = 2000;

/** The run's one watch of the published version. */
export const appVersionWatch = new AppVersionWatch();

function UpdateNotice({ message }: { message: string }) {
  useThemeRebuild();
  const frame = useFrame();
  const released = trans('New Version released!') || 'New Version released!';
  const useWifi = trans('대용량의 데이터를 사용할 수 있으니 wifi가 연결되어 있는 지 확인하세요') || 'This may use a lot of data, so check that you are on Wi-Fi';
  return (
    <div data-testid="update-notice">
      <div style={{ color: AppColors.text, fontSize: sp(20), whiteSpace: 'pre-line' }}>{`${released}\n${useWifi}`}</div>
      <div style={{ height: hu(16) }} />
      <div data-testid="release-notes" style={{ maxHeight: `${frame.height / 2}px`, overflowY: 'auto' }}>
        <div style={{ color: AppColors.text, fontSize: sp(15), lineHeight: 1.8 * frame.h, whiteSpace: 'pre-line' }}>{message}</div>
      </div>
    </div>
  );
}

/** Tells the learner that a newer version of the app has been published. */
export class AppVersionController {
  constructor(private readonly watch: AppVersionWatch = appVersionWatch) {}

  /**
   * Watches the published version and compares it with the built-in one once, after two
   * seconds; a newer one shows the update notice unless it was shown for that version.
   * Returns the cancel of the comparison, for the screen that started the check.
   */
  newVersionCheck(): () => void {
    this.watch.start();
    const timer = setTimeout(() => this.compare(), checkDelayMs);
    return () => clearTimeout(timer);
  }

  private compare(): void {
    const published = this.watch.serverVersion;
    if (published === '') return;
    let comparison;
    try {
      comparison = compareVersions(published, Setting.appVersion);
    } catch (error) {
      console.debug('the published version cannot be compared:', error);
      return;
    }
    if (comparison === 'newer' && this.watch.claimNotice(published)) {
      this.showUpdateAlertDialog().catch((error: unknown) => console.error('the update notice failed:', error));
    }
  }

  /** The notice with the release notes; its button reloads the app onto the newest version. */
  async showUpdateAlertDialog(): Promise<void> {
    const dialog = new PemtaroDialog(<UpdateNotice message={this.watch.message} />, PemtaroDialogMode.OnlyOkay, {
      allowBtnName: 'UPDATE',
      onClick: (close) => {
        close(true);
        return appReload.get().reloadOntoNewestVersion();
      },
    });
    await dialog.show();
  }
}
