import { storageFolderPlaces, type StorageFolder } from './enums';

const specialChars = /[\^*.?!/"]/;

/** A content name as the file store names its object: ^ and * dropped; ? ! / and " become q; a line break becomes qn. */
export function changeSpecialChar(name: string): string {
  if (!specialChars.test(name)) return name;
  return name
    .replaceAll('^', '')
    .replaceAll('*', '')
    .replace(/[?!/]/g, 'q')
    .replaceAll('\n', 'qn')
    .replaceAll('"', 'q');
}

/** "korean/audioFiles/안녕qq.mp3": the top folder is always "korean". */
export function storagePath(name: string, folder: StorageFolder): string {
  const place = storageFolderPlaces[folder];
  return `korean/${place.folder}/${name}${place.extension}`;
}

export const imageCacheKey = (sanitisedName: string) => `image${sanitisedName}`;
export const audioCacheKey = (sanitisedName: string) => `audio${sanitisedName}`;
