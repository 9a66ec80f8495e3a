import { useEffect } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import { BlurMask } from '../ui/navigation/BlurMask';
import { NavDecoration, NavDecorationTheme } from '../ui/navigation/NavDecoration';
import { DailyMissionController } from '../learner/dailyMissionController';
import { useOptionalLessonPlayer } from '../lesson/lessonPlayer';
import { useFrame } from '../toolkit/AppFrame';
import { hu, wu } from '../toolkit/frameMetrics';
import { showAboutPemtaroDialog } from './aboutDialog';
import { accountScreenContext, useAccountServices } from './accountScope';
import { ContactUsPage } from './ContactUsPage';
import { DailyMissionBox } from './DailyMissionBox';
import { HeadContainer } from './HeadContainer';
import { LoginView } from './LoginView';
import { MyAchievementContainer } from './MyAchievementContainer';
import { offerLevelTest, refreshGrammarAndTip, synchronizeServerContents } from './neighbourOperations';
import { showProgressDialog } from './progressDialog';

/** How long after my page is drawn the daily goal's day-change check runs. */
export const dayChangeCheckDelayMs = 750;

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ padding: `${hu(16)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ ...AppTextStyle.boldGrey, marginBottom: hu(8) }}>{trans(title)}</div>
      {children}
    </section>
  );
}


/** My page: the learner's head, daily goal, achievements and the buttons; the sign-in choice while signed out. */
export function MyPageView() {
  useThemeRebuild();
  const services = useAccountServices();
  const { userProvider, navigator } = services;
  const player = useOptionalLessonPlayer();
  const user = userProvider.user;
  const frame = useFrame();

  // After each drawing for a new account or a new window size: the status bar, and the goal's day-change check.
  useEffect(() => {
    setStatusBarTheme(StatusBarTheme.mainColorUnchanged);
    if (!userProvider.isLogin) return;
    const timer = setTimeout(() => {
      new DailyMissionController(accountScreenContext(services), userProvider)
        .checkDayChanged()
        .catch((error: unknown) => console.warn('the daily goal day-change check failed:', error));
    }, dayChangeCheckDelayMs);
    return () => clearTimeout(timer);
  }, [services, userProvider, user, frame.width, frame.height]);

  if (!user) return <LoginView />;

  const button = (label: string, action: () => unknown) => (
    <PemtaroButton label={label} action={action} theme={PemtaroButtonTheme.Normal} width={{ w: 343 }} height={{ h: 42 }} />
  );
  const gap = <div style={{ height: hu(16), flexShrink: 0 }} />;
  return (
    <div data-testid="my-page" style={{ position: 'absolute', inset: 0, background: AppColors.background, color: AppColors.text }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <NavDecoration height={{ h: 140 }} theme={NavDecorationTheme.Purple} radius={25}>
          {null}
        </NavDecoration>
      </div>
      <div style={{ position: 'absolute', inset: 0, padding: `env(safe-area-inset-top, 0px) ${wu(16)} 0`, display: 'flex', flexDirection: 'column' }}>
        <HeadContainer />
        <div className="account-masked" style={{ flex: 1 }}>
          <BlurMask>
          <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ alignSelf: 'stretch' }}>
              <Section title="일일 목표(Daily Goal)">
                <DailyMissionBox />
              </Section>
              <Section title="나의 성과(MyAchievement)">
                <MyAchievementContainer />
              </Section>
            </div>
            {button(trans('Contact us'), () => navigator.push({ name: '/ContactUs', build: () => <ContactUsPage /> }))}
            {gap}
            {button(trans('Pemtaro에 대하여'), showAboutPemtaroDialog)}
            {user.email ? (
              <>
                {gap}
                {button(trans('레벨테스트'), () => offerLevelTest(player, userProvider, services.dayContents.dayModels, navigator))}
                {gap}
              </>
            ) : null}
            {userProvider.isAdmin && (
              <>
                {button('Day 콘텐츠 업데이트', () => showProgressDialog('Loading...', synchronizeServerContents))}
                {gap}
                {button('문법 / 러닝팁 업데이트', () => showProgressDialog('Loading...', refreshGrammarAndTip))}
                {gap}
              </>
            )}
          </div>
          </BlurMask>
        </div>
      </div>
    </div>
  );
}
