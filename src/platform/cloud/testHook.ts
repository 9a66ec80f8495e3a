import { accounts } from './accounts';
import { increment, serverTimestamp } from './documentData';
import { documents } from './documents';

/** The cloud layers on `window.pemtaroCloud`, for the browser tests to drive the page with. */
export interface CloudTestHook {
  accounts: typeof accounts;
  documents: typeof documents;
  serverTimestamp: typeof serverTimestamp;
  increment: typeof increment;
}

declare global {
  interface Window {
    pemtaroCloud?: CloudTestHook;
  }
}

export function installCloudTestHook(): void {
  window.pemtaroCloud = { accounts, documents, serverTimestamp, increment };
}
