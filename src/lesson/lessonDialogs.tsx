import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { hu, wu } from '../toolkit/frameMetrics';
import { showDialog, type Close } from '../toolkit/hostRegistry';
import { usePopupTitleId } from '../toolkit/Hosts';
import type { LessonDialogs, ResumeChoice } from './lessonServices';

/** The notice after the level test: the message centred and one "OK" that closes it. */
export function LevelTestResultDialog({ message, close }: { message: string; close: Close }) {
  useThemeRebuild();
  return (
    <div
      data-testid="level-test-result"
      style={{
        margin: `${hu(32)} ${wu(8)}`,
        width: `calc(100% - ${wu(16)})`,
        minHeight: 150,
        maxHeight: 250,
        boxSizing: 'border-box',
        borderRadius: 20,
        background: AppColors.card,
        padding: wu(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: wu(16),
      }}
    >
      <div id={usePopupTitleId()} style={{ flex: 1, display: 'flex', alignItems: 'center', textAlign: 'center', overflowY: 'auto', ...AppTextStyle.black }}>
        {message}
      </div>
      <PemtaroButton label="OK" action={() => close(undefined)} theme={PemtaroButtonTheme.Normal} width={{ w: 200 }} height={{ w: 50 }} />
    </div>
  );
}

/** The run's dialogs over the app's dialog host. */
export const lessonDialogs: LessonDialogs = {
  confirmResume(message) {
    const choose = (choice: ResumeChoice) => (close: Close) => close(choice);
    return new PemtaroDialog(message, PemtaroDialogMode.YesNo, { onClick: choose('resume'), onCancel: choose('startOver') }).show<ResumeChoice>();
  },
  showLevelTestResult(message) {
    void showDialog((close) => <LevelTestResultDialog message={message} close={close} />);
  },
};
