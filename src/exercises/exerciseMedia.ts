import { useEffect, useState } from 'react';
import { AssetsController } from '../content/assetsController';
import { imageMemory } from '../platform/imageMemory';

/** Plays a content clip on the shared player; a clip that cannot be played is logged. */
export async function playClip(name: string): Promise<void> {
  try {
    await new AssetsController().playAudio(name);
  } catch (error) {
    console.debug(`sound ${name} not played:`, error);
  }
}

/** Plays a content clip; answers its length in milliseconds once it plays, or nothing when that is not known or it cannot be played. */
export async function playClipForLength(name: string): Promise<number | undefined> {
  try {
    return await new AssetsController().playAudio(name);
  } catch (error) {
    console.debug(`sound ${name} not played:`, error);
    return undefined;
  }
}

/** Stops the shared content player. */
export function stopClips(): void {
  new AssetsController().pauseAudio().catch((error: unknown) => console.debug('the content sound did not stop:', error));
}

async function pictureAddress(name: string): Promise<string | undefined> {
  const memory = imageMemory.get();
  const kept = memory.addressOf(name);
  if (kept !== undefined) return kept;
  const file = await new AssetsController().getImageURLFuture(name);
  await memory.precache(name, file.blob);
  return memory.addressOf(name);
}

/**
 * The address of a content picture, kept in the picture memory under its name; nothing
 * while it is being fetched, and nothing for good when it cannot be fetched.
 */
export function useContentPicture(name: string | undefined): string | undefined {
  const [address, setAddress] = useState(() => (name === undefined ? undefined : imageMemory.get().addressOf(name)));
  useEffect(() => {
    if (name === undefined) return;
    let live = true;
    pictureAddress(name)
      .then((found) => {
        if (live) setAddress(found);
      })
      .catch((error: unknown) => console.debug(`picture ${name} not fetched:`, error));
    return () => {
      live = false;
    };
  }, [name]);
  return address;
}
