import './app/look/fonts';
import { startApp } from './app/startApp';

import('./app/look/koreanFonts').catch((error: unknown) => console.warn('the Hangul font could not be loaded:', error));

startApp(document.getElementById('root')!).catch((error: unknown) => {
  console.error('start-up failed', error);
});

