import { layer } from './layer';

/** The one player for all content sound. */
export interface AudioPlayer {
  readonly playing: boolean;
  setPlaybackRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Plays a sound file from its start, in place of what was playing; answers its length in milliseconds when known. */
  play(file: Blob): Promise<number | undefined>;
  /** Stops, so that the next play starts from the beginning. */
  stop(): Promise<void>;
}

/** One shared HTMLAudioElement. */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private sourceUrl: string | undefined;

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  async setPlaybackRate(rate: number) {
    // A new source starts at the default rate, so both are set.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  async setVolume(volume: number) {
    this.element.volume = volume;
  }

  async play(file: Blob) {
    if (this.sourceUrl) URL.revokeObjectURL(this.sourceUrl);
    this.sourceUrl = URL.createObjectURL(file);
    this.element.src = this.sourceUrl;
    await this.element.play();
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  async stop() {
    this.element.pause();
    this.element.currentTime = 0;
  }
}

/** A player for tests: records what it was asked to do. */
export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  rate = 1;
  volume = 1;
  readonly played: Blob[] = [];
  stops = 0;

  constructor(private readonly durationMs: number | undefined = 1200) {}

  async setPlaybackRate(rate: number) {
    this.rate = rate;
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async play(file: Blob) {
    this.played.push(file);
    this.playing = true;
    return this.durationMs;
  }
  async stop() {
    this.stops += 1;
    this.playing = false;
  }
}

export const audio = layer<AudioPlayer>(() => new ElementAudioPlayer());
