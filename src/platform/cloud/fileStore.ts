import { apiUrl } from '../http';
import { layer } from '../layer';
import { callApi } from './cloudApi';

/** The file store of the course's pictures and sound. */
export interface FileStore {
  /** The download address of an object ("korean/images/사과.jpg"); fails with "object-not-found". */
  downloadUrl(path: string): Promise<string>;
}

export class HttpFileStore implements FileStore {
  async downloadUrl(path: string): Promise<string> {
    const { url } = await callApi<{ url: string }>('GET', `/api/files/url?path=${encodeURIComponent(path)}`);
    return apiUrl(url);
  }
}

export const fileStore = layer<FileStore>(() => new HttpFileStore());
