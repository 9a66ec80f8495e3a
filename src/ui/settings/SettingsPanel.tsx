/*
 * Builds the settings dialog and the controls inside it. The body reads the shared Setting fields
 * while it renders; those are plain fields and not React state, so the handlers ask for a redraw
 * through a counter after starting a change. The cleared-cache flag sits in an object owned by the
 * caller and therefore survives closing the panel. Failures of the toggles are logged and do not
 * interrupt the panel.
 */
import { useState } from 'react';
import { hu, wu } from '../../toolkit/frameMetrics';
import { showDialog } from '../../toolkit/hostRegistry';
import { useClosePopup } from '../../toolkit/Hosts';
import { PemtaroButton, PemtaroButtonTheme } from '../controls/PemtaroButton';
import { DialogFrame, PemtaroDialog, PemtaroDialogMode } from '../controls/PemtaroDialog';
import { PemtaroToggleButton } from '../controls/PemtaroToggleButton';
import { trans } from '../i18n/trans';
import { AppTextStyle } from '../look/appTextStyle';
import { useThemeRebuild } from '../look/themeContext';
import { Setting } from '../setting';
import type { ThemeProvider } from '../themeProvider';
import { LocalNotificationClock } from '../../learner/LocalNotificationClock';
import type { ReminderContext } from '../../learner/localNotificationController';
import { setLocalNotification } from '../../learner/studyReminder';
import { useDayContents, useUserProvider } from '../../learner/sharedState';
import { clearCachedData } from './clearCachedData';
import { SettingWidget } from './settingWidget';

/** What outlives one opening of the panel: it belongs to the gear button that opens it. */
export interface SettingsPanelState {
  /** The cache has been cleared from this gear button. */
  cacheCleared: boolean;
  /** The cache cannot be cleared from here (during a lesson). */
  readonly cacheEmptyDisable: boolean;
}

/**
 * The count itself is never read: a new number is enough to make React render the calling
 * component again. The updater form counts on from the latest value, so one returned function can
 * be called repeatedly.
 */
function useRebuild(): () => void {
  const [, setCount] = useState(0);
  return () => setCount((count) => count + 1);
}

/** The reminder row's control: the time button while reminders are on, and the switch. */
function ReminderControl() {
  // This counter belongs to the reminder row, so switching reminders redraws this control without
  // redrawing SettingsBody.
  const rebuild = useRebuild();
  const context: ReminderContext = { userProvider: useUserProvider(), dayContents: useDayContents() };
  const closePanel = useClosePopup();
  // The redraw does not wait for the promise: it shows what Setting.localNotification holds at
  // that moment. A rejection arrives later and is only logged, so notificationInitialised is set
  // in that case too.
  const change = (on: boolean) => {
    setLocalNotification(on, context).catch((error: unknown) => console.error('the reminder could not be switched:', error));
    Setting.notificationInitialised = true;
    rebuild();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: wu(6) }}>
      {Setting.localNotification && <LocalNotificationClock context={context} closePanel={() => closePanel(true)} />}
      <PemtaroToggleButton value={Setting.localNotification} action={change} label={trans('알람') || '알람'} />
    </div>
  );
}

/**
 * The state object is changed in place, which React does not notice; the body's rebuild has to
 * follow for the button to turn to its disabled look.
 */
function CacheButton({ state, rebuild }: { state: SettingsPanelState; rebuild: () => void }) {
  const disabled = state.cacheCleared || state.cacheEmptyDisable;
  const clear = async () => {
    // This resolves once the downloaded days are forgotten, while the file and media caches may
    // still be emptying. If it rejects, the flag stays false and the button remains usable.
    await clearCachedData();
    state.cacheCleared = true;
    rebuild();
  };
  return (
    <PemtaroButton
      label={trans('Clear Cached Data') || 'Clear Cached Data'}
      theme={disabled ? PemtaroButtonTheme.Disable : PemtaroButtonTheme.Normal}
      width={{ w: 175 }}
      height={{ w: 30 }}
      action={disabled ? () => undefined : clear}
    />
  );
}

/** The rows of the panel; every rebuild reads the settings afresh. */
function SettingsBody({ theme, state }: { theme: ThemeProvider; state: SettingsPanelState }) {
  useThemeRebuild();
  const rebuild = useRebuild();
  // Turns a setter into a switch handler. An async function runs synchronously up to its first
  // await, and the setters passed here call Setting before any await, so the redraw comes after
  // that call. With slow audio, for example, the row is redrawn without waiting for the player to
  // accept the new rate.
  const toggle = (setter: (value: boolean) => Promise<void>) => (value: boolean) => {
    setter(value).catch((error: unknown) => console.error('a setting could not be changed:', error));
    rebuild();
  };
  return (
    <div data-testid="settings-panel" style={{ paddingTop: hu(4) }}>
      {SettingWidget.settingTile(trans('My language') || 'My language', SettingWidget.dropdownSelectLanguage(theme, rebuild))}
      {SettingWidget.toggleTile(trans('darkMode') || 'darkMode', toggle((value) => SettingWidget.setDarkMode(theme, value)), Setting.isDarkMode)}
      {SettingWidget.toggleTile(trans('로마자 숨기기') || 'Hide Romanication', toggle((value) => SettingWidget.setRomanHided(theme, value)), Setting.enableRoman)}
      {SettingWidget.toggleTile(trans('오디오 느리게') || 'Slow Audio', toggle(SettingWidget.setAudioSpeedSlow), Setting.audioSpeedSlow)}
      {SettingWidget.toggleTile(trans('Vibration') || 'Vibration', toggle(SettingWidget.setEnableVibrate), Setting.enableVibrate)}
      {SettingWidget.settingTile(trans('알람') || '알람', <ReminderControl />)}
      {SettingWidget.settingTile(trans('Cache Data') || 'Cache Data', <CacheButton state={state} rebuild={rebuild} />)}
      <div style={{ ...AppTextStyle.boldGrey, textAlign: 'right' }}>{`Version : ${Setting.appVersion}`}</div>
    </div>
  );
}

/** The panel as a notice dialog with one OK, 8 design units from the frame's sides; its title follows the interface language. */
export function showSettingsPanel(theme: ThemeProvider, state: SettingsPanelState, sideInset: number): Promise<unknown> {
  const dialog = new PemtaroDialog(<SettingsBody theme={theme} state={state} />, PemtaroDialogMode.OnlyOkay, {
    insetPadding: { left: sideInset, right: sideInset, top: 0, bottom: 0 },
  });
  // The PemtaroDialog serves as a source of parts here: its content, buttons and insets go into a
  // DialogFrame. The frame is made inside the callback, so the title is looked up whenever the
  // callback runs and not once beforehand.
  return showDialog(() => <DialogFrame title={trans('설정(Setting)')} content={dialog.content} buttons={dialog.bottomWidget} inset={dialog.insetPadding} />);
}
