import { apiUrl } from './http';
import { layer } from './layer';

/** A clock that does not trust the device: the current time from the network. */
export interface NetworkTime {
  now(): Promise<Date>;
}

/** Asks the backend's time route; fails when it does not answer within the timeout. */
export class HttpNetworkTime implements NetworkTime {
  constructor(private readonly timeoutMs = 5000) {}

  async now(): Promise<Date> {
    const response = await fetch(apiUrl('/api/time'), { signal: AbortSignal.timeout(this.timeoutMs) });
    if (!response.ok) throw new Error(`network time: HTTP ${response.status}`);
    const body: unknown = await response.json();
    const now = typeof body === 'object' && body !== null ? (body as { now?: unknown }).now : undefined;
    if (typeof now !== 'number' || !Number.isFinite(now)) throw new Error('network time: malformed answer');
    return new Date(now);
  }
}

/** A clock that tests set by hand. */
export class FixedNetworkTime implements NetworkTime {
  constructor(public time: Date) {}
  async now() {
    return new Date(this.time);
  }
}

export const networkTime = layer<NetworkTime>(() => new HttpNetworkTime());
