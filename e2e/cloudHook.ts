// Built and injected by the browser tests only: the app never loads it. It puts cloud
// layers on `window.pemtaroCloud` for the tests to drive the backend from a page of the app.
import { accounts } from '../src/platform/cloud/accounts';
import { documents } from '../src/platform/cloud/documents';

const hook = { accounts, documents };

declare global {
  interface Window {
    pemtaroCloud?: typeof hook;
  }
}

window.pemtaroCloud = hook;
