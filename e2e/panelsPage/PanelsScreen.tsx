import { PemtaroButton, PemtaroButtonTheme } from '../../src/ui/controls/PemtaroButton';
import { trans } from '../../src/ui/i18n/trans';
import { AppColors } from '../../src/ui/look/appColors';
import { AppTextStyle } from '../../src/ui/look/appTextStyle';
import { AppTheme } from '../../src/ui/look/AppTheme';
import { BlurMask } from '../../src/ui/navigation/BlurMask';
import { NavBar } from '../../src/ui/navigation/NavBar';
import { NavDecoration, NavDecorationTheme } from '../../src/ui/navigation/NavDecoration';
import { Setting } from '../../src/ui/setting';
import { SharedState } from '../../src/learner/sharedState';
import type { ThemeProvider } from '../../src/ui/themeProvider';
import { showCourseSettingDialog } from '../../src/learner/courseDialog';
import type { DayContentsProvider } from '../../src/content/dayContentsProvider';
import { dayKeyText } from '../../src/content/dayKey';
import { daySections } from '../../src/content/daySections';
import { PreDownloadButton } from '../../src/content/preDownload/PreDownloadButton';
import type { UserProvider } from '../../src/learner/userProvider';
import { AppFrame } from '../../src/toolkit/AppFrame';
import { wu } from '../../src/toolkit/frameMetrics';
import { useNotifier } from '../../src/toolkit/useNotifier';

function Screen({ userProvider, dayContents }: { userProvider: UserProvider; dayContents: DayContentsProvider }) {
  useNotifier(dayContents);
  const section = daySections[userProvider.dayCourse];
  return (
    <div data-testid="panels-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <NavDecoration height={0} theme={NavDecorationTheme.MainReverse} radius={30}>
        <div style={{ padding: `0 ${wu(16)}` }}>
          <NavBar back={() => undefined} title={trans('Course Setting') || 'Course Setting'} color="#ffffff" />
        </div>
      </NavDecoration>
      <div style={{ padding: wu(16), display: 'flex', flexDirection: 'column', gap: wu(12) }}>
        <div data-testid="word" style={AppTextStyle.boldBlack}>
          안녕하세요{Setting.enableRoman ? null : <span data-testid="romanisation"> annyeonghaseyo</span>}
        </div>
        <PemtaroButton
          label={trans(section.title) || section.title}
          theme={PemtaroButtonTheme.Purple}
          width={{ w: 343 }}
          height={{ h: 44 }}
          action={() => showCourseSettingDialog({ userProvider, dayContents })}
        />
      </div>
      <BlurMask>
        <ul data-testid="days" style={{ listStyle: 'none', margin: 0, padding: `0 ${wu(16)}`, overflowY: 'auto', maxHeight: '100%' }}>
          {dayContents.sectionDayIndexes.map((day) => (
            <li key={day} data-day={dayKeyText(day)} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${wu(6)} 0`, ...AppTextStyle.black }}>
              <span>{`Day ${dayKeyText(day)} ${dayContents.dayModels.get(day)?.title ?? ''}`}</span>
              <PreDownloadButton day={dayContents.dayModels.get(day)!} />
            </li>
          ))}
        </ul>
      </BlurMask>
    </div>
  );
}

export function PanelsScreen({ theme, userProvider, dayContents }: { theme: ThemeProvider; userProvider: UserProvider; dayContents: DayContentsProvider }) {
  useNotifier(theme);
  return (
    <AppFrame>
      <SharedState dayContents={dayContents} userProvider={userProvider}>
        <AppTheme theme={theme}>
          <Screen userProvider={userProvider} dayContents={dayContents} />
        </AppTheme>
      </SharedState>
    </AppFrame>
  );
}
