import { createContext, useContext } from 'react';
import { Notifier } from '../../toolkit/notifier';
import { useNotifier } from '../../toolkit/useNotifier';
import type { ThemeProvider } from '../themeProvider';

export const ThemeContext = createContext<ThemeProvider | null>(null);

const noTheme = new Notifier();

/** Redraws the calling element when the theme notifies (dark mode, language, romanisation). */
export function useThemeRebuild(): void {
  useNotifier(useContext(ThemeContext) ?? noTheme);
}
