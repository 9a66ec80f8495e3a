const query = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
}

/** Whether the device's own setting asks for dark colours. */
export function prefersDarkScheme(): boolean {
  return media()?.matches ?? false;
}

/** Calls back with the device's new choice whenever it changes; answers the unsubscribe. */
export function onDarkSchemeChange(listener: (dark: boolean) => void): () => void {
  const list = media();
  const changed = (event: MediaQueryListEvent) => listener(event.matches);
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}
