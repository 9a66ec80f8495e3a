/*
 * Shows the interface languages as rows of two radio buttons above a Next button. Tapping a
 * language hands its code and the theme to AppLocalizations at once, so there is no separate save
 * step. Next sets the learning language, starts the course load and pushes the sign-in screen
 * without waiting for that load. The two screens share the load through one callback, which the
 * sign-in screen awaits when the learner goes on without an account.
 */
import { useContext, useEffect, useState } from 'react';
import { ChoiceGroup } from '../ui/controls/choiceGroup';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { supportedLocales, type SupportLocales } from '../ui/i18n/supportedLocales';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle, montserrat } from '../ui/look/appTextStyle';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { ThemeContext, useThemeRebuild } from '../ui/look/themeContext';
import { BlurMask } from '../ui/navigation/BlurMask';
import { Setting } from '../ui/setting';
import { courseLanguages } from '../../common/courseLanguages';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, wu } from '../toolkit/frameMetrics';
import { useAccountServices, type AccountServices } from './accountScope';
import { LoginView } from './LoginView';

/**
 * The first entry of the shared list is the language being learned; the picker below changes the
 * interface language and leaves this one alone.
 */
const [learningLanguage] = courseLanguages;

/** Fixes the learning language and loads the day course of the learner's section. */
async function selectLearningLanguage({ userProvider, dayContents }: AccountServices): Promise<void> {
  Setting.setLearningLanguage(learningLanguage);
  // dayCourse is read at the time of the call, so a repeated load asks for the course the learner
  // is in by then.
  await dayContents.init(userProvider.learningData.dayCourse);
}

function LanguageButton({ entry, group }: { entry: SupportLocales; group: ChoiceGroup<string> }) {
  // FitText takes plain numbers, so the start size is scaled here: at a frame.w of 1.5 it starts
  // at 24, while the lower bound of 12 is the same at any scale.
  const frame = useFrame();
  const theme = useContext(ThemeContext);
  const choose = () => {
    // Checked on the tap and not during the render, so a missing theme is reported when a language
    // is chosen.
    if (!theme) throw new Error('changing the language needs the theme of the screen tree');
    return AppLocalizations.changeLocate(entry.languageCode, theme);
  };
  return (
    <PemtaroButton
      label=""
      groupKey={entry.languageCode}
      group={group}
      action={choose}
      theme={PemtaroButtonTheme.Radio}
      width={{ w: 146 }}
      height={{ w: 146 }}
      child={
        <div data-language={entry.languageCode} style={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', padding: wu(8), boxSizing: 'border-box' }}>
          <span style={{ fontSize: wu(50), lineHeight: 1 }}>{entry.flag}</span>
          <FitText
            text={entry.displayName}
            startSize={16 * frame.w}
            leastSize={12}
            maxLines={2}
            align="center"
            style={{ fontFamily: montserrat, fontWeight: 500, letterSpacing: '0.225px', color: AppColors.text }}
          />
        </div>
      }
    />
  );
}

/** The first start: the interface language, then the sign-in choice with "Later". */
export function InitIntroducePage() {
  useThemeRebuild();
  const services = useAccountServices();
  // The initializer runs once per mounted page, so a rebuild keeps the same group and its
  // selection. It starts from the stored locale and, when none is stored, from the locale in use.
  const [localeGroup] = useState(() => new ChoiceGroup<string>(Setting.locale?.languageCode ?? AppLocalizations.of().locale.languageCode));

  useEffect(() => setStatusBarTheme(StatusBarTheme.mainColorUnchanged), []);

  const entries = [...supportedLocales.values()];
  // Row r takes entries 2r and 2r + 1: six locales give the rows 0-1, 2-3 and 4-5.
  const rows = Array.from({ length: Math.floor(entries.length / 2) }, (_, row) => [entries[2 * row], entries[2 * row + 1]]);
  // The sign-in choice is a screen of its own over the home route, so that the pages it opens
  // (the sign-up among them) come back to it whatever the home route shows meanwhile. Its
  // "Later" waits for the course; a load that failed is started again.
  const next = () => {
    // Belongs to one press of Next: the sign-in screen pushed by that press keeps it alive through
    // courseReady.
    let loading: Promise<void> | undefined;
    const courseReady = () =>
      (loading ??= selectLearningLanguage(services).catch((error: unknown) => {
        // Cleared before the error is passed on, so a caller that sees the failure can call
        // courseReady again and get a new load. Without this, ??= would keep handing out the same
        // rejected promise.
        loading = undefined;
        throw error;
      }));
    // Starts the load early, while the learner is still reading the sign-in screen. The catch is
    // needed even though "Later" handles its own failure: a learner who never taps it would leave
    // this rejection unhandled.
    courseReady().catch((error: unknown) => console.warn('the learning language could not be set up:', error));
    void services.navigator.push({ build: () => <LoginView firstRun courseReady={courseReady} /> });
  };
  return (
    <div
      data-testid="language-picker"
      style={{ position: 'absolute', inset: 0, background: AppColors.background, color: AppColors.text, display: 'flex', flexDirection: 'column', padding: `${hu(8)} ${wu(16)}` }}
    >
      <div style={{ padding: `${hu(16)} 0` }}>
        <div style={AppTextStyle.emphasize}>{trans('My language') || 'My language'}</div>
        <div style={{ ...AppTextStyle.grey, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>{trans('splashText2')}</div>
      </div>
      <div style={{ borderTop: `1px solid ${AppColors.lineGrey}` }} />
      <div className="account-masked" style={{ flex: 1 }}>
        <BlurMask>
          <div className="account-scroll-always" role="radiogroup" aria-label={trans('My language') || 'My language'} style={{ height: '100%', overflowY: 'scroll' }}>
          {rows.map((row) => (
            <div key={row[0].languageCode} style={{ display: 'flex', justifyContent: 'space-between', padding: `${hu(16)} ${wu(10)}` }}>
              {row.map((entry) => (
                <LanguageButton key={entry.languageCode} entry={entry} group={localeGroup} />
              ))}
            </div>
          ))}
          </div>
        </BlurMask>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PemtaroButton label={trans('NEXT')} action={next} theme={PemtaroButtonTheme.Gradient} width={{ w: 343 }} height={{ h: 50 }} fontsize={15} />
      </div>
    </div>
  );
}
