// The look's showcase: a page of its own, built only for development (see
// e2e/showcase.e2e.ts); the app's production build does not include it.
import '../ui/look/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Setting } from '../ui/setting';
import { ThemeProvider } from '../ui/themeProvider';
import { Showcase } from './Showcase';

async function start(): Promise<void> {
  await Setting.init();
  const theme = new ThemeProvider();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Showcase theme={theme} />
    </StrictMode>,
  );
}

start().catch((error: unknown) => console.error('showcase failed', error));
