import { preferences } from '../platform/preferences';
import { timeZone } from '../platform/timeZone';
import { prefersDarkScheme } from '../toolkit/colorScheme';
import type { StackNavigator } from '../toolkit/stackNavigator';
import type { Locale } from './locale';

/** The app-wide settings: process-wide values, loaded once at start-up. */
export class Setting {
  /** "korean" once chosen, the text "null" before. */
  static learningLanguage = 'null';
  static isDarkMode = false;
  /** The learner chose light or dark in the settings; until then the device's setting holds. */
  static darkModeChosen = false;
  static isKeyboardType = false;
  static enableVibrate = true;
  static localNotification = true;
  /** True hides the romanisation in the vocabulary views. */
  static enableRoman = false;
  static audioSpeedSlow = false;
  /** The chosen interface language; unset until the learner picks one. */
  static locale: Locale | undefined = undefined;

  static deviceLocale: Locale | undefined = undefined;
  private static timeZoneName: string | undefined;
  /** The device's time zone, looked up on first use: the first lookup costs the start a moment. */
  static get timezone(): string {
    return (Setting.timeZoneName ??= timeZone.get().localTimeZone());
  }
  static set timezone(name: string) {
    Setting.timeZoneName = name;
  }
  static readonly appVersion = '1.2.49';
  static mainTabIndex = 0;
  static notificationInitialised = false;
  static modalHintShown: boolean | undefined = undefined;
  /** The root navigator, from the moment the screen tree runs. */
  static readonly navigatorKey: { current: StackNavigator | undefined } = { current: undefined };

  /** Loads the preference values. */
  static async init(): Promise<void> {
    const store = preferences.get();
    Setting.learningLanguage = store.getString('learningLanguage') ?? 'null';
    // A stored value of the wrong type reads as absent (the store logs it).
    const chosenDark = store.getBool('isDarkMode');
    Setting.darkModeChosen = chosenDark !== undefined;
    Setting.isDarkMode = chosenDark ?? prefersDarkScheme();
    Setting.isKeyboardType = store.getBool('isKeyboardType') ?? false;
    Setting.enableVibrate = store.getBool('enableVibrate') ?? true;
    Setting.localNotification = store.getBool('localNotification') ?? true;
    Setting.enableRoman = store.getBool('enableRoman') ?? false;
    Setting.audioSpeedSlow = store.getBool('audioSpeedSlow') ?? false;
    const localeCode = store.getString('userLocale');
    if (localeCode !== undefined) Setting.locale = { languageCode: localeCode };
  }

  static setLearningLanguage(value: string): void {
    Setting.learningLanguage = value;
    preferences.get().setString('learningLanguage', value);
  }
  static setIsDarkMode(value: boolean): void {
    Setting.isDarkMode = value;
    Setting.darkModeChosen = true;
    preferences.get().setBool('isDarkMode', value);
  }
  static setIsKeyboardType(value: boolean): void {
    Setting.isKeyboardType = value;
    preferences.get().setBool('isKeyboardType', value);
  }
  static setEnableVibrate(value: boolean): void {
    Setting.enableVibrate = value;
    preferences.get().setBool('enableVibrate', value);
  }
  static setLocalNotification(value: boolean): void {
    Setting.localNotification = value;
    preferences.get().setBool('localNotification', value);
  }
  static setEnableRoman(value: boolean): void {
    Setting.enableRoman = value;
    preferences.get().setBool('enableRoman', value);
  }
  static setAudioSpeedSlow(value: boolean): void {
    Setting.audioSpeedSlow = value;
    preferences.get().setBool('audioSpeedSlow', value);
  }
  /** Stores the language code only; the country is not kept. */
  static setLocale(value: Locale): void {
    Setting.locale = { languageCode: value.languageCode };
    preferences.get().setString('userLocale', value.languageCode);
  }
}
