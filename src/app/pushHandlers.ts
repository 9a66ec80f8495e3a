import { messaging } from '../platform/cloud/messaging';
import { Setting } from '../ui/setting';

/**
 * A push notice the learner taps opens the enquiry list on the root navigator; before the
 * screen tree runs it opens nothing. A failure to register is logged and the app starts
 * without the handler. (Messages that come while no page runs are the service worker's.)
 */
export function registerPushHandlers(): void {
  try {
    messaging.get().onMessageOpenedApp(() => {
      const navigator = Setting.navigatorKey.current;
      if (!navigator) return;
      void navigator.pushNamed('/ContactUs');
    });
  } catch (error) {
    console.warn('the push handlers could not be registered:', error);
  }
}
