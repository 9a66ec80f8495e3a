import { layer } from '../layer';
import { callApi } from './cloudApi';

export type RealtimeValue = null | boolean | number | string | RealtimeValue[] | { [key: string]: RealtimeValue };

/**
 * The named realtime databases (administrators only). A read gives the node at the
 * path, null when it does not exist; children keyed 0, 1, 2, ... come as arrays.
 */
export interface RealtimeDatabase {
  read(instance: string, path?: string): Promise<RealtimeValue>;
}

export class HttpRealtimeDatabase implements RealtimeDatabase {
  async read(instance: string, path = ''): Promise<RealtimeValue> {
    const { value } = await callApi<{ value: RealtimeValue }>('GET', `/api/realtime/${encodeURIComponent(instance)}?path=${encodeURIComponent(path)}`);
    return value;
  }
}

export const realtimeDatabase = layer<RealtimeDatabase>(() => new HttpRealtimeDatabase());
