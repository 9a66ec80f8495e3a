import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListeningServer } from '../../../server/testing/listening';
import { loopbackLimits } from '../../../server/testing/loopbackLimits';
import { CloudError } from './cloudError';
import { documents } from './documents';
import { freshBrowser, startCloudBackend } from '../../../testing/cloudTestBackend';
import { fileStore } from './fileStore';
import { HttpMessaging, messaging, type RemoteMessage } from './messaging';
import { realtimeDatabase } from './realtimeDatabase';

let server: ListeningServer;

beforeAll(async () => {
  server = await startCloudBackend(
    {
      'media/korean/audioFiles/안녕qq.mp3': 'ID3',
      'data/realtime/lessonVersions.json': JSON.stringify({ '5-2': { '1': 3, '2': 4 } }),
    },
    { admins: ['admin@example.com'], limits: { ...loopbackLimits(), watchesPerStream: 3 } },
  );
});
afterAll(() => server.close());

async function administrator() {
  const page = freshBrowser();
  const user = await page.accounts.signUp('admin@example.com', 'secret123').catch(() => page.accounts.signIn('admin@example.com', 'secret123'));
  await server.app.cloud.accounts.markVerified(user.uid);
  return page;
}

describe('file store layer', () => {
  it('gives a download address that serves the object, and "object-not-found" for an unknown one', async () => {
    freshBrowser();
    const url = await fileStore.get().downloadUrl('korean/audioFiles/안녕qq.mp3');
    expect(await (await fetch(url)).text()).toBe('ID3');
    const error = await fileStore.get().downloadUrl('korean/audioFiles/none.mp3').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CloudError);
    expect((error as CloudError).code).toBe('object-not-found');
  });
});

describe('realtime database layer', () => {
  it('reads a path once for an administrator, with the array form', async () => {
    await administrator();
    expect(await realtimeDatabase.get().read('lessonVersions', '5-2')).toEqual([null, 3, 4]);
    expect(await realtimeDatabase.get().read('lessonVersions', 'missing')).toBeNull();
  });

  it('refuses a learner', async () => {
    await freshBrowser().accounts.signUp('learner@example.com', 'secret123');
    const error = await realtimeDatabase.get().read('lessonVersions').catch((caught: unknown) => caught);
    expect((error as CloudError).code).toBe('permission-denied');
  });
});

describe('messaging layer', () => {
  it("keeps this browser's device token and hands it messages sent to it", async () => {
    const phone = freshBrowser();
    const received: RemoteMessage[] = [];
    messaging.get().onMessage((message) => received.push(message));
    const token = await messaging.get().getToken();
    expect(await new HttpMessaging(new EventTarget()).getToken()).toBe(token);

    const admin = await administrator();
    // The phone's stream opens again for its device token before the message is sent.
    await expect
      .poll(async () => {
        const response = await admin.transport.request('POST', '/api/messaging/send', { token, notification: { title: 'Pemtaro', body: 'Answered' } });
        return (await response.json()).delivered;
      })
      .toBeGreaterThan(0);
    await expect.poll(() => received.length).toBeGreaterThan(0);
    expect(received[0]).toMatchObject({ notification: { title: 'Pemtaro', body: 'Answered' }, data: {} });
    phone.close();
  });

  it('passes on the message whose notice the learner tapped', () => {
    const worker = new EventTarget();
    const opened: RemoteMessage[] = [];
    const stop = new HttpMessaging(worker).onMessageOpenedApp((message) => opened.push(message));
    const message: RemoteMessage = { messageId: 'm1', notification: { title: 't', body: 'b' }, data: {}, sentTime: 1 };
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'pemtaro-push-opened', message } }));
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'something-else' } }));
    stop();
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'pemtaro-push-opened', message } }));
    expect(opened).toEqual([message]);
  });
});

describe('live watches', () => {
  it('tell a watch past the limit of its stream why it gets no snapshots', async () => {
    freshBrowser();
    const outcomes: Record<string, string> = {};
    const stops = ['Android', 'iOS', 'Web', 'Desktop'].map((name) =>
      documents.get().onSnapshot(
        `AppVersion/${name}`,
        (snapshot) => {
          if (!snapshot.fromCache) outcomes[name] ??= 'snapshot';
        },
        (error) => (outcomes[name] = error.code),
      ),
    );
    await expect.poll(() => Object.keys(outcomes).length).toBe(4);
    expect(Object.values(outcomes).sort()).toEqual(['snapshot', 'snapshot', 'snapshot', 'too-many-requests']);
    for (const stop of stops) stop();
  });
});
