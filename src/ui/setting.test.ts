/*
 * Checks how the static Setting values are loaded from and written to a preference store held in
 * memory, and how ThemeProvider takes its brightness from them. A stubbed window plays the
 * device's light or dark setting, which counts only until a choice is stored. Setting outlives
 * each test while the store does not, so a test must set or load the values it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStorage, preferences, StoragePreferences } from '../platform/preferences';
import { Setting } from './setting';
import { ThemeProvider } from './themeProvider';

let storage: MemoryTextStorage;

beforeEach(() => {
  storage = new MemoryTextStorage();
  preferences.use(new StoragePreferences(storage));
});

describe('settings', () => {
  it('start a fresh install with their defaults and store no locale', async () => {
    await Setting.init();
    expect(Setting.learningLanguage).toBe('null');
    // Without a stored code, init leaves Setting.locale as it was, so this holds only while no
    // earlier test in the process has set a locale.
    expect(Setting.locale).toBeUndefined();
    expect([Setting.isDarkMode, Setting.isKeyboardType, Setting.enableRoman, Setting.audioSpeedSlow]).toEqual([false, false, false, false]);
    expect([Setting.enableVibrate, Setting.localNotification]).toEqual([true, true]);
    expect(Setting.timezone).not.toBe('Unknown');
    // Loading only reads. Were defaults written back, a default dark mode would later pass for a
    // choice of the learner.
    expect(storage.items.size).toBe(0);
  });

  it('load what the setters stored, a locale by its language alone', async () => {
    Setting.setLearningLanguage('korean');
    Setting.setIsDarkMode(true);
    Setting.setEnableVibrate(false);
    Setting.setLocale({ languageCode: 'zh', countryCode: 'CN' });
    // Plain assignment bypasses the store, unlike the setters, so the values expected below can
    // only come from init reading them back.
    Setting.isDarkMode = false;
    Setting.learningLanguage = 'null';
    await Setting.init();
    expect(Setting.learningLanguage).toBe('korean');
    expect(Setting.isDarkMode).toBe(true);
    expect(Setting.enableVibrate).toBe(false);
    expect(Setting.locale).toEqual({ languageCode: 'zh' });
  });

  it('keep a locale outside the supported table', async () => {
    preferences.get().setString('userLocale', 'de');
    await Setting.init();
    expect(Setting.locale).toEqual({ languageCode: 'de' });
  });

  it('follow the device when the stored dark mode is not a truth value, and log it', async () => {
    // A dark device tells the two fallbacks apart: true must come from the device, as the field's
    // own default is false.
    const device = fakeDevice(true);
    preferences.get().setString('isDarkMode', 'yes');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Setting.init();
    expect([Setting.isDarkMode, Setting.darkModeChosen]).toEqual([true, false]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    device.restore();
  });
});

/** A device whose light or dark setting the test sets and changes. */
function fakeDevice(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    // A getter, so a later read sees what set() changed instead of the value at creation.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  };
  vi.stubGlobal('window', { matchMedia: (query: string) => (query === '(prefers-color-scheme: dark)' ? list : undefined) });
  return {
    set(value: boolean) {
      dark = value;
      // Loops over a copy, so listeners may be added or removed during the notice without changing
      // this round.
      for (const listener of [...listeners]) listener({ matches: value });
    },
    listeners,
    restore: () => vi.unstubAllGlobals(),
  };
}

describe('dark mode and the device', () => {
  it.each([
    { device: true, stored: undefined, dark: true },
    { device: false, stored: undefined, dark: false },
    { device: true, stored: false, dark: false },
    { device: false, stored: true, dark: true },
  ])('a device dark $device with the choice $stored starts dark $dark', async ({ device, stored, dark }) => {
    const phone = fakeDevice(device);
    if (stored !== undefined) preferences.get().setBool('isDarkMode', stored);
    await Setting.init();
    expect(Setting.isDarkMode).toBe(dark);
    // Starting dark because of the device must not be stored as a choice. The raw storage is
    // searched, where keys carry the pemtaro prefix.
    expect(storage.items.has('pemtaro.isDarkMode')).toBe(stored !== undefined);
    phone.restore();
  });

  it('follows a change on the device until the learner chooses in the settings, and then keeps the choice', async () => {
    const phone = fakeDevice(false);
    await Setting.init();
    const theme = new ThemeProvider();
    const stop = theme.followDevice();
    phone.set(true);
    expect([theme.brightness, Setting.isDarkMode]).toEqual(['dark', true]);

    // The setter records the choice but does not touch the theme, so changeTheme has to flip the
    // brightness from dark to light to match.
    Setting.setIsDarkMode(false);
    theme.changeTheme();
    phone.set(true);
    phone.set(false);
    // Leaves the device dark, so the false that init loads next can only be the stored choice.
    phone.set(true);
    expect([theme.brightness, Setting.isDarkMode]).toEqual(['light', false]);
    await Setting.init();
    expect(Setting.isDarkMode).toBe(false);

    stop();
    // The function followDevice returned must take its listener off the device again.
    expect(phone.listeners.size).toBe(0);
    phone.restore();
  });
});

describe('theme', () => {
  it('starts from the dark-mode setting and flips with a notice', () => {
    // Set before the provider is made, which takes its first brightness from here.
    Setting.isDarkMode = true;
    const theme = new ThemeProvider();
    expect(theme.brightness).toBe('dark');
    const listener = vi.fn();
    theme.addListener(listener);
    theme.changeTheme();
    expect(theme.brightness).toBe('light');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
