import { layer } from '../layer';
import { accounts } from './accounts';
import { callApi } from './cloudApi';
import { CloudError } from './cloudError';
import type { StoredMap } from '../../../common/documentValues';
import type { EventStream, StreamEventType } from '../../../common/eventStreams';
import { cloudTransport } from './transport';

/** Answers to a watch that no retry changes. */
const refusalsOfWatch = new Set(['permission-denied', 'unauthenticated', 'invalid-argument', 'too-many-requests']);

export interface SnapshotEvent {
  path: string;
  exists: boolean;
  data?: StoredMap;
}

export interface PushMessageEvent {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
  sentTime: number;
}

export interface WatchHandler {
  snapshot(event: SnapshotEvent): void;
  error(error: CloudError): void;
}

/**
 * The one event stream of this page: it opens while something listens, carries the
 * watched documents' snapshots and the device's push messages, opens again for the
 * new session when the signed-in account changes, and watches again after a reconnect.
 */
export class CloudEvents {
  private stream: EventStream | undefined;
  private streamId: string | undefined;
  private device: string | undefined;
  private readonly watches = new Map<string, Set<WatchHandler>>();
  private readonly messageListeners = new Set<(message: PushMessageEvent) => void>();

  constructor() {
    accounts.get().onUserChanged(() => this.reopen());
  }

  watch(path: string, handler: WatchHandler): () => void {
    let handlers = this.watches.get(path);
    const first = !handlers;
    if (!handlers) this.watches.set(path, (handlers = new Set()));
    handlers.add(handler);
    if (first && this.streamId) this.sendWatch(path, this.streamId);
    this.ensureOpen();
    return () => {
      handlers.delete(handler);
      if (handlers.size > 0 || this.watches.get(path) !== handlers) return;
      this.watches.delete(path);
      if (this.streamId) callApi('POST', '/api/unwatch', { stream: this.streamId, path }).catch(() => undefined);
      this.closeWhenIdle();
    };
  }

  onMessage(listener: (message: PushMessageEvent) => void): () => void {
    this.messageListeners.add(listener);
    this.ensureOpen();
    return () => {
      this.messageListeners.delete(listener);
      this.closeWhenIdle();
    };
  }

  /** Push messages sent to this token come over the stream from now on. */
  setDevice(token: string): void {
    if (token === this.device) return;
    this.device = token;
    this.reopen();
  }

  close(): void {
    this.stream?.close();
    this.stream = undefined;
    this.streamId = undefined;
  }

  private ensureOpen(): void {
    if (this.stream) return;
    const path = this.device ? `/api/events?device=${encodeURIComponent(this.device)}` : '/api/events';
    this.stream = cloudTransport.get().openEvents(path, {
      onEvent: (type, data) => this.receive(type, data),
      onDisconnect: () => (this.streamId = undefined),
    });
  }

  private reopen(): void {
    if (!this.stream) return;
    this.close();
    this.ensureOpen();
  }

  private closeWhenIdle(): void {
    if (this.watches.size === 0 && this.messageListeners.size === 0) this.close();
  }

  private receive(type: StreamEventType, text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    if (type === 'ready') {
      const id = (data as { stream: string }).stream;
      this.streamId = id;
      for (const path of this.watches.keys()) this.sendWatch(path, id);
    } else if (type === 'snapshot') {
      const event = data as SnapshotEvent;
      for (const handler of [...(this.watches.get(event.path) ?? [])]) handler.snapshot(event);
    } else if (type === 'watch-error') {
      const { path, code, message } = data as { path: string; code: string; message: string };
      this.fail(path, new CloudError(code, message));
    } else if (type === 'message') {
      for (const listener of [...this.messageListeners]) listener(data as PushMessageEvent);
    }
  }

  private sendWatch(path: string, streamId: string): void {
    callApi('POST', '/api/watch', { stream: streamId, path }).catch((error: unknown) => {
      // A dropped connection watches again on its next "ready"; a refusal (a stream past its watches included) ends the watch.
      if (error instanceof CloudError && refusalsOfWatch.has(error.code)) {
        this.fail(path, error);
      }
    });
  }

  private fail(path: string, error: CloudError): void {
    const handlers = this.watches.get(path);
    if (!handlers) return;
    this.watches.delete(path);
    for (const handler of handlers) handler.error(error);
    this.closeWhenIdle();
  }
}

export const cloudEvents = layer<CloudEvents>(() => new CloudEvents());
