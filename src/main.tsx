import './app/look/fonts';
import { startApp } from './app/startApp';

import('./app/look/koreanFonts').catch((error: unknown) => console.warn('the Hangul font could not be loaded:', error));

startApp(document.getElementById('root')!).catch((error: unknown) => {
  console.error('start-up failed', error);
});

// Browser tests drive the cloud layers through a hook that only this flag loads.
if (new URLSearchParams(location.search).has('cloudTestHook')) {
  import('./platform/cloud/testHook')
    .then(({ installCloudTestHook }) => installCloudTestHook())
    .catch((error: unknown) => console.error('cloud test hook failed', error));
}
