import { AssetsController } from '../../content/assetsController';

/** Starts fetching a content clip into the file cache; nobody waits, a failure is logged. */
export function warmContentAudio(name: string): void {
  new AssetsController().loadAudio(name).catch((error: unknown) => console.debug(`sound ${name} not fetched:`, error));
}
