// Built and injected by the browser tests only: the app never loads it. It puts cloud
// layers on `window.pemtaroCloud` for the tests to drive the backend from a page of the app.
import { accounts } from '../src/platform/cloud/accounts';
import { increment, serverTimestamp } from '../src/platform/cloud/documentData';
import { documents } from '../src/platform/cloud/documents';

const hook = { accounts, documents, serverTimestamp, increment };

declare global {
  interface Window {
    pemtaroCloud?: typeof hook;
  }
}

window.pemtaroCloud = hook;
