import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { GoogleTokenVerifier } from './accounts/googleTokens';
import { mailerFor } from './accounts/mailer';
import { Principals, seedAdministrators } from './accounts/principals';
import { registerAccountRoutes } from './accounts/routes';
import { registerDocumentRoutes } from './documents/routes';
import { EventHub } from './events/eventHub';
import { registerEventRoutes } from './events/routes';
import { registerFileRoutes } from './files';
import { registerMessagingRoutes } from './messaging/routes';
import { RealtimeInstances } from './realtime/realtimeInstances';
import { registerRealtimeRoutes } from './realtime/routes';
import type { CloudServices } from './services';
import type { Storage } from './storage/storage';

/**
 * One hour, 3600000 ms. The first run comes an hour after registration, not at start.
 */
const maintenanceMs = 60 * 60_000;

/** Documents the account deletion counts into; they must exist for field updates. */
const deletionReasonDocuments = ['DeleteAccountReason/Reason', 'DeleteAccountReason/Other'];

export async function buildCloudServices(config: ServerConfig, storage: Storage, now: () => number = Date.now): Promise<CloudServices> {
  const { accounts, documents } = storage;
  const principals = new Principals(accounts, documents, now);
  await seedAdministrators(documents, config.admins);
  for (const path of deletionReasonDocuments) {
    // Another process may create it at the same time: then it exists, as wanted.
    await documents.apply({ op: 'merge', path, data: {} }, now());
  }
  return {
    config,
    storage,
    now,
    accounts,
    documents,
    principals,
    events: new EventHub(storage, principals, {
      streamsPerClient: config.limits.eventStreamsPerClient,
      streamsPerSession: config.limits.eventStreamsPerSession,
      watchesPerStream: config.limits.watchesPerStream,
      heldMessagesPerStream: config.limits.heldMessagesPerStream,
    }),
    mailer: mailerFor(config),
    google: config.googleClientId ? new GoogleTokenVerifier(config.googleClientId, config.googleJwksUrl, now) : undefined,
    realtime: new RealtimeInstances(storage.realtime),
  };
}

/** The stand-in for the hosted cloud services, under /api/. */
export function registerCloud(app: FastifyInstance, services: CloudServices): void {
  registerAccountRoutes(app, services);
  registerDocumentRoutes(app, services);
  registerEventRoutes(app, services);
  registerMessagingRoutes(app, services);
  registerRealtimeRoutes(app, services);
  registerFileRoutes(app, services.config);

  const maintenance = setInterval(() => {
    const now = services.now();
    // A rejection left uncaught in a timer would end the Node process by default; logged here, it
    // just leaves the work to the next run.
    services.storage.dropExpired(now).catch(
      (error: unknown) => app.log.error({ reason: error instanceof Error ? error.message : 'unknown' }, 'the maintenance failed'),
    );
  }, maintenanceMs);
  // The timer alone does not keep the process alive.
  maintenance.unref();
  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => {
    // `preClose` comes before the `onClose` hook that closes the storage, so no new run starts on
    // closed storage.
    clearInterval(maintenance);
    services.events.close();
  });
}
