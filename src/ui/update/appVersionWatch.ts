import { documents, type DocumentSnapshot } from '../../platform/cloud/documents';
import { releaseNotes } from './versionCheck';

export const appVersionPath = 'AppVersion/Android';

/**
 * The published version and its release notes, from one live subscription to the version
 * document that lasts for the rest of the run, however many checks ask for it; and the
 * versions whose update notice has been shown.
 */
export class AppVersionWatch {
  /** The "version" of the latest usable snapshot; "" until one arrives. */
  serverVersion = '';
  /** The release notes of the latest snapshot that had them, bulleted. */
  message = '';
  private subscribed = false;
  private readonly noticed = new Set<string>();

  constructor(private readonly subscribe: VersionSubscription = watchVersionDocument) {}

  /** Starts the subscription unless it runs already; one that failed is started anew. */
  start(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.subscribe(
      (snapshot) => this.take(snapshot),
      (error) => {
        console.debug('the version document cannot be watched:', error);
        this.subscribed = false;
      },
    );
  }

  /** True the first time it is asked for a version: the update notice is shown once per version. */
  claimNotice(version: string): boolean {
    if (this.noticed.has(version)) return false;
    this.noticed.add(version);
    return true;
  }

  private take(snapshot: DocumentSnapshot): void {
    const data = snapshot.data();
    const version = data?.version;
    if (typeof version !== 'string') return;
    this.serverVersion = version;
    if (typeof data?.message === 'string') this.message = releaseNotes(data.message);
  }
}

/** Subscribes to the version document; a failure ends the subscription. */
export type VersionSubscription = (onNext: (snapshot: DocumentSnapshot) => void, onError: (error: unknown) => void) => void;

function watchVersionDocument(onNext: (snapshot: DocumentSnapshot) => void, onError: (error: unknown) => void): void {
  documents.get().onSnapshot(appVersionPath, onNext, onError);
}
