import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { trans } from '../ui/i18n/trans';
import type { Locale } from '../ui/locale';
import { preferences } from '../platform/preferences';
import { Setting } from '../ui/setting';
import { applyInterfaceLocale, loadInterfaceTable } from './startupLocale';

beforeEach(() => {
  preferences.get().remove('userLocale');
  Setting.locale = undefined;
  Setting.deviceLocale = undefined;
  AppLocalizations.activate(new AppLocalizations({ languageCode: 'en' }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the interface language at start-up', () => {
  it.each<[string, string | undefined, string[], Locale, Locale | undefined, string, string]>([
    ['the device language when none is stored', undefined, ['ja-JP', 'en-US'], { languageCode: 'ja' }, { languageCode: 'ja', countryCode: 'JP' }, '*language ok ja', '学習リマインダー'],
    ['the stored language whatever the device says', 'vi', ['ja-JP'], { languageCode: 'vi' }, { languageCode: 'vi' }, '*language from setting vi', 'Nhắc nhở học tập'],
    ['Indonesian for the deprecated device code', undefined, ['in-ID'], { languageCode: 'id' }, { languageCode: 'id', countryCode: 'ID' }, '*language ok id', 'Pengingat belajar'],
    ['Chinese for a device with a script and a region', undefined, ['zh-Hant-TW'], { languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'TW' }, '*language ok zh', '学习提醒'],
    ['English for a stored language outside the table', 'de', ['ja-JP'], { languageCode: 'en' }, { languageCode: 'de' }, '*language default en', 'Study reminder'],
    ['English for a device that names none', undefined, [], { languageCode: 'en' }, undefined, '*language default en', 'Study reminder'],
  ])('takes %s', async (_case, stored, deviceTags, locale, deviceLocale, log, reminderTitle) => {
    if (stored) preferences.get().setString('userLocale', stored);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await Setting.init();

    expect(await applyInterfaceLocale(deviceTags)).toEqual(locale);
    expect(Setting.locale).toEqual(locale);
    expect(Setting.deviceLocale).toEqual(deviceLocale);
    expect(debug).toHaveBeenCalledWith(log);
    expect(trans('학습 알람')).toBe(reminderTitle);
    // The resolved language is the run's; only the learner's own choice is stored.
    expect(preferences.get().getString('userLocale')).toBe(stored);
  });
});

describe("the table loaded behind the language picker's own texts", () => {
  it('becomes the active one, unless the learner chose another language meanwhile', async () => {
    const picker = AppLocalizations.pickerTable({ languageCode: 'ja' });
    AppLocalizations.activate(picker);
    expect(trans('NEXT')).toBe('次へ');
    await loadInterfaceTable({ languageCode: 'ja' }, picker);
    expect(trans('학습 알람')).toBe('学習リマインダー');

    AppLocalizations.activate(picker);
    const chosen = new AppLocalizations({ languageCode: 'vi' });
    const loading = loadInterfaceTable({ languageCode: 'ja' }, picker);
    AppLocalizations.activate(chosen);
    await loading;
    expect(AppLocalizations.of()).toBe(chosen);
  });
});
