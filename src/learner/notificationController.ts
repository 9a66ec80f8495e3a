import { messaging } from '../platform/cloud/messaging';
import { pushNotice } from '../platform/notices';
import { notifications } from '../platform/notifications';
import { unawaited } from '../platform/unawaited';

/** Push messaging for the run: the permission, notices of messages that come while the app runs, the token. */
export class NotificationController {
  private noticesReady: Promise<void> = Promise.resolve();

  /** Starts the four parts side by side; a message is shown once the notices were set up (or failed to be). */
  init(): void {
    unawaited(this.requestPermission(), 'asking to show notices');
    this.noticesReady = this.loadFCM();
    unawaited(this.noticesReady, 'setting up notices');
    this.listenFCM();
    unawaited(this.getToken(), 'getting the device token');
  }

  async requestPermission(): Promise<void> {
    console.debug('notice permission:', await notifications.get().requestPermission());
  }

  async loadFCM(): Promise<void> {
    await notifications.get().initialize();
  }

  /** Shows each message with a notification part as a notice at once; other messages are ignored. */
  listenFCM(): () => void {
    return messaging.get().onMessage((message) => {
      const notice = pushNotice(message);
      if (!notice) return;
      unawaited(
        this.noticesReady.catch(() => undefined).then(() => notifications.get().show(notice)),
        `showing the push message ${message.messageId}`,
      );
    });
  }

  /** The token itself stays out of the log: it is the address of this device's messages. */
  async getToken(): Promise<void> {
    await messaging.get().getToken();
    console.debug('push messages: the device token is ready');
  }
}
