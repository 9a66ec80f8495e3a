/*
 * Offers the ways to sign in and, depending on how it was opened, a way back or on. The Google
 * button waits for the server's answer, while e-mail sign-in and sign-up are offered from the
 * start and push pages of their own. Going on without an account first awaits the caller's course
 * load and then goes to the home route; if the load fails, the screen stays with a message. A
 * Google sign-in swaps the button's content for a spinner and hands a success over to the
 * SignController.
 */
import { useEffect, useRef, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { Setting } from '../ui/setting';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { ImageShadow } from '../ui/look/ImageShadow';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import { SignController } from '../learner/signController';
import { accounts } from '../platform/cloud/accounts';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, wu } from '../toolkit/frameMetrics';
import { Picture } from '../toolkit/Picture';
import { lazyScreen } from '../toolkit/lazyScreen';
import { useAfterFirstBuild } from '../toolkit/useAfterFirstBuild';
import { closePage, goHome, useAccountServices, useScreenContext } from './accountScope';
import { showBottomMessage } from './accountNotices';
import { Spinner, TextButton } from './formControls';
import { slideInRoute } from './pageTransitions';

/**
 * The page's module is imported on demand, and the named export is picked out of it for
 * lazyScreen.
 */
const SIGNINwithEmailPage = lazyScreen(() => import('./SIGNINwithEmailPage').then((module) => module.SIGNINwithEmailPage));
const SIGNUPwithEmailPage = lazyScreen(() => import('./SIGNUPwithEmailPage').then((module) => module.SIGNUPwithEmailPage));

/**
 * The flags may both be set; firstRun then decides, and the line under the buttons shows "Later".
 */
export interface LoginViewProps {
  /** Opened by a feature that needs a signed-in learner: the learner may go back. */
  readonly fromContentGate?: boolean;
  /** Opened during the first run: the learner may go on without an account. */
  readonly firstRun?: boolean;
  /** The first run's course load, which going on without an account waits for. */
  readonly courseReady?: () => Promise<void>;
}

/** Whether the server takes Google sign-in: unknown until it has answered (and while it cannot be reached). */
function useGoogleConfigured(): boolean | undefined {
  // Undefined is kept apart from false so that "not known yet" has a value of its own. The view
  // tests for true, so the button is absent in both cases and appears once a client id is
  // reported.
  const [configured, setConfigured] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Guards against an answer that arrives after the screen is gone: the cleanup turns it false,
    // and then neither the state is set nor a warning logged.
    let current = true;
    accounts
      .get()
      .googleClientId()
      .then((clientId) => current && setConfigured(clientId !== null))
      .catch((error: unknown) => current && console.warn('the Google sign-in setting could not be read:', error));
    return () => {
      current = false;
    };
  }, []);
  return configured;
}

/**
 * Hidden from assistive technology because the button's text beside it already names the action.
 */
function EnvelopeIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={AppColors.text} d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z" />
    </svg>
  );
}

/** The sign-in choice: Google, e-mail, sign-up, and a way back or on without an account. */
export function LoginView({ fromContentGate = false, firstRun = false, courseReady }: LoginViewProps) {
  useThemeRebuild();
  const frame = useFrame();
  const { navigator } = useAccountServices();
  const context = useScreenContext();
  const [isGoogleLoading, setGoogleLoading] = useState(false);
  const googleConfigured = useGoogleConfigured();
  const risen = useAfterFirstBuild();

  // There is no dependency list, so this runs after every render and sets the status bar again on
  // each rebuild.
  useEffect(() => setStatusBarTheme(StatusBarTheme.mainColorUnchanged));

  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const leaving = useRef(false);
  const later = async () => {
    // Further taps during the wait are dropped, so one wait leads to at most one message or one
    // move to the home route.
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Without a courseReady this awaits undefined and simply goes on.
      await courseReady?.();
    } catch (error) {
      console.warn('the course could not be loaded:', error);
      showBottomMessage(trans('The course could not be loaded. Check the network connection, then try again.') || 'The course could not be loaded. Check the network connection, then try again.');
      // Leaves before goHome, yet the finally block still runs, so "Later" can be tapped again
      // after a failure.
      return;
    } finally {
      // On success this is followed by goHome with no await between them, so no tap can slip in
      // after the reset.
      leaving.current = false;
    }
    goHome(navigator);
  };

  // A cancelled choice says nothing; a refusal or a failure says why.
  const requestGoogleLogin = async () => {
    setGoogleLoading(true);
    // A new controller for each attempt, so the errorMessage read below comes from this attempt
    // and not from an earlier one.
    const signController = new SignController(context);
    if (await signController.signInWithGoogle()) {
      // The spinner is deliberately left on here: the sign-in has succeeded, and the button should
      // not be offered again while welcomeLogin takes over.
      signController.welcomeLogin();
      return;
    }
    setGoogleLoading(false);
    // A cancelled choice leaves errorMessage empty, so the button just returns to its normal
    // content.
    if (signController.errorMessage) showBottomMessage(signController.errorMessage);
  };

  // A flex item does not shrink below its content by default; minWidth 0 lifts that, so a long
  // translation is narrowed to the button and FitText can reduce it from the scaled 16 towards 12.
  const label = (text: string) => (
    <div style={{ minWidth: 0 }}>
      <FitText text={text} startSize={16 * frame.w} leastSize={12} maxLines={1} style={AppTextStyle.boldBlack} />
    </div>
  );
  const buttonContent = (icon: React.ReactNode, text: string) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: wu(10), padding: `0 ${wu(12)}`, width: '100%', boxSizing: 'border-box' }}>
      {icon}
      {label(text)}
    </div>
  );
  // Only the content changes while Google is busy; the button keeps its fixed width and height, so
  // the layout does not jump.
  const googleContent = isGoogleLoading ? (
    <div style={{ width: 20, height: 20, display: 'flex' }}>
      <Spinner />
    </div>
  ) : (
    buttonContent(PemtaroIcon.google, trans('Sign in with Google'))
  );

  const signUp = () => void navigator.push(slideInRoute(() => <SIGNUPwithEmailPage />));
  // White does not stand out on the light gradient's pale blue at the bottom.
  const lineStyle = Setting.isDarkMode ? AppTextStyle.boldWhite : { ...AppTextStyle.boldWhite, color: AppColors.navyPurple };
  // The lower part starts transparent and shifted down by 2% of its height, then moves into place
  // within 300 ms once risen is true. In the two-option line the parts weigh 3, 1, 1 and 3, which
  // keeps the divider in the middle however long the two translated labels are, as long as they
  // fit.
  return (
    <div
      data-testid="login-view"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#9175ffff', ...AppDecoration.mainGradient }}
    >
      <div style={{ marginTop: hu(100), display: 'flex', justifyContent: 'center' }}>
        <ImageShadow opacity={0.5} blur={6} offset={[3, 3]}>
          <Picture src="assets/images/Pemtaro_Logo_white_vertical.png" width={wu(180)} height={wu(180)} alt="Pemtaro" />
        </ImageShadow>
      </div>
      <div
        data-testid="login-buttons"
        data-risen={risen || undefined}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          opacity: risen ? 1 : 0,
          transform: risen ? 'none' : 'translateY(2%)',
          transition: 'opacity 300ms linear, transform 300ms linear',
        }}
      >
        {googleConfigured === true && (
          <div style={{ marginBottom: hu(20) }}>
            <PemtaroButton label="" child={googleContent} action={requestGoogleLogin} theme={PemtaroButtonTheme.Normal} width={{ w: 312 }} height={{ h: 46 }} />
          </div>
        )}
        <div style={{ marginBottom: hu(20) }}>
          <PemtaroButton
            label=""
            child={buttonContent(<EnvelopeIcon />, trans('Sign in Email'))}
            action={() => navigator.push(slideInRoute(() => <SIGNINwithEmailPage />))}
            theme={PemtaroButtonTheme.Normal}
            width={{ w: 312 }}
            height={{ h: 46 }}
          />
        </div>
        {fromContentGate || firstRun ? (
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <div style={{ flex: 3, display: 'flex', justifyContent: 'flex-end' }}>
              <TextButton label={trans('Sign up')} onTap={signUp} style={lineStyle} />
            </div>
            <div style={{ flex: 1 }} />
            <span style={{ fontSize: wu(15), fontWeight: 700, letterSpacing: '0.225px', color: lineStyle.color }}>|</span>
            <div style={{ flex: 1 }} />
            <div style={{ flex: 3, display: 'flex', justifyContent: 'flex-start' }}>
              {firstRun ? (
                <TextButton label={trans('Later')} onTap={() => void later()} style={lineStyle} />
              ) : (
                <TextButton label={trans('BACK')} onTap={() => closePage(navigator)} style={lineStyle} />
              )}
            </div>
          </div>
        ) : (
          <TextButton label={trans('Sign up')} onTap={signUp} style={lineStyle} />
        )}
        <div style={{ height: hu(48) }} />
      </div>
    </div>
  );
}
