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
}
