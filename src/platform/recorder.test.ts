/*
 * Drives the browser recorder through a made-up media environment, so no real microphone or
 * encoder is needed. The environment collects each stream, recorder, blob and freed address it
 * hands out, and the cases read those lists to see what the recorder did. Most of them follow the
 * life of the microphone: opened for permission, taken over by a recording, and closed at the
 * stop, on a failure or when permission is asked again.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaVoiceRecorder, type MediaEnvironment } from './recorder';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
  async applyConstraints() {}
}

class FakeStream {
  /**
   * Both getters return this one array, so a single flag shows whether the microphone was closed.
   */
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks;
  }
}

class FakeMediaRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  constructor(readonly options: MediaRecorderOptions) {
    super();
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Fires its events before returning, so a listener added after the call to stop would miss them.
   */
  stop() {
    this.state = 'inactive';
    // The data must come before the stop event, as with a real MediaRecorder, because the
    // recording is put together once stop has fired.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['voice'], { type: this.options.mimeType }) }));
    this.dispatchEvent(new Event('stop'));
  }
}

/** A browser whose microphone and recorder are fakes; it lists what was made. */
function environment({ supported = ['audio/webm'], permitted = true, recorderFails = false } = {}) {
  const streams: FakeStream[] = [];
  const recorders: FakeMediaRecorder[] = [];
  const urls: Blob[] = [];
  const revoked: string[] = [];
  const media: MediaEnvironment = {
    getUserMedia: async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a refused
      // microphone in a browser.
      if (!permitted) throw new DOMException('denied', 'NotAllowedError');
      const stream = new FakeStream();
      streams.push(stream);
      return stream as unknown as MediaStream;
    },
    isTypeSupported: (type) => supported.includes(type),
    makeRecorder: (_stream, options) => {
      if (recorderFails) throw new Error('no encoder');
      const made = new FakeMediaRecorder(options);
      recorders.push(made);
      return made as unknown as MediaRecorder;
    },
    objectUrl: (blob) => {
      urls.push(blob);
      // Addresses count the blobs made so far: the first recording is blob:1.
      return `blob:${urls.length}`;
    },
    revokeObjectUrl: (url) => revoked.push(url),
  };
  return { media, streams, recorders, urls, revoked };
}

const options = { encoder: 'aacLc', bitRate: 128000, samplingRate: 44100 } as const;
const trackStopped = (stream: FakeStream) => stream.tracks.every((track) => track.stopped);

describe('the browser recorder', () => {
  // The first supported entry of the recorder's own list wins, whatever the order given here. With
  // nothing supported it still names audio/webm.
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm'], 'audio/mp4'],
    [['audio/webm'], 'audio/webm'],
    [[], 'audio/webm'],
  ])('with %j supported records in %s', (supported, chosen) => {
    expect(new MediaVoiceRecorder(environment({ supported }).media).mimeType()).toBe(chosen);
  });

  it('records through the microphone opened for permission, at the bit rate, and closes the microphone at the stop', async () => {
    const { media, streams, recorders, urls } = environment({ supported: ['audio/mp4'] });
    const voice = new MediaVoiceRecorder(media);
    expect(await voice.hasPermission()).toBe(true);
    await voice.start(options);
    // One stream in total shows that start took over the one opened by hasPermission and did not
    // ask again.
    expect(streams.length).toBe(1);
    expect(recorders[0].options).toEqual({ mimeType: 'audio/mp4', audioBitsPerSecond: 128000 });
    expect(trackStopped(streams[0])).toBe(false);

    expect(await voice.stop()).toBe('blob:1');
    expect(trackStopped(streams[0])).toBe(true);
    expect(urls[0].type).toBe('audio/mp4');
    expect(await urls[0].text()).toBe('voice');
    // The first stop cleared the session, so a second has nothing to end and makes no new address.
    expect(await voice.stop()).toBeUndefined();
  });

  it('answers false when the learner refuses the microphone', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const voice = new MediaVoiceRecorder(environment({ permitted: false }).media);
    expect(await voice.hasPermission()).toBe(false);
  });

  it('closes a microphone opened for permission that no recording used', async () => {
    const { media, streams } = environment();
    const voice = new MediaVoiceRecorder(media);
    await voice.hasPermission();
    // Asking again closes the stream still held, streams[0], before opening streams[1]. The stop
    // below closes that one although no recording was started.
    await voice.hasPermission();
    expect(trackStopped(streams[0])).toBe(true);
    await voice.stop();
    expect(trackStopped(streams[1])).toBe(true);
  });

  it('closes the microphone when the recorder cannot start', async () => {
    const { media, streams } = environment({ recorderFails: true });
    const voice = new MediaVoiceRecorder(media);
    await voice.hasPermission();
    // The recorder's own error must reach the caller, and the stream is closed before it does.
    await expect(voice.start(options)).rejects.toThrow('no encoder');
    expect(trackStopped(streams[0])).toBe(true);
  });

  it('frees a recording by its address', () => {
    const { media, revoked } = environment();
    // The address goes straight to the environment; it need not come from a recording this
    // recorder made.
    new MediaVoiceRecorder(media).release('blob:7');
    expect(revoked).toEqual(['blob:7']);
  });
});
