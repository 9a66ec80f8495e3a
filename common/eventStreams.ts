/** The event types the backend's stream carries. */
export const streamEvents = ['ready', 'snapshot', 'watch-error', 'message'] as const;
export type StreamEventType = (typeof streamEvents)[number];

export interface EventStreamHandler {
  onEvent(type: StreamEventType, data: string): void;
  /** The connection dropped; the stream connects again by itself. */
  onDisconnect(): void;
}

export interface EventStream {
  close(): void;
}

/** Opens the backend's event stream at a path. */
export interface EventStreamOpener {
  openEvents(path: string, handler: EventStreamHandler): EventStream;
}
