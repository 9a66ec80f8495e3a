// Built and injected by the recorder browser test only: the app never loads it. It drives
// the recorder layer in a real browser and counts the microphone tracks left open.
import { ElementRecordingPlayer, MediaVoiceRecorder } from '../src/platform/recorder';

const opened: MediaStream[] = [];
const devices = navigator.mediaDevices;
const getUserMedia = devices.getUserMedia.bind(devices);
devices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  opened.push(stream);
  return stream;
};

// The app's policy lets the page fetch only from its server, so the recordings are kept as they are made.
const recordings = new Map<string, Blob>();
const createObjectURL = URL.createObjectURL.bind(URL);
URL.createObjectURL = (object) => {
  const address = createObjectURL(object);
  if (object instanceof Blob) recordings.set(address, object);
  return address;
};

const voice = new MediaVoiceRecorder();
const liveTracks = () => opened.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length;

const hook = {
  /** Records for a while; answers what was made and how many microphone tracks are still open, during and after. */
  async record(ms: number) {
    const permitted = await voice.hasPermission();
    await voice.start({ encoder: 'aacLc', bitRate: 128000, samplingRate: 44100 });
    await new Promise((resolve) => setTimeout(resolve, ms));
    const liveWhileRecording = liveTracks();
    const path = await voice.stop();
    const blob = path ? recordings.get(path) : undefined;
    return { permitted, mimeType: voice.mimeType(), path, size: blob?.size, type: blob?.type, liveWhileRecording, liveAfter: liveTracks() };
  },
  /** Plays a recording to its end; answers how it stopped. */
  async play(path: string, timeoutMs: number) {
    const player = new ElementRecordingPlayer();
    const ended = new Promise<string>((resolve) => {
      player.play(path, () => resolve('ended')).catch((error: unknown) => resolve(`failed: ${String(error)}`));
      setTimeout(() => resolve('still playing'), timeoutMs);
    });
    const outcome = await ended;
    player.close();
    return outcome;
  },
};

declare global {
  interface Window {
    pemtaroRecorderHook?: typeof hook;
  }
}

window.pemtaroRecorderHook = hook;
