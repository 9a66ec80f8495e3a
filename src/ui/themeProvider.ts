import { onDarkSchemeChange } from '../toolkit/colorScheme';
import { Notifier } from '../toolkit/notifier';
import { Setting } from './setting';

export type Brightness = 'light' | 'dark';

/**
 * The light or dark brightness of the app. It is also notified without a change when
 * the whole screen tree must be rebuilt (a new interface language, romanisation).
 */
export class ThemeProvider extends Notifier {
  brightness: Brightness;

  constructor() {
    super();
    this.brightness = Setting.isDarkMode ? 'dark' : 'light';
  }

  changeTheme(): void {
    this.brightness = this.brightness === 'dark' ? 'light' : 'dark';
    this.notifyListeners();
  }

  /**
   * Follows the device's light or dark setting while the learner has chosen none in the
   * settings; answers the unsubscribe.
   */
  followDevice(): () => void {
    return onDarkSchemeChange((dark) => {
      if (Setting.darkModeChosen) return;
      Setting.isDarkMode = dark;
      if ((this.brightness === 'dark') !== dark) this.changeTheme();
    });
  }
}
