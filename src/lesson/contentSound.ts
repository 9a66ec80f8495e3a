import { AssetsController } from '../content/assetsController';

/** Starts a content clip on the shared player; a clip that cannot be played is only logged. */
export function playContentSound(name: string | undefined): void {
  new AssetsController().playAudio(name).catch((error: unknown) => console.debug(`sound ${JSON.stringify(name)} not played:`, error));
}
