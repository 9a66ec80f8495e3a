import { layer } from './layer';

/** How a recording is encoded. */
export interface RecordingOptions {
  readonly encoder: 'aacLc';
  /** Bits per second. */
  readonly bitRate: number;
  /** Samples per second. */
  readonly samplingRate: number;
}

/** The phone's microphone. A recording is known by the address it is played from. */
export interface VoiceRecorder {
  /** Whether the learner lets the app record; may ask them. */
  hasPermission(): Promise<boolean>;
  start(options: RecordingOptions): Promise<void>;
  /** Ends the recording; answers its address, or nothing when nothing was being recorded. */
  stop(): Promise<string | undefined>;
  /** Frees a recording that will not be played again. */
  release(path: string): void;
}

/** A player of recordings, one for each play button. */
export interface RecordingPlayer {
  readonly isOpen: boolean;
  open(): Promise<void>;
  /** Starts playing the recording; completes once it plays. `onStopped` runs when it ends by itself. */
  play(path: string, onStopped: () => void): Promise<void>;
  stop(): Promise<void>;
  /** The player is no longer needed. */
  close(): void;
}

/** What the browser recorder needs of the page's globals; tests hand in their own. */
export interface MediaEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  isTypeSupported(mimeType: string): boolean;
  makeRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
  objectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

function browserMedia(): MediaEnvironment {
  return {
    getUserMedia: (constraints) => {
      if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('this browser cannot record'));
      return navigator.mediaDevices.getUserMedia(constraints);
    },
    isTypeSupported: (mimeType) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeType),
    makeRecorder: (stream, options) => new MediaRecorder(stream, options),
    objectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

/** AAC in MP4 where the browser records it, otherwise WebM (Opus). */
const containerChoices = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'];

/** Asks the microphone for the sampling rate; a browser that cannot change it keeps its own. */
async function askSampleRate(stream: MediaStream, samplingRate: number): Promise<void> {
  try {
    await stream.getAudioTracks()[0]?.applyConstraints({ sampleRate: samplingRate });
  } catch (error) {
    console.debug('the microphone keeps its sampling rate:', error);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Records with MediaRecorder. Asking for permission opens the microphone, which the
 * recording that follows uses; the microphone is closed again as soon as the recording
 * ends or fails, or when permission is asked anew without a recording.
 */
export class MediaVoiceRecorder implements VoiceRecorder {
  private heldStream: MediaStream | undefined;
  private session: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; mimeType: string } | undefined;

  constructor(private readonly media: MediaEnvironment = browserMedia()) {}

  /** The container recordings are made in. */
  mimeType(): string {
    return containerChoices.find((type) => this.media.isTypeSupported(type)) ?? 'audio/webm';
  }

  async hasPermission(): Promise<boolean> {
    this.dropHeldStream();
    try {
      this.heldStream = await this.media.getUserMedia({ audio: true });
      return true;
    } catch (error) {
      console.debug('no microphone:', error);
      return false;
    }
  }

  async start(options: RecordingOptions): Promise<void> {
    if (this.session) await this.stop().then((path) => path && this.release(path));
    const stream = this.heldStream ?? (await this.media.getUserMedia({ audio: { sampleRate: options.samplingRate } }));
    this.heldStream = undefined;
    const mimeType = this.mimeType();
    try {
      await askSampleRate(stream, options.samplingRate);
      const recorder = this.media.makeRecorder(stream, { mimeType, audioBitsPerSecond: options.bitRate });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
      this.session = { recorder, stream, chunks, mimeType };
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
  }

  async stop(): Promise<string | undefined> {
    const session = this.session;
    this.session = undefined;
    this.dropHeldStream();
    if (!session) return undefined;
    const { recorder, stream, chunks, mimeType } = session;
    try {
      if (recorder.state !== 'inactive') {
        await new Promise<void>((resolve, reject) => {
          recorder.addEventListener('stop', () => resolve(), { once: true });
          recorder.addEventListener('error', (event) => reject(new Error(`recording failed: ${String((event as ErrorEvent).message ?? event.type)}`)), { once: true });
          recorder.stop();
        });
      }
    } finally {
      stopTracks(stream);
    }
    return this.media.objectUrl(new Blob(chunks, { type: mimeType }));
  }

  release(path: string): void {
    this.media.revokeObjectUrl(path);
  }

  private dropHeldStream(): void {
    if (this.heldStream) stopTracks(this.heldStream);
    this.heldStream = undefined;
  }
}

/** Plays recordings on an audio element of its own, apart from the content player. */
export class ElementRecordingPlayer implements RecordingPlayer {
  private element: HTMLAudioElement | undefined;
  private onEnded: (() => void) | undefined;

  get isOpen(): boolean {
    return this.element !== undefined;
  }

  async open(): Promise<void> {
    if (this.element) return;
    const element = new Audio();
    element.addEventListener('ended', () => this.onEnded?.());
    this.element = element;
  }

  async play(path: string, onStopped: () => void): Promise<void> {
    await this.open();
    const element = this.element!;
    this.onEnded = onStopped;
    element.src = path;
    await element.play();
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.onEnded = undefined;
    this.element.pause();
    this.element.currentTime = 0;
  }

  close(): void {
    if (!this.element) return;
    this.onEnded = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element = undefined;
  }
}

/** A recorder for tests: every recording gets the next address "recording-1", "recording-2", ... */
export class FakeVoiceRecorder implements VoiceRecorder {
  permitted = true;
  recording = false;
  readonly starts: RecordingOptions[] = [];
  readonly released: string[] = [];
  private count = 0;

  async hasPermission() {
    return this.permitted;
  }
  async start(options: RecordingOptions) {
    this.starts.push(options);
    this.recording = true;
  }
  async stop() {
    if (!this.recording) return undefined;
    this.recording = false;
    this.count += 1;
    return `recording-${this.count}`;
  }
  release(path: string) {
    this.released.push(path);
  }
}

/** A player for tests: `finish` ends the recording playing as if it had run to its end. */
export class FakeRecordingPlayer implements RecordingPlayer {
  isOpen = false;
  opens = 0;
  closed = false;
  readonly played: string[] = [];
  stops = 0;
  private onStopped: (() => void) | undefined;

  async open() {
    this.opens += 1;
    this.isOpen = true;
  }
  async play(path: string, onStopped: () => void) {
    this.played.push(path);
    this.onStopped = onStopped;
  }
  async stop() {
    this.stops += 1;
    this.onStopped = undefined;
  }
  close() {
    this.closed = true;
    this.isOpen = false;
  }
  finish() {
    const stopped = this.onStopped;
    this.onStopped = undefined;
    stopped?.();
  }
}

export const recorder = layer<VoiceRecorder>(() => new MediaVoiceRecorder());
/** Makes the player of one play button. */
export const recordingPlayers = layer<() => RecordingPlayer>(() => () => new ElementRecordingPlayer());
