/*
 * Opens the settings panel through its gear button and works its rows as a learner would, then
 * checks the effects outside the panel: theme, preferences, audio player, reminders and file
 * cache. Before each test the platform services are replaced by in-memory fakes, and the Setting
 * fields used here are put back by hand, since they are static and would carry over. The panel is
 * closed by clearing appHosts, while the gear button stays mounted; that difference is what the
 * reopening tests rely on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio, FakeAudioPlayer } from '../../platform/audio';
import { DayContentsProvider } from '../../content/dayContentsProvider';
import { UserProvider } from '../../learner/userProvider';
import { fileCache, FileCache, MemoryCacheEntries, sevenDaysMs } from '../../platform/fileCache';
import { FakeNotifications, notifications } from '../../platform/notifications';
import { MemoryTextStorage, preferences, StoragePreferences } from '../../platform/preferences';
import { appHosts } from '../../toolkit/hostRegistry';
import { AppLocalizations } from '../i18n/appLocalizations';
import { AppTheme } from '../look/AppTheme';
import { Setting } from '../setting';
import { SharedState } from '../../learner/sharedState';
import { ThemeProvider } from '../themeProvider';
import { PemtaroSettingButton } from './PemtaroSettingButton';

let theme: ThemeProvider;
let player: FakeAudioPlayer;
let cached: MemoryCacheEntries;
let reminders: FakeNotifications;

/**
 * Makes a small table the active one, so labels can be looked up without loading a real
 * translation. An empty table brings out the fallbacks.
 */
function useTable(languageCode: string, entries: Record<string, string>) {
  const table = new AppLocalizations({ languageCode });
  table.translations = new Map(Object.entries(entries));
  AppLocalizations.activate(table);
}

/**
 * The keys are the exact texts handed to trans, some Korean and some English; a changed key in the
 * panel has to change here too.
 */
const english = {
  '설정(Setting)': 'Settings',
  darkMode: 'Dark mode',
  '로마자 숨기기': 'Hide romanization',
  '오디오 느리게': 'Slow audio',
  'Clear Cached Data': 'Clear cached data',
  알람: 'Reminder',
};

beforeEach(() => {
  // Only these two timer functions are faked; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  preferences.use(new StoragePreferences(new MemoryTextStorage()));
  Object.assign(Setting, { isDarkMode: false, enableRoman: false, audioSpeedSlow: false, localNotification: true, notificationInitialised: false, locale: { languageCode: 'en' } });
  reminders = new FakeNotifications();
  notifications.use(reminders);
  player = new FakeAudioPlayer();
  audio.use(player);
  cached = new MemoryCacheEntries();
  // The clock stands at 0 and the entry written below is stored at 0, so its age is 0 and it
  // cannot go stale by itself. Only clearing can remove it.
  fileCache.use(new FileCache(cached, { stalePeriodMs: sevenDaysMs, fetchFile: async () => new Blob(['x']), isOnline: async () => true, now: () => 0 }));
  useTable('en', english);
  // Made after the reset above, because the provider reads Setting.isDarkMode when it is
  // constructed.
  theme = new ThemeProvider();
});

afterEach(() => {
  // Closes a panel the test left open, inside act so that React finishes the removal before the
  // next test starts.
  act(() => appHosts.clear());
  vi.useRealTimers();
  Setting.isDarkMode = false;
});

function showGear(props: { cacheEmptyDisable?: boolean } = {}) {
  render(
    <SharedState dayContents={new DayContentsProvider()} userProvider={new UserProvider()}>
      <AppTheme theme={theme}>
        <PemtaroSettingButton {...props} />
      </AppTheme>
    </SharedState>,
  );
}

/**
 * Works with an empty table as well, since the gear's label falls back to Settings.
 */
function openPanel() {
  fireEvent.click(screen.getByRole('button', { name: /Settings/ }));
  return screen.getByTestId('settings-panel');
}

async function closePanel() {
  await act(async () => appHosts.clear());
}

/**
 * Needs the fake timers: it moves them on by 150 ms, and the async form also lets promises settle
 * between timers. The cache row is pressed this way, while the toggles take a plain click.
 */
async function press(button: HTMLElement) {
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  await act(() => vi.advanceTimersByTimeAsync(150));
}

const toggle = (panel: HTMLElement, name: string) => within(panel).getByRole('switch', { name });
/**
 * Reads the preference store and not Setting, so it shows what would survive a restart.
 */
const stored = (key: string) => preferences.get().getBool(key);

describe('the settings panel', () => {
  it('turns dark mode on: the theme, the status bar and the preference, and the toggle is on when opened again', async () => {
    showGear();
    fireEvent.click(toggle(openPanel(), 'Dark mode'));
    expect(theme.brightness).toBe('dark');
    expect(stored('isDarkMode')).toBe(true);
    // The tag holds # and six digits, because setStatusBarTheme cuts the alpha off.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#1c1c1c');
    await closePanel();
    // The panel was built anew, so the toggle must have read its state from the setting.
    expect(toggle(openPanel(), 'Dark mode').getAttribute('aria-checked')).toBe('true');
  });

  it('hides the romanisation and has the whole tree drawn again', () => {
    showGear();
    const rebuilds = vi.fn();
    theme.addListener(rebuilds);
    fireEvent.click(toggle(openPanel(), 'Hide romanization'));
    expect(Setting.enableRoman).toBe(true);
    expect(stored('enableRoman')).toBe(true);
    // Listeners hear of it once, though the brightness stays light: the notice serves to redraw
    // the tree, not to flip the theme.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(theme.brightness).toBe('light');
  });

  it('slows the shared player down and back', () => {
    showGear();
    const panel = openPanel();
    fireEvent.click(toggle(panel, 'Slow audio'));
    expect(player.rate).toBe(0.82);
    expect(stored('audioSpeedSlow')).toBe(true);
    fireEvent.click(toggle(panel, 'Slow audio'));
    expect(player.rate).toBe(1);
  });

  it('shows the fallbacks of untranslated labels, and no title when the title is untranslated', () => {
    useTable('xx', {});
    showGear();
    const panel = openPanel();
    expect(within(panel).getByRole('switch', { name: 'Hide Romanication' })).toBeTruthy();
    expect(within(panel).getByRole('switch', { name: 'Slow Audio' })).toBeTruthy();
    // The title has no fallback text, unlike the row labels, so it stays empty.
    expect(screen.getByTestId('pemtaro-dialog').firstElementChild?.textContent).toBe('');
    expect(within(panel).getByText('Version : 1.2.49')).toBeTruthy();
  });

  it('relabels the open panel in the language chosen', async () => {
    // Undoes the fakes of beforeEach, as this test waits for a whole table to load.
    vi.useRealTimers();
    showGear();
    const panel = openPanel();
    fireEvent.change(within(panel).getByRole('combobox'), { target: { value: 'ja' } });
    expect(screen.getByRole('status').textContent).toBe('Waiting..');
    // The 12 seconds stay below the test's own limit of 15, so a failure here reports the missing
    // label and not a bare timeout.
    await vi.waitFor(() => expect(within(panel).getByRole('switch', { name: 'ダークモード' })).toBeTruthy(), { timeout: 12_000 });
    expect(screen.getByTestId('pemtaro-dialog').firstElementChild?.textContent).toBe('設定');
    expect(preferences.get().getString('userLocale')).toBe('ja');
    expect((within(panel).getByRole('combobox') as HTMLSelectElement).value).toBe('ja');
    // Loading a whole translation table and drawing the tree again in jsdom is slow on a busy machine.
  }, 15_000);
});

describe('the reminder row', () => {
  it('hides the time button at once when reminders are switched off, and shows it again when they are switched on', async () => {
    showGear();
    const panel = openPanel();
    // A function, so each check searches the panel as it is drawn at that moment; queryByRole
    // gives null for a missing button where getByRole would throw.
    const timeButton = () => within(panel).queryByRole('button', { name: '7 : 00 PM' });
    expect(timeButton()).not.toBeNull();

    fireEvent.click(toggle(panel, 'Reminder'));
    expect(timeButton()).toBeNull();
    expect(stored('localNotification')).toBe(false);
    expect(Setting.notificationInitialised).toBe(true);

    fireEvent.click(toggle(panel, 'Reminder'));
    expect(timeButton()).not.toBeNull();
    expect(stored('localNotification')).toBe(true);
    // Scheduling ends after the click has returned, hence the wait. The button's 7 PM is hour 19.
    await vi.waitFor(() => expect(reminders.scheduled?.at.getHours()).toBe(19));

    fireEvent.click(toggle(panel, 'Reminder'));
    // Switching off must also withdraw the reminder scheduled a moment ago, not just hide the
    // button.
    await vi.waitFor(() => expect(reminders.scheduled).toBeUndefined());
  });
});

describe('the cache row', () => {
  it('empties the file cache and forgets the downloaded days, then stays disabled for as long as its gear button', async () => {
    await cached.write('audio사과', { blob: new Blob(['x']), storedAt: 0 });
    preferences.get().setStringList('predownload_state', ['12']);
    showGear();
    await press(within(openPanel()).getByRole('button', { name: 'Clear cached data' }));
    expect(cached.stored.size).toBe(0);
    // The key itself must be gone; an empty list left behind would fail here.
    expect(preferences.get().containsKey('predownload_state')).toBe(false);
    expect(within(screen.getByTestId('settings-panel')).getByRole('button', { name: 'Clear cached data' }).getAttribute('aria-disabled')).toBe('true');
    await closePanel();
    // The new panel gets the same state object from the gear button's ref, where cacheCleared
    // outlasts the closed panel. A newly mounted button would start with false.
    expect(within(openPanel()).getByRole('button', { name: 'Clear cached data' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('is disabled from the start during a lesson', async () => {
    preferences.get().setStringList('predownload_state', ['12']);
    showGear({ cacheEmptyDisable: true });
    const clear = within(openPanel()).getByRole('button', { name: 'Clear cached data' });
    expect(clear.getAttribute('aria-disabled')).toBe('true');
    // The attribute aria-disabled does not stop events by itself, so the press checks that the row
    // ignores them: the list of downloaded days must survive.
    await press(clear);
    expect(preferences.get().getStringList('predownload_state')).toEqual(['12']);
  });
});
