import './ui/look/fonts';
import { startApp } from './app/startApp';
import { afterNextPaint } from './toolkit/afterPaint';

const loadKoreanFonts = () => import('./ui/look/koreanFonts').catch((error: unknown) => console.warn('the Hangul font could not be loaded:', error));

startApp(document.getElementById('root')!)
  .catch((error: unknown) => console.error('start-up failed', error))
  // The Hangul slices' many rules are applied once the first screen is drawn; its text swaps in when they load.
  .finally(() => afterNextPaint(() => void loadKoreanFonts()));
