import { useNotifier } from '../toolkit/useNotifier';
import { AppColors } from './look/appColors';
import type { ThemeProvider } from './themeProvider';

/** The root of the screen tree. */
export function Root({ theme }: { theme: ThemeProvider }) {
  useNotifier(theme);
  return (
    <main
      data-testid="root"
      data-brightness={theme.brightness}
      style={{
        minHeight: '100dvh',
        margin: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.background,
        color: AppColors.text,
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <h1 style={{ color: AppColors.purple, margin: 0 }}>Pemtaro</h1>
      <p>한국어를 하루하루 배워요</p>
    </main>
  );
}
