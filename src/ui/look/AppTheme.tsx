import type { ReactNode } from 'react';
import { Hosts } from '../../toolkit/Hosts';
import { sayPopupFailed } from '../ScreenFailure';
import type { StackNavigator } from '../../toolkit/stackNavigator';
import { useNotifier } from '../../toolkit/useNotifier';
import type { ThemeProvider } from '../themeProvider';
import { AppColors } from './appColors';
import { AppTextStyle, themeFontFamily } from './appTextStyle';
import { ThemeContext } from './themeContext';

/**
 * The app theme over the frame: the brightness's text colour and body text style for
 * everything inside, and the hosts of dialogs, sheets, snack bars and overlays, all
 * redrawn when the theme notifies.
 */
export function AppTheme({ theme, navigator, children }: { theme: ThemeProvider; navigator?: StackNavigator; children: ReactNode }) {
  useNotifier(theme);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        data-brightness={theme.brightness}
        style={{
          position: 'absolute',
          inset: 0,
          fontFamily: themeFontFamily,
          ...AppTextStyle.eduBlack,
          color: AppColors.text,
          transition: 'color 200ms',
        }}
      >
        {children}
        <Hosts rebuildOn={theme} navigator={navigator} onPopupFailed={sayPopupFailed} />
      </div>
    </ThemeContext.Provider>
  );
}
