import { skipWaitingType } from '../../common/workerMessages';
import { layer } from './layer';

/** Reloads the running app. */
export interface AppReload {
  /** Fetches the newest published app (its service worker included) and reloads onto it. */
  reloadOntoNewestVersion(): Promise<void>;
}

/** How long a new service worker may take to take over before the page reloads anyway. */
const takeOverMs = 5000;

function tookOver(container: ServiceWorkerContainer): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, takeOverMs);
    container.addEventListener('controllerchange', done);
  });
}

export class BrowserAppReload implements AppReload {
  async reloadOntoNewestVersion() {
    const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    const registration = await container?.getRegistration().catch(() => undefined);
    if (container && registration) {
      try {
        await registration.update();
        // A worker that is installing or waiting serves the old shell until it takes over.
        const fresh = registration.installing ?? registration.waiting;
        if (fresh) {
          const takeOver = tookOver(container);
          fresh.postMessage({ type: skipWaitingType });
          await takeOver;
        }
      } catch (error) {
        console.warn('the service worker could not be updated:', error);
      }
    }
    location.reload();
  }
}

export const appReload = layer<AppReload>(() => new BrowserAppReload());
