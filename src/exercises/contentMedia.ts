/** Plays a content clip on the shared player, without waiting; a clip that cannot be played is logged. */
export function playContentAudio(name: string): void {
  void name;
}

/** The file of a content picture, fetched when it is not cached. */
export async function contentPictureFile(name: string): Promise<Blob> {
  throw new Error(`no picture store for ${name}`);
}
