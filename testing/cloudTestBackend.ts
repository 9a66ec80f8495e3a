import { IDBFactory } from 'fake-indexeddb';
import { listeningServer, type ListeningServer } from '../server/testing/listening';
import type { ServerConfig } from '../server/config';
import { apiBase } from '../src/platform/http';
import { MemoryTextStorage, preferences, StoragePreferences } from '../src/platform/preferences';
import { accounts, HttpAccounts } from '../src/platform/cloud/accounts';
import { cloudEvents, CloudEvents } from '../src/platform/cloud/cloudEvents';
import { documents, HttpDocuments } from '../src/platform/cloud/documents';
import { fileStore, HttpFileStore } from '../src/platform/cloud/fileStore';
import { HttpMessaging, messaging } from '../src/platform/cloud/messaging';
import { HttpRealtimeDatabase, realtimeDatabase } from '../src/platform/cloud/realtimeDatabase';
import { cloudTransport } from '../src/platform/cloud/transport';
import { NodeCloudTransport } from '../src/platform/cloud/transport.node';

/** One page of one browser, with the cloud layers installed over a real backend. */
export interface CloudPage {
  transport: NodeCloudTransport;
  accounts: HttpAccounts;
  documents: HttpDocuments;
  events: CloudEvents;
  /** Closes this page; `reload` opens the next one with the same browser storage. */
  close(): void;
  reload(): CloudPage;
}

function openPage(cookies: Map<string, string>): CloudPage {
  const transport = new NodeCloudTransport(cookies);
  cloudTransport.use(transport);
  const page = { transport } as CloudPage;
  page.accounts = new HttpAccounts();
  accounts.use(page.accounts);
  page.events = new CloudEvents();
  cloudEvents.use(page.events);
  page.documents = new HttpDocuments();
  documents.use(page.documents);
  realtimeDatabase.use(new HttpRealtimeDatabase());
  fileStore.use(new HttpFileStore());
  messaging.use(new HttpMessaging(new EventTarget()));
  page.close = () => {
    page.documents.close();
    page.events.close();
    transport.offline = true;
  };
  page.reload = () => {
    page.close();
    return openPage(cookies);
  };
  return page;
}

/** A fresh browser: empty IndexedDB, preferences and cookies. */
export function freshBrowser(): CloudPage {
  globalThis.indexedDB = new IDBFactory();
  preferences.use(new StoragePreferences(new MemoryTextStorage()));
  return openPage(new Map());
}

/** The real backend on a loopback port, with the app's layers pointed at it. */
export async function startCloudBackend(files: Record<string, string> = {}, overrides: Partial<ServerConfig> = {}): Promise<ListeningServer> {
  const server = await listeningServer(files, overrides);
  apiBase.use(server.url);
  return server;
}
