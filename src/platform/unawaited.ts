/** Starts work without waiting for it; a failure is logged. */
export function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`${what} failed:`, error));
}
