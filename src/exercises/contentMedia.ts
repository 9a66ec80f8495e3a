import { AssetsController } from '../content/assetsController';

/** Plays a content clip on the shared player, without waiting; a clip that cannot be played is logged. */
export function playContentAudio(name: string): void {
  new AssetsController().playAudio(name).catch((error: unknown) => console.debug(`sound ${name} not played:`, error));
}

/** The file of a content picture, fetched when it is not cached. */
export async function contentPictureFile(name: string): Promise<Blob> {
  return (await new AssetsController().getImageURLFuture(name)).blob;
}
