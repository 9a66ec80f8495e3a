import { AppFrame } from '../toolkit/AppFrame';
import { useNotifier } from '../toolkit/useNotifier';
import { AppColors } from './look/appColors';
import { AppTheme } from './look/AppTheme';
import type { ThemeProvider } from './themeProvider';

/** The root of the screen tree. */
export function Root({ theme }: { theme: ThemeProvider }) {
  useNotifier(theme);
  return (
    <AppFrame>
      <AppTheme theme={theme}>
        <main
          data-testid="root"
          data-brightness={theme.brightness}
          style={{
            position: 'absolute',
            inset: 0,
            margin: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: AppColors.background,
            color: AppColors.text,
          }}
        >
          <h1 style={{ color: AppColors.purple, margin: 0 }}>Pemtaro</h1>
          <p>한국어를 하루하루 배워요</p>
        </main>
      </AppTheme>
    </AppFrame>
  );
}
