// Built and injected by the media browser test only: the app never loads it. It lets the
// test drive the asset controller of a page served by the real backend.
import { AssetsController } from '../src/content/assetsController';
import { audio } from '../src/platform/audio';

const controller = new AssetsController();

const hook = {
  /** Plays a content sound; answers its length and whether the shared player is playing. */
  async play(name: string): Promise<{ durationMs: number | undefined; playing: boolean }> {
    const durationMs = await controller.playAudio(name);
    return { durationMs, playing: audio.get().playing };
  },
  stop: () => controller.pauseAudio(),
};

declare global {
  interface Window {
    pemtaroMediaHook?: typeof hook;
  }
}

window.pemtaroMediaHook = hook;
