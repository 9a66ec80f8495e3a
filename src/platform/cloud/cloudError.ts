/** A failure of a cloud service: a code and a message, read as "[code] message". */
export class CloudError extends Error {
  override readonly name = 'CloudError';

  constructor(
    readonly code: string,
    readonly detail: string,
  ) {
    super(`[${code}] ${detail}`);
  }
}

export const unreachable = () => new CloudError('network-request-failed', 'The server cannot be reached. Check the network connection.');

/** Whether a failure may pass by itself (no network, the server restarting or busy). */
export function isTransient(error: unknown): boolean {
  return error instanceof CloudError && (error.code === 'network-request-failed' || error.code === 'unavailable' || error.code === 'too-many-requests' || error.code === 'internal');
}
