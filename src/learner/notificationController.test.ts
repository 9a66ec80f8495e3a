import { describe, expect, it } from 'vitest';
import type { PushMessageEvent } from '../platform/cloud/cloudEvents';
import { messaging, type Messaging } from '../platform/cloud/messaging';
import { FakeNotifications, notifications } from '../platform/notifications';
import { NotificationController } from './notificationController';

class FakeMessaging implements Messaging {
  private readonly listeners = new Set<(message: PushMessageEvent) => void>();
  async getToken() {
    return 'device-token';
  }
  onMessage(listener: (message: PushMessageEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onMessageOpenedApp() {
    return () => undefined;
  }
  send(message: PushMessageEvent) {
    for (const listener of this.listeners) listener(message);
  }
}

const message = (messageId: string, notification: PushMessageEvent['notification']): PushMessageEvent => ({ messageId, notification, data: {}, sentTime: 0 });

describe('push messages while the app runs', () => {
  it('are shown as notices once notices are set up; data-only messages are not', async () => {
    const fake = new FakeNotifications();
    const push = new FakeMessaging();
    let setUp!: () => void;
    fake.initialize = () => new Promise<void>((resolve) => (setUp = resolve));
    notifications.use(fake);
    messaging.use(push);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    new NotificationController().init();
    const withNotice = message('m1', { title: '새 소식', body: 'Answered your enquiry' });
    push.send(withNotice);
    push.send(message('m2', null));
    await settle();
    expect(fake.permissionAsked).toBe(1);
    expect(fake.shown).toEqual([]);

    setUp();
    await settle();
    expect(fake.shown).toEqual([{ tag: 'push-m1', title: '새 소식', body: 'Answered your enquiry', openedMessage: withNotice }]);
  });
});
