/** The part of the orientation interface that only some browsers have. */
interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/**
 * Keeps the screen upright. Browsers allow it only to an installed app or in full
 * screen (the web manifest asks for portrait there); elsewhere it is refused quietly.
 */
export function lockPortrait(): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
  orientation?.lock?.('portrait-primary').catch((error: unknown) => console.debug('the orientation stays free:', error));
}
