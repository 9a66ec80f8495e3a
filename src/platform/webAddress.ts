import { layer } from './layer';

/** Opens web addresses outside the app. */
export interface WebAddressOpener {
  /** Whether the address can be opened here. */
  canOpen(address: string): Promise<boolean>;
  /** Hands the address to the browser; completes once handed over. */
  open(address: string): Promise<void>;
}

/** Opens http and https addresses in a new browser tab. */
export class BrowserWebAddressOpener implements WebAddressOpener {
  async canOpen(address: string): Promise<boolean> {
    try {
      const protocol = new URL(address).protocol;
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  }

  async open(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener');
  }
}

/** Records the addresses it is asked to open; `reachable` decides what it can open. */
export class FakeWebAddressOpener implements WebAddressOpener {
  readonly opened: string[] = [];
  constructor(private readonly reachable: (address: string) => boolean = () => true) {}
  async canOpen(address: string): Promise<boolean> {
    return this.reachable(address);
  }
  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}

export const webAddress = layer<WebAddressOpener>(() => new BrowserWebAddressOpener());
