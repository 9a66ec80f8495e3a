import { connectivity } from '../platform/connectivity';

/** Reachable unless the platform reports exactly one connection kind and that kind is none. */
export async function checkNetwork(): Promise<boolean> {
  const kinds = await connectivity.get().checkConnectivity();
  return !(kinds.length === 1 && kinds[0] === 'none');
}
