import { layer } from './layer';

/** Pictures decoded ahead, so that a page shows them without delay. */
export interface ImageMemory {
  /** Decodes the file and keeps it under name; completes when it is decoded. */
  precache(name: string, file: Blob): Promise<void>;
  /** The address to show a kept picture from. */
  addressOf(name: string): string | undefined;
  clear(): void;
}

/** Keeps each picture as an object address whose image the browser has decoded. */
export class DecodedImageMemory implements ImageMemory {
  private readonly addresses = new Map<string, string>();

  async precache(name: string, file: Blob) {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.src = address;
    try {
      await image.decode();
    } catch (error) {
      URL.revokeObjectURL(address);
      throw error;
    }
    const older = this.addresses.get(name);
    if (older) URL.revokeObjectURL(older);
    this.addresses.set(name, address);
  }

  addressOf(name: string) {
    return this.addresses.get(name);
  }

  clear() {
    for (const address of this.addresses.values()) URL.revokeObjectURL(address);
    this.addresses.clear();
  }
}

/** Keeps names only: for tests, where nothing is drawn. */
export class NamedImageMemory implements ImageMemory {
  readonly kept = new Map<string, Blob>();
  async precache(name: string, file: Blob) {
    this.kept.set(name, file);
  }
  addressOf(name: string) {
    return this.kept.has(name) ? `memory:${name}` : undefined;
  }
  clear() {
    this.kept.clear();
  }
}

export const imageMemory = layer<ImageMemory>(() => new DecodedImageMemory());
