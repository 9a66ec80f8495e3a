import { layer } from '../layer';
import { preferences } from '../preferences';
import { callApi } from './cloudApi';
import { cloudEvents, type PushMessageEvent } from './cloudEvents';

export type RemoteMessage = PushMessageEvent;

/** What a service worker posts to the page when the learner taps a push notice. */
export interface OpenedMessagePost {
  type: 'pemtaro-push-opened';
  message: RemoteMessage;
}

/** Push messaging: this browser's device token and the messages sent to it. */
export interface Messaging {
  /** This browser's token, kept between runs. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is open. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notice the learner tapped, which brought the app to the front. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
}

const tokenKey = 'cloudDeviceToken';

function isOpenedPost(value: unknown): value is OpenedMessagePost {
  return typeof value === 'object' && value !== null && (value as OpenedMessagePost).type === 'pemtaro-push-opened' && typeof (value as OpenedMessagePost).message === 'object';
}

export class HttpMessaging implements Messaging {
  private token: Promise<string> | undefined;

  /** `workerMessages` is where the service worker's posts arrive (navigator.serviceWorker). */
  constructor(private readonly workerMessages: EventTarget | undefined = globalThis.navigator?.serviceWorker) {}

  getToken(): Promise<string> {
    this.token ??= this.fetchToken();
    this.token.catch(() => (this.token = undefined));
    return this.token;
  }

  private async fetchToken(): Promise<string> {
    const kept = preferences.get().getString(tokenKey);
    const { token } = await callApi<{ token: string }>('POST', '/api/messaging/token', kept ? { token: kept } : {});
    preferences.get().setString(tokenKey, token);
    cloudEvents.get().setDevice(token);
    return token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    // The stream carries this device's messages once the token is known.
    this.getToken().catch((error: unknown) => console.warn('push messages: no device token', error));
    return cloudEvents.get().onMessage(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    const target = this.workerMessages;
    if (!target) return () => {};
    const handle = (event: Event) => {
      const data = (event as MessageEvent).data;
      if (isOpenedPost(data)) listener(data.message);
    };
    target.addEventListener('message', handle);
    return () => target.removeEventListener('message', handle);
  }
}

export const messaging = layer<Messaging>(() => new HttpMessaging());
