import type { PushMessageEvent } from './cloud/cloudEvents';

/** A notice shown on the phone; a newer notice with the same tag takes its place. */
export interface Notice {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  /** The push message a tap on the notice hands back to the app. */
  readonly openedMessage?: PushMessageEvent;
}

/** What a shown notice carries for the service worker's tap handler. */
export interface NoticeData {
  readonly openedMessage?: PushMessageEvent;
}

/** What the service worker posts to the page when the learner taps a push notice. */
export const pushOpenedType = 'pemtaro-push-opened';

/** The app's launcher icon, shown on every notice. */
export const noticeIcon = '/assets/icons/ico_app_192.png';

export function noticeOptions(notice: Notice): NotificationOptions {
  const data: NoticeData = notice.openedMessage ? { openedMessage: notice.openedMessage } : {};
  return { body: notice.body, tag: notice.tag, icon: noticeIcon, data };
}

export function isPushMessage(value: unknown): value is PushMessageEvent {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<PushMessageEvent>;
  return typeof message.messageId === 'string' && (message.notification === null || typeof message.notification === 'object');
}

/** The push message a tapped notice carries, if it is a push notice. */
export function openedMessageOf(data: unknown): PushMessageEvent | undefined {
  const message = (data as NoticeData | null | undefined)?.openedMessage;
  return isPushMessage(message) ? message : undefined;
}

/** The notice of a push message that has a notification part. */
export function pushNotice(message: PushMessageEvent): Notice | undefined {
  if (!message.notification) return undefined;
  return { tag: `push-${message.messageId}`, title: message.notification.title, body: message.notification.body, openedMessage: message };
}
