/*
 * Bundles what the cloud routes share, so that a function registering routes takes one argument
 * for storage, clock, callers, events and the rest.
 */
import type { GoogleTokenVerifier } from './accounts/googleTokens';
import type { Mailer } from './accounts/mailer';
import type { Principals } from './accounts/principals';
import type { ServerConfig } from './config';
import type { EventHub } from './events/eventHub';
import type { RealtimeInstances } from './realtime/realtimeInstances';
import type { AccountStorage, DocumentStorage, Storage } from './storage/storage';

/** Everything the cloud routes share. */
export interface CloudServices {
  config: ServerConfig;
  storage: Storage;
  now: () => number;
  accounts: AccountStorage;
  documents: DocumentStorage;
  principals: Principals;
  events: EventHub;
  mailer: Mailer;
  /**
   * Undefined is an allowed value here, so code using it has to handle that case.
   */
  google: GoogleTokenVerifier | undefined;
  realtime: RealtimeInstances;
}
