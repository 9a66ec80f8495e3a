import { layer } from './layer';

/** Where the backend lives: the page's own origin in the browser, a loopback address in tests. */
export const apiBase = layer<string>(() => '');

export function apiUrl(path: string): string {
  return `${apiBase.get()}${path}`;
}
