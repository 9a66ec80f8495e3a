import { apiUrl } from './http';
import { layer } from './layer';

/** The file store's download address of an object path ("korean/audioFiles/안녕.mp3"). */
export interface FileStoreAddress {
  downloadURL(path: string): Promise<string>;
}

export class BackendFileStoreAddress implements FileStoreAddress {
  async downloadURL(path: string): Promise<string> {
    const response = await fetch(apiUrl(`/api/files/url?path=${encodeURIComponent(path)}`));
    if (!response.ok) throw new Error(`no download address for ${path}: HTTP ${response.status}`);
    const body: unknown = await response.json();
    const url = typeof body === 'object' && body !== null && 'url' in body ? body.url : undefined;
    if (typeof url !== 'string') throw new Error(`no download address for ${path} in the answer`);
    return apiUrl(url);
  }
}

export const fileStoreAddress = layer<FileStoreAddress>(() => new BackendFileStoreAddress());
