import './app/look/fonts';
import { startApp } from './app/startApp';

startApp(document.getElementById('root')!).catch((error: unknown) => {
  console.error('start-up failed', error);
});

