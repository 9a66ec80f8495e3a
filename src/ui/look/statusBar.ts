import { argbToCss } from '../../toolkit/color';
import { Setting } from '../setting';
import { appColorValue } from './appColors';

export enum StatusBarTheme {
  mainColorUnchanged,
  auto,
  mainColor,
  mainPink,
  purple,
  background,
  overlay,
}

export interface StatusBarLook {
  /** ARGB; alpha 0 is a see-through bar over the top of the page. */
  readonly color: number;
  /** The brightness of the bar's icons. */
  readonly iconBrightness: 'light' | 'dark';
}

/** The bar's look for a theme, from the mode in force now. */
export function statusBarLook(theme: StatusBarTheme): StatusBarLook {
  const dark = Setting.isDarkMode;
  const colors: Record<StatusBarTheme, number> = {
    [StatusBarTheme.mainColorUnchanged]: 0x0091b5f3,
    [StatusBarTheme.auto]: appColorValue('background'),
    [StatusBarTheme.mainColor]: dark ? 0xff000000 : 0x0091b5f3,
    [StatusBarTheme.mainPink]: 0x00d77fc8,
    [StatusBarTheme.purple]: appColorValue('mainPurple'),
    [StatusBarTheme.background]: appColorValue('background'),
    [StatusBarTheme.overlay]: 0x008355ee,
  };
  return { color: colors[theme], iconBrightness: dark ? 'light' : 'dark' };
}

/**
 * Sets the browser's bar colour (the page's theme-colour tag). Browsers draw that bar
 * opaque, so a see-through colour is given without its alpha: the colour of the page top
 * it was chosen to show through.
 */
export function setStatusBarTheme(theme: StatusBarTheme): void {
  const { color } = statusBarLook(theme);
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = argbToCss(color).slice(0, 7);
}
