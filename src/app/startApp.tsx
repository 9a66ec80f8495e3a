import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Root } from './Root';
import { Setting } from './setting';
import { ThemeProvider } from './themeProvider';

/** Loads the settings and runs the screen tree. */
export async function startApp(container: HTMLElement): Promise<void> {
  await Setting.init();
  const theme = new ThemeProvider();
  createRoot(container).render(
    <StrictMode>
      <Root theme={theme} />
    </StrictMode>,
  );
}
