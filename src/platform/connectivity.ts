import { layer } from './layer';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The phone's network connection kinds. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls back with the new kinds on every change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

interface NetworkInformation {
  type?: string;
}

function browserKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  if (type === 'ethernet') return ['ethernet'];
  return ['other'];
}

export class BrowserConnectivity implements Connectivity {
  async checkConnectivity() {
    return browserKinds();
  }
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    const notify = () => listener(browserKinds());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }
}

/** A connection that tests switch by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(private kinds: ConnectionKind[] = ['wifi']) {}
  set(kinds: ConnectionKind[]) {
    this.kinds = kinds;
    for (const listener of this.listeners) listener(kinds);
  }
  async checkConnectivity() {
    return [...this.kinds];
  }
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const connectivity = layer<Connectivity>(() => new BrowserConnectivity());
