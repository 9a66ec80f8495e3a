import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import type { Db } from './database';
import { AccountStore } from './accounts/accountStore';
import { GoogleTokenVerifier } from './accounts/googleTokens';
import { mailerFor, type Mailer } from './accounts/mailer';
import { Principals, seedAdministrators } from './accounts/principals';
import { registerAccountRoutes } from './accounts/routes';
import { DocumentStore } from './documents/documentStore';
import { registerDocumentRoutes } from './documents/routes';
import { EventHub } from './events/eventHub';
import { registerEventRoutes } from './events/routes';
import { registerFileRoutes } from './files';
import { createDeviceTokenTable, dropStaleDevices } from './messaging/deviceTokens';
import { registerMessagingRoutes } from './messaging/routes';
import { RealtimeInstances } from './realtime/realtimeInstances';
import { registerRealtimeRoutes } from './realtime/routes';

/** Everything the cloud routes share. */
export interface CloudServices {
  config: ServerConfig;
  db: Db;
  now: () => number;
  accounts: AccountStore;
  documents: DocumentStore;
  principals: Principals;
  events: EventHub;
  mailer: Mailer;
  google: GoogleTokenVerifier | undefined;
  realtime: RealtimeInstances;
}

const maintenanceMs = 60 * 60_000;

/** Documents the account deletion counts into; they must exist for field updates. */
const deletionReasonDocuments = ['DeleteAccountReason/Reason', 'DeleteAccountReason/Other'];

export function buildCloudServices(config: ServerConfig, db: Db, now: () => number = Date.now): CloudServices {
  const accounts = new AccountStore(db);
  const documents = new DocumentStore(db);
  createDeviceTokenTable(db);
  const principals = new Principals(accounts, documents, now);
  seedAdministrators(documents, config.admins);
  for (const path of deletionReasonDocuments) if (!documents.get(path)) documents.seed(path, {});
  return {
    config,
    db,
    now,
    accounts,
    documents,
    principals,
    events: new EventHub(documents, principals, {
      streamsPerClient: config.limits.eventStreamsPerClient,
      streamsPerSession: config.limits.eventStreamsPerSession,
      watchesPerStream: config.limits.watchesPerStream,
    }),
    mailer: mailerFor(config),
    google: config.googleClientId ? new GoogleTokenVerifier(config.googleClientId, config.googleJwksUrl, now) : undefined,
    realtime: new RealtimeInstances(config.realtimeDir),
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
    services.accounts.dropExpired(services.now());
    services.documents.dropOldWriteIds(services.now());
    dropStaleDevices(services.db, services.now());
  }, maintenanceMs);
  maintenance.unref();
  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => {
    clearInterval(maintenance);
    services.events.close();
  });
}
