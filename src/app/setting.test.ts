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
    expect(Setting.locale).toBeUndefined();
    expect([Setting.isDarkMode, Setting.isKeyboardType, Setting.enableRoman, Setting.audioSpeedSlow]).toEqual([false, false, false, false]);
    expect([Setting.enableVibrate, Setting.localNotification]).toEqual([true, true]);
    expect(Setting.timezone).not.toBe('Unknown');
    expect(storage.items.size).toBe(0);
  });

  it('load what the setters stored, a locale by its language alone', async () => {
    Setting.setLearningLanguage('korean');
    Setting.setIsDarkMode(true);
    Setting.setEnableVibrate(false);
    Setting.setLocale({ languageCode: 'zh', countryCode: 'CN' });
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

  it('leave dark mode as it was when the stored value is not a truth value, and log it', async () => {
    Setting.isDarkMode = false;
    preferences.get().setString('isDarkMode', 'yes');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Setting.init();
    expect(Setting.isDarkMode).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('theme', () => {
  it('starts from the dark-mode setting and flips with a notice', () => {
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
