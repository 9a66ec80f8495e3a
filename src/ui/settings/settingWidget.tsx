/*
 * Lays out the rows of the settings panel and applies the choices made in them. The tiles share
 * one layout and keep no values of their own: the caller passes the current value in and redraws
 * after a change. The setters record a choice in Setting first and then, where something running
 * depends on it, pass it on to the theme, the status bar or the audio player. Notifying the
 * theme's listeners is how a choice reaches the other screens.
 */
import type { ReactNode } from 'react';
import { audio } from '../../platform/audio';
import { useFrame } from '../../toolkit/AppFrame';
import { FitText, type TextCut } from '../../toolkit/FitText';
import { hu } from '../../toolkit/frameMetrics';
import { showTopSnackBar } from '../../learner/learnerNotices';
import { PemtaroToggleButton } from '../controls/PemtaroToggleButton';
import { AppLocalizations } from '../i18n/appLocalizations';
import { canonicalLanguageCode, supportedLocales } from '../i18n/supportedLocales';
import { trans } from '../i18n/trans';
import { AppColors } from '../look/appColors';
import { AppTextStyle, montserrat } from '../look/appTextStyle';
import { setStatusBarTheme, StatusBarTheme } from '../look/statusBar';
import { Setting } from '../setting';
import type { ThemeProvider } from '../themeProvider';

/** The playback rate of slow audio. */
export const slowAudioRate = 0.82;

/**
 * The label's cell may shrink below its text width because of minWidth 0, while the control keeps
 * its size. The control's height scales with the frame but never falls under 44px, which keeps it
 * easy to tap on small frames.
 */
function Row({ label, gap, cut, control }: { label: string; gap: number; cut: TextCut; control: ReactNode }) {
  const frame = useFrame();
  return (
    <div data-setting-row={label}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FitText text={label} startSize={16 * frame.w} leastSize={12} maxLines={1} cut={cut} style={AppTextStyle.black} />
        </div>
        <div style={{ height: `max(${hu(30)}, 44px)`, display: 'flex', alignItems: 'center', flexShrink: 0 }}>{control}</div>
      </div>
      <hr style={{ margin: `${hu(8)} 0`, border: 'none', borderTop: `1px solid ${AppColors.grey}` }} />
    </div>
  );
}

function LanguageDropdown({ theme, rebuild }: { theme: ThemeProvider; rebuild: () => void }) {
  // The select is controlled, so this code has to equal the languageCode of one of the options;
  // without a stored locale "en" is shown.
  const shown = canonicalLanguageCode(Setting.locale?.languageCode ?? 'en');
  // The waiting notice goes up before the load is started, so its text comes from the language in
  // use until then. A failed load is only logged.
  const choose = (code: string) => {
    rebuild();
    showTopSnackBar({ message: trans('Waiting..') || 'Waiting..', picture: { icon: 'megaphone', tiltDegrees: -18, leftSpace: 0 }, color: 'lightPurple' });
    AppLocalizations.changeLocate(code, theme).catch((error: unknown) => console.error(`the language ${code} could not be loaded:`, error));
  };
  return (
    <select
      aria-label={trans('My language') || 'My language'}
      value={shown}
      onChange={(event) => choose(event.target.value)}
      style={{ color: AppColors.text, background: AppColors.surface, fontSize: `calc(16 * var(--w))`, fontFamily: montserrat, border: 'none', borderRadius: 10, padding: '0 4px' }}
    >
      {[...supportedLocales.values()].map((locale) => (
        <option key={locale.languageCode} value={locale.languageCode}>
          {locale.displayName}
        </option>
      ))}
    </select>
  );
}

/** The rows of the settings panel and the setters behind its toggles. */
export const SettingWidget = {
  /** A label and a control: the label shrinks to fit and fades out beyond that. */
  settingTile(label: string, control: ReactNode): ReactNode {
    // Row calls a hook, so it is created as an element and must not be called as a plain function.
    return <Row label={label} gap={15} cut="fade" control={control} />;
  },

  /** A label and a switch. */
  toggleTile(label: string, action: (value: boolean) => void, value: boolean): ReactNode {
    return <Row label={label} gap={5} cut="clip" control={<PemtaroToggleButton value={value} action={action} label={label} />} />;
  },

  /** The interface languages; a choice relabels the whole screen tree. */
  dropdownSelectLanguage(theme: ThemeProvider, rebuild: () => void): ReactNode {
    return <LanguageDropdown theme={theme} rebuild={rebuild} />;
  },

  async setDarkMode(theme: ThemeProvider, value: boolean): Promise<void> {
    // Stored before the theme changes, because changeTheme notifies its listeners at once and they
    // may read Setting while redrawing.
    Setting.setIsDarkMode(value);
    // changeTheme only flips the brightness, so it may run only when the two differ. With "dark"
    // and value true the test is true !== true and nothing happens; an unguarded flip would turn
    // the app light.
    if ((theme.brightness === 'dark') !== value) theme.changeTheme();
    setStatusBarTheme(StatusBarTheme.background);
  },

  /** Every screen is drawn again, with or without the romanisation. */
  async setRomanHided(theme: ThemeProvider, value: boolean): Promise<void> {
    // The order matters: listeners redraw from Setting, so the new value has to be there before
    // they are told. The brightness stays as it is.
    Setting.setEnableRoman(value);
    theme.notifyListeners();
  },

  async setAudioSpeedSlow(value: boolean): Promise<void> {
    Setting.setAudioSpeedSlow(value);
    // At 0.82 a clip of 10 seconds lasts about 12.2 seconds. The choice is already stored here, so
    // a rejected rate change does not undo it.
    await audio.get().setPlaybackRate(value ? slowAudioRate : 1.0);
  },

  // Nothing is awaited; being async makes it fit the panel's toggle helper and turns a throw into
  // a rejection that the helper logs.
  async setEnableVibrate(value: boolean): Promise<void> {
    Setting.setEnableVibrate(value);
  },
};
