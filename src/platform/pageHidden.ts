/**
 * Calls `listener` when the app's page is hidden (another tab or app comes to the front,
 * the phone sleeps) or is being left (a reload, a tab the browser discards). Returns the
 * way to stop listening.
 */
export function onPageHidden(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const visibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('pagehide', listener);
  };
}
